/*
 * Holds the working-hours chart, with one total per day instead of an automatic and a manual
 * share. Days are labelled by the same timeToDH as in the other charts.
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
import { timeToDH } from './chart_day';

const element = defineRecord('TaskChartHourElement', {
  time: optional('time', textValue),
  totalHour: optional('totalHour', numberValue),
});

const codec = defineRecord('TaskChartHourModel', {
  list: optionalList('list', element),
  maxHour: optional('maxHour', numberValue),
  maxDay: optional('maxDay', textValue),
  avgHour: optional('avgHour', numberValue),
  maxPointCount: optional('maxPointCount', intValue),
  maxManualValue: optional('maxManualValue', numberValue),
  maxAutoValue: optional('maxAutoValue', numberValue),
});

/** One day of the working-hours chart. */
export type TaskChartHourElement = RecordOf<typeof element.fields>;
export const TaskChartHourElement = { ...element, timeToDH };

/** Working hours per day. */
export type TaskChartHourModel = RecordOf<typeof codec.fields>;
/**
 * The absent record has an undefined list, whereas reading {} gives an empty one, so code that
 * walks the list must allow for both.
 */
export const TaskChartHourModel = { ...codec, absent: () => absentRecord(codec) };
