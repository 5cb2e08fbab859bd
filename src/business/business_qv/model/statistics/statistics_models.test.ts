/*
 * Checks the four chart models together: which peaks set the vertical scale, how a point's time
 * becomes a day label, and how empty, absent and wrongly typed records behave. The label cases run
 * through two element types, which share one timeToDH.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/common/net/resp_model/json_record';
import { TaskChartAreaElement, TaskChartAreaModel } from './task_chart_area_model';
import { TaskChartHourModel } from './task_chart_hour_model';
import { Line, TaskChartModel } from './task_chart_model';
import { TaskChartNumModel } from './task_chart_num_model';

describe('chart scale', () => {
  it.each<[string, number]>([
    ['{"maxAutoArea": 120.5, "maxManualArea": 80}', 120.5],
    ['{"maxAutoArea": 80, "maxManualArea": 120.5}', 120.5],
    ['{}', 0],
    ['{"maxManualArea": 3}', 3],
    ['{"maxAutoArea": -2}', 0],
  ])('an area chart of %s reaches %d', (json, max) => {
    // A negative peak cannot pull the scale below zero while the other is absent: the larger of -2
    // and 0 is 0.
    expect(TaskChartAreaModel.maxY(TaskChartAreaModel.fromJson(JSON.parse(json)))).toBe(max);
  });

  it('a run-count chart scales by "autoMaxTimes" and "manualMaxTimes", not by the other pair', () => {
    // The 9 sits under the key that does not count, so the scale is the larger of 0 and 2.
    expect(TaskChartNumModel.maxY(TaskChartNumModel.fromJson({ maxAutoTimes: 9, manualMaxTimes: 2 }))).toBe(2);
    // The overall "maxValue" of 9 is ignored as well; the larger of 4 and 1 decides.
    expect(TaskChartModel.maxY(TaskChartModel.fromJson({ maxAutoValue: 4, maxValue: 9, maxManualValue: 1 }))).toBe(4);
  });
});

describe('chart days', () => {
  // West of UTC a date read as UTC midnight falls on the day before; the label must not.
  it.each<[string | undefined, string]>([
    ['2024-12-31', '12.31'],
    ['2024-03-05', '3.5'],
    ['2024-01-01', '1.1'],
    ['2024-03-05 23:30:00', '3.5'],
    ['2024-03-05T00:00:00Z', '3.5'],
    ['', ''],
    [undefined, ''],
  ])('the point of %j is labelled "%s"', (time, label) => {
    expect(TaskChartAreaElement.timeToDH({ time })).toBe(label);
    expect(Line.timeToDH({ time })).toBe(label);
  });

  it.each(['5 March', '2024-02-30', '2024-3-5'])('a time of "%s" is a format error', (time) => {
    // 2024-02-30 has the right form but names no real day, and 2024-3-5 lacks the padding; both
    // must throw instead of giving a label.
    expect(() => Line.timeToDH({ time })).toThrow(RangeError);
  });
});

describe('chart records', () => {
  // The models take different record types in toJson, so the parameter is typed never and each
  // model is cast to fit one table.
  it.each<[string, { fromJson(j: unknown): JsonObject; toJson(m: never): JsonObject; absent(): object }, string[]]>([
    ['area', TaskChartAreaModel as never, ['list']],
    ['hours', TaskChartHourModel as never, ['list']],
    ['runs', TaskChartNumModel as never, ['list']],
    ['use', TaskChartModel as never, ['manualLine', 'autoLine']],
  ])('the %s chart reads {} with empty lists; the absent one writes its lists as empty', (_what, model, lists) => {
    const read = model.fromJson({});
    for (const key of lists) expect(read[key]).toEqual([]);
    const absent = model.absent() as JsonObject;
    // Here the lists are undefined too, unlike the empty lists that reading {} gives; only writing
    // turns them into empty ones.
    expect(Object.values(absent).every((v) => v === undefined)).toBe(true);
    const written = model.toJson(absent as never);
    for (const key of lists) expect(written[key]).toEqual([]);
  });

  it('refuses a peak sent as text', () => {
    expect(() => TaskChartAreaModel.fromJson({ maxAutoArea: '120' })).toThrow('TaskChartAreaModel.maxAutoArea:');
  });
});
