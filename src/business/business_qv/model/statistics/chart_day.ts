import { parseIsoFields } from '@/common/utils/date_time_parse';

/** The day label of a chart point, month "." day unpadded (2024-03-05 gives 3.5); empty without a time. */
export function timeToDH(point: { time?: string }): string {
  if (!point.time) return '';
  // The date as written: no zone arithmetic can move it to a neighbouring day.
  const fields = parseIsoFields(point.time);
  if (!fields) throw new RangeError(`chart time "${point.time}" is no ISO 8601 date`);
  return `${fields.month}.${fields.day}`;
}

/** The larger of the automatic and the manual peak, absent ones counting as 0; equal peaks give the manual one. */
export function maxOfPeaks(auto: number | undefined, manual: number | undefined): number {
  return Math.max(auto ?? 0, manual ?? 0);
}
