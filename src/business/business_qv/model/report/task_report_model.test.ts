/*
 * Pins down how TaskReportModel reads, writes and refuses reports. The first group follows a time
 * from the cloud's text through the offset shift to the site's clock and back through JSON, then
 * checks which inputs are refused. The second covers absent parts, whole percentages and the
 * lookup of clean-mode names.
 */
import { describe, expect, it } from 'vitest';
import { I18nUtils } from '@/common/i18n/i18n_utils';
import { JsonTypeError } from '@/common/net/resp_model/json_record';
import { TaskReportModel } from './task_report_model';

/**
 * Compares the digits a user would see, not the instant, so a result in another zone would show
 * up; an absent time stays undefined and fails against the expected text.
 */
const wall = (t: TaskReportModel['startTimeLocal']) => t?.format('YYYY-MM-DD HH:mm:ss');

describe('report times', () => {
  // Each row reads the same wherever the device is; the daylight-saving rows are the days on which shifting
  // through the device's own clock (Berlin on 31 March, New York on 10 March and 3 November) gives another hour.
  it.each<[string, number | null | undefined, string]>([
    ['2024-05-01 00:30:00', 28800, '2024-05-01 08:30:00'],
    ['2024-05-01 00:30:00', -3600, '2024-04-30 23:30:00'],
    ['2024-05-01T00:30:00Z', 28800, '2024-05-01 08:30:00'],
    ['2024-05-01T02:30:00+02:00', 28800, '2024-05-01 08:30:00'],
    ['2024-03-31 00:30:00', 10800, '2024-03-31 03:30:00'],
    ['2024-03-10 00:30:00', 10800, '2024-03-10 03:30:00'],
    ['2024-11-03 00:30:00', 7200, '2024-11-03 02:30:00'],
    ['2024-03-31T02:30:00', 0, '2024-03-31 02:30:00'],
    ['2024-05-01', 3600, '2024-05-01 01:00:00'],
    ['2024-05-01 00:30:00', null, '2024-05-01 00:30:00'],
    ['2024-05-01 00:30:00', undefined, '2024-05-01 00:30:00'],
  ])('%s with offset %j is %s on the site', (start, tzOffset, shown) => {
    // One text serves as start and end, so shifting only one of them fails the row. With 28800
    // seconds, 00:30 moves 8 hours to 08:30; with -3600 it falls back to 23:30 of the day before.
    const report = TaskReportModel.fromJson({ startTimeLocal: start, endTimeLocal: start, tzOffset });
    expect(wall(report.startTimeLocal)).toBe(shown);
    expect(wall(report.endTimeLocal)).toBe(shown);
    expect(report.tzOffset).toBe(tzOffset ?? 0);
    // The written times are already shifted. Had the offset been written too, the re-read would
    // add it again and 08:30 would become 16:30.
    const again = TaskReportModel.fromJson(JSON.parse(JSON.stringify(TaskReportModel.toJson(report))));
    expect(wall(again.startTimeLocal)).toBe(shown);
    // The writer drops the key, so the default of 0 applies.
    expect(again.tzOffset).toBe(0);
  });

  it.each<[string, unknown, string]>([
    ['a start that is no date', { startTimeLocal: '1 May 2024' }, 'startTimeLocal'],
    ['an end that is not text', { endTimeLocal: 1714523400 }, 'endTimeLocal'],
    ['an offset that is not whole', { startTimeLocal: '2024-05-01', tzOffset: 1.5 }, 'tzOffset'],
    ['a sub-report that is not an object', { subReports: [3] }, 'subReports[0]'],
  ])('refuses %s', (_what, json, key) => {
    expect(() => TaskReportModel.fromJson(json)).toThrow(JsonTypeError);
    // The leading dot and closing colon pin the whole key path, including the list index in
    // "subReports[0]".
    expect(() => TaskReportModel.fromJson(json)).toThrow(`.${key}:`);
  });
});

describe('report fields', () => {
  it('a multi-map report without parts reads with an empty list; a whole percentage reads as a real', () => {
    const report = TaskReportModel.fromJson({ isMultiMapTask: 1, finishPer: 87 });
    expect(report.subReports).toEqual([]);
    expect(report.finishPer).toBe(87.0);
    // The shift must leave a missing time absent instead of failing on it.
    expect(report.startTimeLocal).toBeUndefined();
  });

  it.each<[string | undefined, string]>([
    [undefined, 'No mode'],
    ['', 'No mode'],
    ['hhhhhhhhhh', 'Hard'],
    ['unheard-of', ''],
  ])('clean mode id %j shows "%s"', (cleaningModeId, name) => {
    // Names come from the shared I18nUtils instance, so its texts must be loaded before the
    // lookup; the unknown id has to give the empty text even then.
    I18nUtils._instance.setData({ 50172: 'No mode', 50030: 'Hard' }, 'en-US');
    expect(TaskReportModel.showCleaningModeName(TaskReportModel.fromJson({ cleaningModeId }))).toBe(name);
  });
});
