/*
 * Pins the summaries, series, axis scales, labels and tip texts that the chart cards derive from
 * statistics answers. The functions are called directly, without rendering a card, on models built
 * from partial JSON, so absent fields are covered as well as full ones. Expected summaries consist
 * of message keys and their filled slots, because the message table is replaced before the tests.
 * Line card cases pass through cardDays first, since both the series and the bottom labels are
 * made from its days.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TaskChartAreaModel } from '@/business/business_qv/model/statistics/task_chart_area_model';
import { TaskChartHourModel } from '@/business/business_qv/model/statistics/task_chart_hour_model';
import { TaskChartModel } from '@/business/business_qv/model/statistics/task_chart_model';
import { TaskChartNumModel } from '@/business/business_qv/model/statistics/task_chart_num_model';
import { I18nUtils } from '@/common/i18n/i18n_utils';
import {
  areaSummary,
  cardDays,
  cardLineBars,
  cardMaxY,
  hourBarGroups,
  hourSummary,
  lineCardTitle,
  numSummary,
  tipText,
  useSummary,
} from './chart_cards';

beforeEach(() => {
  // Each message shows its key and its values, so a summary names what it was made of.
  const keys = [50363, 50364, 50381, 50382, 50387, 50388, 50371, 50394, 50377];
  // A slot without an argument comes out empty, so an average of 12.345 alone reads 50363[12.3||].
  I18nUtils._instance.setData(Object.fromEntries(keys.map((k) => [k, `${k}[{0}|{1}|{2}]`])), 'en-US');
});

/**
 * The day number goes straight into the March date, so n must stay at 31 or below to give real
 * dates; days(11) ends at 2024-03-11.
 */
const days = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ time: `2024-03-${String(i + 1).padStart(2, '0')}`, autoArea: i }));

describe('summaries', () => {
  // The second message needs both a peak day and a maxPointCount of exactly 1. With 2 points it is
  // dropped even though maxArea is there. A missing maxArea leaves its slot blank, while a missing
  // average reads 0.
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['no answer yet', undefined, '50363[0||]'],
    [
      'a single peak day',
      { avgArea: 12.345, maxDay: '2024-03-07', maxPointCount: 1, maxArea: 40 },
      '50363[12.3||]，50364[3.7|40.0|]',
    ],
    ['a peak on two days', { avgArea: 2, maxDay: '2024-03-07', maxPointCount: 2, maxArea: 40 }, '50363[2.0||]'],
    ['a peak without its value', { avgArea: 2, maxDay: '2024-03-07', maxPointCount: 1 }, '50363[2.0||]，50364[3.7||]'],
    ['no peak day', { avgArea: 2, maxPointCount: 1, maxArea: 40 }, '50363[2.0||]'],
  ])('area with %s', (_what, json, text) => {
    expect(areaSummary(json && TaskChartAreaModel.fromJson(json))).toBe(text);
  });

  it('hours and runs name their own peaks', () => {
    const peak = { maxDay: '2024-12-31', maxPointCount: 1 };
    // 1.25 is exact in binary, and toFixed rounds such a tie up, hence 1.3.
    expect(hourSummary(TaskChartHourModel.fromJson({ ...peak, avgHour: 1.25, maxHour: 3 }))).toBe(
      '50381[1.3||]，50382[12.31|3.0|]',
    );
    // Only the average gets a decimal; the two run counts are printed as received, so 3 stays 3.
    expect(numSummary(TaskChartNumModel.fromJson({ ...peak, avgTimes: 2, maxAutoTimes: 3, maxManualTimes: 1 }))).toBe(
      '50387[2.0||]，50388[12.31|3|1]',
    );
  });

  // These cards fill one message and don't look at maxPointCount, so the day is named however many
  // days reached the peak. An empty answer and no answer read alike: 0 for both numbers and a
  // blank day.
  it.each<[string, 'battery' | 'water' | 'cleanser', Record<string, unknown> | undefined, string]>([
    ['battery', 'battery', { avgValue: 1.26, maxDay: '2024-03-07', maxValue: 4 }, '50371[1.3|3.7|4.0]'],
    [
      'water on two peak days still names the day',
      'water',
      { avgValue: 2, maxDay: '2024-03-07', maxValue: 4 },
      '50394[2.0|3.7|4.0]',
    ],
    [
      'cleanser in millilitres',
      'cleanser',
      { avgValue: 0.25, maxDay: '2024-03-07', maxValue: 0.4 },
      '50377[250|3.7|400]',
    ],
    ['cleanser of an empty answer', 'cleanser', {}, '50377[0||0]'],
    ['water before any answer', 'water', undefined, '50394[0||0]'],
  ])('%s', (_what, card, json, text) => {
    expect(useSummary(card, json && TaskChartModel.fromJson(json))).toBe(text);
  });
});

describe('line card series', () => {
  it('plots 0 for the days that a shorter manual line lacks', () => {
    const model = TaskChartModel.fromJson({
      autoLine: [
        { time: '2024-03-01', value: 1 },
        { time: '2024-03-02', value: 2 },
        { time: '2024-03-03', value: 3 },
      ],
      manualLine: [{ time: '2024-03-01', value: 5 }],
    });
    const [auto, manual] = cardLineBars(cardDays('battery', model));
    expect(auto?.spots.map((s) => [s.x, s.y])).toEqual([
      [0, 1],
      [1, 2],
      [2, 3],
    ]);
    // Manual entries are matched by position, not by date. Positions 1 and 2 have no entry and
    // become 0, which keeps both series at three points.
    expect(manual?.spots.map((s) => s.y)).toEqual([5, 0, 0]);
  });

  it('draws cleanser and its axis in millilitres', () => {
    const model = TaskChartModel.fromJson({
      autoLine: [{ time: '2024-03-07', value: 0.4 }],
      manualLine: [{ time: '2024-03-07', value: 0.1 }],
      maxAutoValue: 0.4,
      maxManualValue: 0.1,
    });
    const [auto] = cardLineBars(cardDays('cleanser', model));
    // The litres are multiplied by 1000 in floating point, hence the tolerance. Points and axis
    // need the same factor, or the line would not fit its scale.
    expect(auto?.spots[0]?.y).toBeCloseTo(400, 9);
    expect(cardMaxY('cleanser', model)).toBeCloseTo(400, 9);
    expect(tipText('cleanser', auto?.spots[0]?.y)).toBe('400');
  });

  it('reads area and runs from their list, missing values as 0; no answer gives no days and no scale', () => {
    const area = TaskChartAreaModel.fromJson({ list: [{ time: '2024-03-01', manualArea: 2 }], maxAutoArea: 9 });
    expect(cardDays('area', area)).toEqual([{ time: '2024-03-01', auto: 0, manual: 2 }]);
    expect(cardMaxY('area', area)).toBe(9);
    const runs = TaskChartNumModel.fromJson({ list: [{ time: '2024-03-01', autoTimes: 3 }] });
    expect(cardDays('num', runs)).toEqual([{ time: '2024-03-01', auto: 3, manual: 0 }]);
    expect(cardDays('num', undefined)).toEqual([]);
    expect(cardMaxY('num', undefined)).toBeUndefined();
  });

  // The limit is strict: 10 days keep both end labels, 11 days lose the first and the last.
  // Indexes just outside the days, -1 and n, also give an empty label.
  it.each<[number, (string | undefined)[]]>([
    [7, ['3.1', '3.2', '3.3', '3.4', '3.5', '3.6', '3.7']],
    [10, ['3.1', '3.2', '3.3', '3.4', '3.5', '3.6', '3.7', '3.8', '3.9', '3.10']],
    [11, ['', '3.2', '3.3', '3.4', '3.5', '3.6', '3.7', '3.8', '3.9', '3.10', '']],
  ])('%d days are labelled %j', (n, labels) => {
    const d = cardDays('area', TaskChartAreaModel.fromJson({ list: days(n) }));
    expect(labels.map((_, i) => lineCardTitle(d, i))).toEqual(labels);
    expect([lineCardTitle(d, -1), lineCardTitle(d, n)]).toEqual(['', '']);
  });

  it('gives a day whose time is not a date no label instead of failing the card', () => {
    const d = cardDays('area', TaskChartAreaModel.fromJson({ list: [{ time: 'soon' }, { time: '' }] }));
    expect([lineCardTitle(d, 0), lineCardTitle(d, 1)]).toEqual(['', '']);
  });
});

describe('tip values', () => {
  // Area keeps its decimals and shows at least one, runs are rounded up so 2.1 reads 3, and
  // cleanser is rounded to a whole number.
  it.each<['area' | 'num' | 'battery' | 'water' | 'cleanser', number | undefined, string]>([
    ['area', 12, '12.0'],
    ['area', 12.25, '12.25'],
    ['num', 2.1, '3'],
    ['num', 2, '2'],
    ['battery', 3.25, '3.3'],
    ['water', 4, '4.0'],
    ['cleanser', 249.6, '250'],
    ['area', undefined, ''],
  ])('%s of %s reads "%s"', (card, v, text) => {
    expect(tipText(card, v)).toBe(text);
  });
});

describe('hours card', () => {
  // The second day has no totalHour but still takes position 1, so bar positions stay equal to day
  // positions.
  it('draws one bar per day, a missing value at 0', () => {
    const m = TaskChartHourModel.fromJson({ list: [{ time: '2024-03-01', totalHour: 2.5 }, { time: '2024-03-02' }] });
    expect(hourBarGroups(m).map((g) => [g.x, g.value])).toEqual([
      [0, 2.5],
      [1, 0],
    ]);
    expect(hourBarGroups(undefined)).toEqual([]);
  });
});
