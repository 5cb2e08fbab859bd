/*
 * Reads and writes the statistics totals; the counts go through the same number codec as the area
 * and hours, so a fractional value is not refused there either.
 */
import { defineRecord, numberValue, optional, type RecordOf } from '@/common/net/resp_model/json_record';

const codec = defineRecord('DataTotalModel', {
  totalArea: optional('totalArea', numberValue),
  totalHour: optional('totalHour', numberValue),
  totalTimes: optional('totalTimes', numberValue),
  deviceCount: optional('deviceCount', numberValue),
  lastingDays: optional('lastingDays', numberValue),
});

/** The statistics totals of the chosen robots. */
export type DataTotalModel = RecordOf<typeof codec.fields>;
export const DataTotalModel = codec;
