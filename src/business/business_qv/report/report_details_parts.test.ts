/*
 * Covers the functions that turn a report into the details sheet's quality blocks, label rows and
 * totals circles. The reports are built with `fromJson`, so the model's own parsing runs before
 * the function under test. Messages are loaded as their own key numbers, which lets an expected
 * text such as `1 #50571` prove which message was picked. Rows are read by position, so a change
 * in row order also breaks these checks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SubReport } from '@/business/business_qv/model/report/sub_report';
import { TaskReportModel } from '@/business/business_qv/model/report/task_report_model';
import { I18nUtils } from '@/common/i18n/i18n_utils';
import {
  automaticRows,
  initialShownMap,
  manualRows,
  pickedMap,
  qualityEntries,
  totalsCircles,
} from './report_details_parts';

// Every key reads as its own number, so a row shows which message it carries.
beforeEach(() => {
  // Covers keys 50000 to 50619, the last being 50000 + 619.
  I18nUtils._instance.setData(
    Object.fromEntries(Array.from({ length: 620 }, (_, i) => [50000 + i, `#${50000 + i}`])),
    'en-US',
  );
});

/**
 * The areas 10 and 8 differ from the whole task's 300 and 250, so an expected value shows which
 * source it came from. An empty `img` makes a part without picture.
 */
const part = (name: string, img = `http://x/${name}.png`) => ({
  mapName: name,
  reportImgUrl: img,
  area: 10,
  actualArea: 8,
  finishPer: 80,
});
/**
 * `whole.png` must not turn up in the results: a multi-map run takes its pictures from the parts.
 */
const threeMaps = TaskReportModel.fromJson({
  taskType: 1,
  isMultiMapTask: 1,
  plannedArea: 300,
  actualArea: 250,
  finishPer: 83.3,
  reportImgUrl: 'http://x/whole.png',
  subReports: [part('A'), part('B'), part('C')],
});

describe('clean-quality blocks', () => {
  it('a three-map report shows the first map with the totals, and each map with its own areas in the copy', () => {
    const shown = initialShownMap(threeMaps);
    expect(shown).toEqual({ isMultiMap: true, imageUrl: 'http://x/A.png', mapName: 'A' });
    // The visible block mixes two sources: name and picture come from the shown map, the three
    // areas from the report itself.
    expect(qualityEntries(threeMaps, shown, false)).toEqual([
      { mapName: 'A', imageUrl: 'http://x/A.png', plannedArea: 300, actualArea: 250, finishPer: 83.3 },
    ]);
    const copy = qualityEntries(threeMaps, shown, true);
    expect(copy.map((e) => [e.mapName, e.imageUrl, e.plannedArea])).toEqual([
      ['A', 'http://x/A.png', 10],
      ['B', 'http://x/B.png', 10],
      ['C', 'http://x/C.png', 10],
    ]);
  });

  it('a multi-map flag without parts is a single-map report in both', () => {
    // Without `subReports` there is no first part, so the flag alone does not make the report
    // multi-map.
    const report = TaskReportModel.fromJson({ taskType: 1, isMultiMapTask: 1, reportImgUrl: 'http://x/one.png' });
    const shown = initialShownMap(report);
    expect(shown.isMultiMap).toBe(false);
    for (const copy of [false, true]) {
      expect(qualityEntries(report, shown, copy)).toEqual([
        expect.objectContaining({ mapName: undefined, imageUrl: 'http://x/one.png' }),
      ]);
    }
  });

  it('picking a map shows its picture; a map without picture or no pick changes nothing', () => {
    const shown = initialShownMap(threeMaps);
    expect(pickedMap(shown, SubReport.fromJson(part('B')))).toEqual({
      isMultiMap: true,
      imageUrl: 'http://x/B.png',
      mapName: 'B',
    });
    // An empty picture URL counts as none. The result is undefined, not a blank map, so the caller
    // can keep what it shows.
    expect(pickedMap(shown, SubReport.fromJson(part('D', '')))).toBeUndefined();
    expect(pickedMap(shown, undefined)).toBeUndefined();
  });
});

describe('report rows', () => {
  // Offsets are in seconds: 28800 / 3600 gives +8. Half an hour west is cut to 0 hours but keeps
  // its minus sign.
  it.each<[number, string]>([
    [-3600, '(UTC-1)'],
    [28800, '(UTC+8)'],
    [-1800, '(UTC-0)'],
  ])('an automatic report with offset %i shows %s after both times', (tzOffset, suffix) => {
    const rows = automaticRows(
      TaskReportModel.fromJson({
        taskType: 1,
        tzOffset,
        startTimeLocal: '2025-05-01 00:00:00',
        endTimeLocal: '2025-05-01 01:00:00',
      }),
    );
    expect(rows[5]?.value.endsWith(suffix)).toBe(true);
    expect(rows[6]?.value.endsWith(suffix)).toBe(true);
  });

  it('a manual report shows its times without offset', () => {
    // The offset is still applied to the clock, 10:00 becoming 09:00; only the suffix is absent.
    // `timeText` gets no offset, so the shift is already in the model's time.
    const rows = manualRows(TaskReportModel.fromJson({ tzOffset: -3600, startTimeLocal: '2025-05-01 10:00:00' }));
    expect(rows[3]?.value).toBe('2025-05-01 09:00:00');
  });

  // Only exactly 1 takes the singular message 50571; 0 goes with the plural.
  it.each<[number | undefined, string]>([
    [1, '1 #50571'],
    [2, '2 #50572'],
    [0, '0 #50572'],
  ])('%j supplies read "%s"', (supplyTimes, text) => {
    expect(automaticRows(TaskReportModel.fromJson({ taskType: 1, supplyTimes }))[8]?.value).toBe(text);
  });

  it.each<[string | undefined, string]>([
    ['', '#50242'],
    ['Finished', 'Finished'],
  ])('finish text %j reads "%s"', (showFinishedType, text) => {
    expect(automaticRows(TaskReportModel.fromJson({ taskType: 1, showFinishedType }))[7]?.value).toBe(text);
  });

  // Only work type 1 drops cleanser and water; a missing type keeps all four circles.
  it.each<[number | undefined, string[]]>([
    [0, ['01:30:00', '12.5#50368', '90ML', '4.2L']],
    [1, ['01:30:00', '12.5#50368']],
    [undefined, ['01:30:00', '12.5#50368', '90ML', '4.2L']],
  ])('work type %j has the circles %j', (workType, values) => {
    // 5400.7 seconds are cut to 5400, which is 01:30:00. Cleanser 0.09 times 1000 reads 90ML, and
    // water 4.23 is rounded to 4.2L.
    const report = TaskReportModel.fromJson({
      workType,
      spentTime: 5400.7,
      spentBattery: 12.5,
      spentCleanser: 0.09,
      spentWater: 4.23,
    });
    expect(totalsCircles(report).map((c) => c.value)).toEqual(values);
  });
});
