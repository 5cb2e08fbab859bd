/*
 * Holds the cleaned-area chart: a list of days, each split into automatic and manual area, plus
 * the summary figures sent with it. The codec reads both levels, timeToDH labels a day and maxY
 * gives the top of the scale.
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

const element = defineRecord('TaskChartAreaElement', {
  time: optional('time', textValue),
  autoArea: optional('autoArea', numberValue),
  manualArea: optional('manualArea', numberValue),
});

const codec = defineRecord('TaskChartAreaModel', {
  list: optionalList('list', element),
  maxArea: optional('maxArea', numberValue),
  maxDay: optional('maxDay', textValue),
  avgArea: optional('avgArea', numberValue),
  maxPointCount: optional('maxPointCount', intValue),
  maxManualArea: optional('maxManualArea', numberValue),
  maxAutoArea: optional('maxAutoArea', numberValue),
});

/** One day of the cleaned-area chart, square metres. */
export type TaskChartAreaElement = RecordOf<typeof element.fields>;
export const TaskChartAreaElement = { ...element, timeToDH };

/** Cleaned area per day. */
export type TaskChartAreaModel = RecordOf<typeof codec.fields>;
export const TaskChartAreaModel = {
  ...codec,
  /** Every field absent: what a refused call gives. */
  absent: () => absentRecord(codec),
  // Uses the two peaks as sent, without scanning the list; "maxArea" plays no part. Peaks of 120.5
  // and 80 give 120.5.
  maxY: (m: TaskChartAreaModel): number => maxOfPeaks(m.maxAutoArea, m.maxManualArea),
};
