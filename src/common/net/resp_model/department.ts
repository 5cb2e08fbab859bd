/*
 * Reads and writes a department tree through one field table. Each child goes back through the
 * same codec, so depth is bounded only by the data. Missing lists become empty ones, while a
 * missing id or name stays undefined.
 */
import { Log } from '@/common/utils/log';
import {
  defineRecord,
  type Field,
  intValue,
  isJsonObject,
  type JsonObject,
  list,
  optional,
  type RecordCodec,
  textValue,
  type ValueCodec,
} from './json_record';
import { Project } from './project';

export interface Department {
  departmentId: number | undefined;
  departmentName: string | undefined;
  projects: Project[];
  subDepts: Department[];
}

// The tree is recursive, so the list of children refers back to the record through a lazy codec.
const lazyDepartment: ValueCodec<Department> = {
  kind: 'Department',
  // codec is looked up only when called; naming it directly in the table would use it before its
  // initialisation.
  read: (raw, record, key) => codec.read(raw, record, key),
  write: (v) => codec.write(v),
};

const fields: {
  departmentId: Field<number | undefined>;
  departmentName: Field<string | undefined>;
  projects: Field<Project[]>;
  subDepts: Field<Department[]>;
} = {
  departmentId: optional('department_id', intValue),
  departmentName: optional('department_name', textValue),
  projects: list('projects', Project),
  subDepts: list('sub_depts', lazyDepartment),
};

const codec: RecordCodec<typeof fields> = defineRecord('Department', fields);

export const Department = {
  ...codec,
  fromJson(json: unknown): Department {
    // Children are read by the inner codec, so only the root department is logged.
    if (isJsonObject(json)) Log.t(`sub_depts ${JSON.stringify(json.sub_depts ?? null)}`, 'Department');
    return codec.fromJson(json);
  },
  toJson: (d: Department): JsonObject => codec.toJson(d),
};
