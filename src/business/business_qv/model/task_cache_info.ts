import { defineRecord, intValue, optional, type RecordOf, textValue } from '@/common/net/resp_model/json_record';

// A storage format: the fields stand in their write order.
const codec = defineRecord('TaskCacheInfo', {
  taskId: optional('taskId', textValue),
  /** Robot id of the clean mode. */
  cleanModelId: optional('cleanModelId', textValue),
  /** 0 for endless. */
  loopCount: optional('loopCount', intValue),
  name: optional('name', textValue),
});

/** The last instant task started on a robot. */
export type TaskCacheInfo = RecordOf<typeof codec.fields>;
export const TaskCacheInfo = codec;
