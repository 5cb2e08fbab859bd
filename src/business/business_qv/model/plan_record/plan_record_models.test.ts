/*
 * Checks how the JSON records of past plan runs are read, shown and written again. Rows go through
 * `TaskPlanRecordModel`, while `RunCerDay` and `Time` are also tried alone. The cases centre on
 * change times with and without an offset and on what missing parts turn into.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/common/net/resp_model/json_record';
import { RunCerDay } from './run_cer_day';
import { Time } from './run_time';
import { TaskPlanRecordModel } from './task_plan_record_model';

/**
 * Overrides replace whole top-level keys: passing `resourceValue` would drop the nested data and
 * results, not merge with them.
 */
const row = (values: JsonObject = {}): JsonObject => ({
  resourceId: 'rec-1',
  resourceValue: {
    data: { Info: { CerDay: { day: 9, year: 2024, month: 7 } }, start_time: { hour: 6, min: 0 } },
    results: { compo_tasks: [{ info: { task_name: 'Lobby' }, start_time: '2024-7-9 06:00:01' }] },
  },
  ...values,
});

describe('plan-run records', () => {
  // An offset is converted to UTC, so 10:00:05+02:00 becomes 08:00:05Z; a text without one stays
  // wall time and is written without the Z.
  it.each([
    ['2025-05-30T08:00:05Z', '2025-05-30T08:00:05.000Z', '2025-05-30 08:00'],
    ['2025-05-30T10:00:05+02:00', '2025-05-30T08:00:05.000Z', '2025-05-30 08:00'],
    ['2025-05-30 10:00:05', '2025-05-30T10:00:05.000', '2025-05-30 10:00'],
    ['2025-03-30T02:30:00Z', '2025-03-30T02:30:00.000Z', '2025-03-30 02:30'],
  ])('a change time of %s is written as %s and reads back equal', (text, written, utcOrWall) => {
    const record = TaskPlanRecordModel.fromJson(row({ lastModifiedAt: text }));
    const json = TaskPlanRecordModel.toJson(record);
    expect(json.lastModifiedAt).toBe(written);
    // Goes through real JSON text, so nothing but plain values can carry the time across.
    const again = TaskPlanRecordModel.fromJson(JSON.parse(JSON.stringify(json)));
    expect(again).toEqual(record);
    expect(again.lastModifiedAt?.format('YYYY-MM-DD HH:mm')).toBe(utcOrWall);
  });

  it.each(['yesterday', '2025-13-01T00:00:00Z', 1748592005])('refuses a change time of %j', (lastModifiedAt) => {
    expect(() => TaskPlanRecordModel.fromJson(row({ lastModifiedAt }))).toThrow('TaskPlanRecordModel.lastModifiedAt:');
  });

  // A missing `results` stays undefined, whereas an empty one gets an empty task list.
  it('a task without a result counts as started; missing results and lists read as said', () => {
    const record = TaskPlanRecordModel.fromJson(row());
    expect(record.resourceValue?.results?.compoTasks[0]?.startResult).toBe(0);
    expect(record.resourceValue?.data?.startInfos).toEqual([]);
    expect(record.resourceValue?.data?.endTime).toBeUndefined();
    expect(record.resourceValue?.data?.info?.weekDays).toBeUndefined();
    expect(TaskPlanRecordModel.fromJson({ resourceValue: {} }).resourceValue?.results).toBeUndefined();
    expect(TaskPlanRecordModel.fromJson({ resourceValue: { results: {} } }).resourceValue?.results).toEqual({
      compoTasks: [],
    });
  });

  // A missing year counts like year 0 and gives empty text; a missing month or day prints as 0,
  // unlike `CerDay`, which also wants a month.
  it.each<[JsonObject, string]>([
    [{ day: 9, year: 2024, month: 7 }, '2024-7-9 '],
    [{ day: 9, year: 0, month: 7 }, ''],
    [{ day: 9, month: 7 }, ''],
    [{ year: 2024 }, '2024-0-0 '],
  ])('run date %j shows "%s"', (json, text) => {
    expect(RunCerDay.toDateString(RunCerDay.fromJson(json))).toBe(text);
  });

  it.each<[JsonObject, string]>([
    [{ min: 5, hour: 7 }, '07:05'],
    [{ hour: 6 }, '06:00'],
    [{}, '00:00'],
  ])('time %j shows %s, written with "min" first', (json, text) => {
    const time = Time.fromJson(json);
    expect(Time.toDateStr(time)).toBe(text);
    expect(Object.keys(Time.toJson(time))).toEqual(['min', 'hour']);
  });
});
