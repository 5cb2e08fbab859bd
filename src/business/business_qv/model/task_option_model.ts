/*
 * Wraps a robot task in the cloud's resource envelope: the task itself is read by TaskInfoValue
 * under "resourceValue", and the fields around it say which resource and robot it belongs to.
 */
import {
  anyValue,
  defineRecord,
  intValue,
  optional,
  type RecordOf,
  textValue,
} from '@/common/net/resp_model/json_record';
import { TaskInfoValue } from './task_info_value';

const codec = defineRecord('TaskOptionModel', {
  resourceId: optional('resourceId', textValue),
  resourceType: optional('resourceType', textValue),
  resourceValue: optional('resourceValue', TaskInfoValue),
  deviceId: optional('deviceId', intValue),
  sn: optional('sn', textValue),
  alias: optional('alias', textValue),
  /** Kept as it came. */
  lastModifiedAt: optional('lastModifiedAt', anyValue),
});

/** One cloud task record. */
export type TaskOptionModel = RecordOf<typeof codec.fields>;
export const TaskOptionModel = codec;
