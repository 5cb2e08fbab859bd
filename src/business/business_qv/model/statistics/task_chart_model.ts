import {
  absentRecord,
  defineRecord,
  type JsonObject,
  numberValue,
  optional,
  optionalList,
  type RecordOf,
  textValue,
} from '@/common/net/resp_model/json_record';
import { maxOfPeaks, timeToDH } from './chart_day';

const line = defineRecord('Line', {
  time: optional('time', textValue),
  value: optional('value', numberValue),
});

const codec = defineRecord('TaskChartModel', {
  manualLine: optionalList('manualLine', line),
  autoLine: optionalList('autoLine', line),
  avgValue: optional('avgValue', numberValue),
  maxValue: optional('maxValue', numberValue),
  maxManualValue: optional('maxManualValue', numberValue),
  maxAutoValue: optional('maxAutoValue', numberValue),
  maxDay: optional('maxDay', textValue),
});

// The written form puts the day before the two peaks, unlike the field order.
const WRITE_ORDER = ['manualLine', 'autoLine', 'avgValue', 'maxValue', 'maxDay', 'maxAutoValue', 'maxManualValue'];

/** One point of a line. */
export type Line = RecordOf<typeof line.fields>;
export const Line = { ...line, timeToDH };

/** Battery, water or cleanser use per day, split into manual and automatic runs. */
export type TaskChartModel = RecordOf<typeof codec.fields>;
export const TaskChartModel = {
  ...codec,
  toJson(m: TaskChartModel): JsonObject {
    const json = codec.toJson(m);
    return Object.fromEntries(WRITE_ORDER.map((k) => [k, json[k] ?? null]));
  },
  absent: () => absentRecord(codec),
  maxY: (m: TaskChartModel): number => maxOfPeaks(m.maxAutoValue, m.maxManualValue),
};
