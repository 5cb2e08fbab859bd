/*
 * Holds the run-count chart: days with automatic and manual counts, and the summary figures beside
 * them. The codec reads the record, timeToDH labels its days and maxY sets the scale.
 */
import {
  absentRecord,
  defineRecord,
  intValue,
  numberValue,
  optional,
  optionalList,
  type RecordOf,
  textValue,
} from '@/common/net/resp_model/json_record';
import { maxOfPeaks, timeToDH } from './chart_day';

const element = defineRecord('TaskChartNumElement', {
  time: optional('time', textValue),
  autoTimes: optional('autoTimes', intValue),
  manualTimes: optional('manualTimes', intValue),
});

/**
 * The two pairs of peaks differ only in word order, and swapping them still type-checks, because
 * the four fields share one type.
 */
const codec = defineRecord('TaskChartNumModel', {
  list: optionalList('list', element),
  maxAutoTimes: optional('maxAutoTimes', numberValue),
  maxManualTimes: optional('maxManualTimes', numberValue),
  maxDay: optional('maxDay', textValue),
  avgTimes: optional('avgTimes', numberValue),
  maxPointCount: optional('maxPointCount', intValue),
  manualMaxTimes: optional('manualMaxTimes', numberValue),
  autoMaxTimes: optional('autoMaxTimes', numberValue),
});

/** One day of the run-count chart. */
export type TaskChartNumElement = RecordOf<typeof element.fields>;
export const TaskChartNumElement = { ...element, timeToDH };

/** Runs per day. The cloud sends two pairs of peaks; the chart's scale follows "autoMaxTimes" and "manualMaxTimes". */
export type TaskChartNumModel = RecordOf<typeof codec.fields>;
export const TaskChartNumModel = {
  ...codec,
  absent: () => absentRecord(codec),
  // With "autoMaxTimes" absent and "manualMaxTimes" 2 the scale is 2, even if "maxAutoTimes" is 9.
  maxY: (m: TaskChartNumModel): number => maxOfPeaks(m.autoMaxTimes, m.manualMaxTimes),
};
