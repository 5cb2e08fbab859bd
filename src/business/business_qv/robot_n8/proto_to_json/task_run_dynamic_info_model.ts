/*
 * Reads and writes a list of per-map progress records, leaving each element to the
 * `DetailedDynamicInfo` codec; this wrapper adds no other fields.
 */
import { defineRecord, list, type RecordOf } from '@/common/net/resp_model/json_record';
import { DetailedDynamicInfo } from './detailed_dynamic_info';

const codec = defineRecord('TaskRunDynamicInfoModel', {
  detailedDynamicInfo: list('detailedDynamicInfo', DetailedDynamicInfo),
});

/** The per-map progress of a running multi-map task. */
export type TaskRunDynamicInfoModel = RecordOf<typeof codec.fields>;
export const TaskRunDynamicInfoModel = codec;
