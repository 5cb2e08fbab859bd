import { boolValue, defineRecord, list, optional, type RecordOf, textValue } from '@/common/net/resp_model/json_record';
import { SubTask } from './sub_task';

const codec = defineRecord('TaskInfoValue', {
  id: optional('id', textValue),
  isCurrentMap: optional('is_current_map', boolValue),
  isMultiMapTask: optional('is_multi_map_task', boolValue),
  isCurrentReachable: optional('is_current_reachable', boolValue),
  name: optional('name', textValue),
  subTask: list('sub_task', SubTask),
});

/** One task that a robot can run. */
export type TaskInfoValue = RecordOf<typeof codec.fields>;

export const TaskInfoValue = {
  ...codec,
  /** A task made here rather than read: the fields not given stay unset, the sub-tasks empty. */
  create: (values: Partial<TaskInfoValue> = {}): TaskInfoValue => ({ ...codec.empty(), ...values }),
};
