import { defineRecord, doubleValue, intValue, optional, type RecordOf } from '@/common/net/resp_model/json_record';

const codec = defineRecord('DynamicInfo', {
  totalPlannedArea: optional('totalPlannedArea', doubleValue),
  totalCleanedArea: optional('totalCleanedArea', doubleValue),
  totalProgress: optional('totalProgress', intValue),
});

/** Planned and cleaned area and progress of a running task on one map. */
export type DynamicInfo = RecordOf<typeof codec.fields>;
export const DynamicInfo = codec;
