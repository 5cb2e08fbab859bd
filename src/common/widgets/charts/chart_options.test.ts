/*
 * Checks the option objects and label lists that the chart builders return, without drawing
 * anything. Small series and bar groups go through the builders, and the tests read back axis
 * ranges, grid, series data and the labels that are drawn outside the toolkit. The titles and
 * spacings come from the real helpers in charts_utils, so the expected figures cover those as
 * well. The last group checks the deep comparison of options, partly on options made by the same
 * builders.
 */
import { describe, expect, it } from 'vitest';
import type { AxisLabel } from './axis_labels';
import { TvkBarChartGroupData, TvkLineChartBarData, TvkSpot } from './chart_data';
import { barChartOption, conciseLineOption, lineChartOption, sameChartOption, spotExtent } from './chart_options';
import { setShowTitle } from './charts_utils';

const insets = { left: 30, right: 12, top: 8, bottom: 22 };
const text = { fontSize: 10, labelDrop: 6 };
/**
 * The top colour is half transparent (alpha 0x80) and the bottom one fully transparent.
 */
const fill = { top: 0x80e5f3ff, bottom: 0 };
/**
 * Each value's index becomes its x, so n values run from x 0 to n - 1, and a matching `maxX` is n
 * - 1.
 */
const series = (ys: number[]) =>
  new TvkLineChartBarData(
    ys.map((y, i) => new TvkSpot(i, y)),
    0xff1174e4,
    fill,
  );

type Axis = { min: number; max: number };
/**
 * Options are typed as plain records of unknown values, so the axes need a cast before their
 * ranges can be read.
 */
const axes = (o: Record<string, unknown>) => ({ x: o.xAxis as Axis, y: o.yAxis as Axis });

const texts = (labels: readonly AxisLabel[]) => labels.map((l) => l.text);
const places = (labels: readonly AxisLabel[]) => labels.map((l) => l.at);

describe('full line chart', () => {
  // With no points there is no extent: x falls back to 0 to 1 and y starts at 0. The title
  // callback would return 'x' for any day, so an empty list shows that no day was placed at all.
  it('without points draws y labels 0 and 1 and no day labels', () => {
    const { labels } = lineChartOption({
      bars: [series([]), series([])],
      maxX: -1,
      maxY: undefined,
      getTitle: () => 'x',
      insets,
      text,
    });
    expect(labels.bottom.labels).toEqual([]);
    expect(labels.left).toEqual({
      min: 0,
      max: 1,
      labels: [
        { at: 0, text: '0' },
        { at: 1, text: '1' },
      ],
    });
  });

  // The largest value 347 is raised to 400 and the spacing is 50. As 400 falls on a step, it must
  // appear once and not be added a second time as the top.
  it('runs y from the lowest point to the raised largest value, a label at every step of its spacing', () => {
    const { option, labels } = lineChartOption({
      bars: [series([0, 120, 347])],
      maxX: 2,
      maxY: 347,
      getTitle: String,
      insets,
      text,
    });
    const { y } = axes(option);
    expect([y.min, y.max]).toEqual([0, 400]);
    expect(places(labels.left.labels)).toEqual([0, 50, 100, 150, 200, 250, 300, 350, 400]);
    expect(texts(labels.left.labels).at(-1)).toBe('400');
  });

  // The label range must equal the range of the x axis, since the toolkit places the points and
  // our layer places the texts independently of each other.
  it('labels the day of each placed position on the x range of the points', () => {
    const { option, labels } = lineChartOption({
      bars: [series([1, 2, 3, 4, 5, 6, 7])],
      maxX: 6,
      maxY: 7,
      getTitle: (i) => `d${i}`,
      insets,
      text,
    });
    const { x } = axes(option);
    expect([x.min, x.max]).toEqual([0, 6]);
    expect(labels.bottom).toMatchObject({ min: 0, max: 6 });
    expect(places(labels.bottom.labels)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(texts(labels.bottom.labels)).toEqual(['d0', 'd1', 'd2', 'd3', 'd4', 'd5', 'd6']);
  });

  it('leaves the labels to its own layer: the toolkit draws none', () => {
    const { option } = lineChartOption({ bars: [series([1, 2])], maxX: 1, maxY: 2, getTitle: String, insets, text });
    const { xAxis, yAxis } = option as { xAxis: { axisLabel: unknown }; yAxis: { axisLabel: unknown } };
    expect([xAxis.axisLabel, yAxis.axisLabel]).toEqual([{ show: false }, { show: false }]);
  });
});

describe('full bar chart', () => {
  // A bar's value equals its index, so expected data can be read off directly; the colour may
  // depend on the index too.
  const bars = (n: number, color = (_: number) => 0xff2877fd) =>
    Array.from({ length: n }, (_, i) => new TvkBarChartGroupData(i, i, color(i)));

  // The bands stay at nine although five labels remain, because a label's x is worked out from its
  // bar index and the number of all bars. Counting only the shown labels would shift them away
  // from their bars.
  it('thins the bottom labels of nine bars to bars 1, 3, 5, 7 and 9', () => {
    const { labels } = barChartOption({
      groups: bars(9),
      maxY: 8,
      shownTitles: setShowTitle(9),
      getTitle: (i) => `b${i + 1}`,
      insets,
      text,
    });
    expect(labels.bottom).toMatchObject({ bands: 9 });
    expect(texts(labels.bottom.labels)).toEqual(['b1', 'b3', 'b5', 'b7', 'b9']);
  });

  // Of 365 bars every 52nd is labelled, and 7 * 52 = 364 is the last index, so both ends carry a
  // label. Eight bars are not thinned.
  it.each([
    [9, [0, 2, 4, 6, 8]],
    [365, [0, 52, 104, 156, 208, 260, 312, 364]],
    [8, [0, 1, 2, 3, 4, 5, 6, 7]],
  ])('of %d bars places only the labels that show (indexes %j)', (n, shown) => {
    const { labels } = barChartOption({
      groups: bars(n),
      maxY: 8,
      shownTitles: setShowTitle(n),
      getTitle: (i) => `b${i}`,
      insets,
      text,
    });
    expect(places(labels.bottom.labels)).toEqual(shown);
    expect(texts(labels.bottom.labels)).toEqual(shown.map((i) => `b${i}`));
  });

  it('without bars keeps its frame with the y labels 0 and 1', () => {
    const { option, labels } = barChartOption({ groups: [], maxY: 1, shownTitles: [], getTitle: String, insets, text });
    expect([axes(option).y.min, axes(option).y.max]).toEqual([0, 1]);
    expect(texts(labels.left.labels)).toEqual(['0', '1']);
    expect(labels.bottom.labels).toEqual([]);
  });

  // With one colour the data are bare numbers. As soon as one bar differs, every bar becomes an
  // object with its own style.
  it.each<[string, (i: number) => number, unknown]>([
    ['bars of one colour share the series style', () => 0xff2877fd, [0, 1, 2]],
    [
      'bars of several colours keep a style each',
      (i) => (i === 1 ? 0xff57b275 : 0xff2877fd),
      [
        { value: 0, itemStyle: { color: 'rgb(40,119,253)', borderRadius: 0 } },
        { value: 1, itemStyle: { color: 'rgb(87,178,117)', borderRadius: 0 } },
        { value: 2, itemStyle: { color: 'rgb(40,119,253)', borderRadius: 0 } },
      ],
    ],
  ])('%s', (_, color, data) => {
    const { option } = barChartOption({
      groups: bars(3, color),
      maxY: 2,
      shownTitles: [],
      getTitle: String,
      insets,
      text,
    });
    const [bar] = option.series as { data: unknown; itemStyle: unknown }[];
    // The series style takes the colour of the first bar in both cases, even where each bar
    // overrides it.
    expect(bar?.itemStyle).toEqual({ color: 'rgb(40,119,253)', borderRadius: 0 });
    expect(bar?.data).toEqual(data);
  });
});

describe('plot room', () => {
  const bars = [series([1, 2, 3])];
  it.each([
    ['line', lineChartOption({ bars, maxX: 2, maxY: 3, getTitle: String, insets, text })],
    ['bar', barChartOption({ groups: [], maxY: 1, shownTitles: [], getTitle: String, insets, text })],
  ])('of the full %s chart is the reserved room, never moved by the labels', (_, chart) => {
    // Both settings are needed to keep the toolkit from refitting the plot. The label layer
    // computes its places from the same insets, so a plot that moved would no longer line up with
    // its labels.
    expect(chart.option.grid).toEqual({ ...insets, containLabel: false, outerBoundsMode: 'none' });
    expect(chart.labels.insets).toEqual(insets);
  });
});

describe('spotExtent', () => {
  // Starting at a chosen x lets the two series cover different days.
  const at = (x0: number, ys: number[]) =>
    new TvkLineChartBarData(
      ys.map((y, i) => new TvkSpot(x0 + i, y)),
      0xff1174e4,
      fill,
    );
  // In the last case the lowest x and y come from the second series and the highest y, 9, from the
  // first, so looking at one series alone would fail. Without points the result is undefined and
  // not a range of infinities.
  it.each([
    ['no series', [], undefined],
    ['series without points', [at(0, []), at(0, [])], undefined],
    ['one point', [at(3, [-2])], { minX: 3, minY: -2, maxY: -2 }],
    ['both series, each holding one end', [at(4, [5, 9]), at(2, [-1, 0, 7])], { minX: 2, minY: -1, maxY: 9 }],
  ])('of %s', (_, bars, extent) => {
    expect(spotExtent(bars)).toEqual(extent);
  });
});

describe('small line chart', () => {
  // The small chart passes `maxX` on as given, so a single day has equal ends; the full line chart
  // would widen the same range to 0 to 1.
  it('of a single day draws one point on an x range ending at 0', () => {
    const o = conciseLineOption([series([5])], 0);
    const { x } = axes(o);
    expect([x.min, x.max]).toEqual([0, 0]);
    expect((o.series as { data: number[][] }[])[0]?.data).toEqual([[0, 5]]);
  });
});

describe('sameChartOption', () => {
  const formatter = (v: number) => String(v);
  // Some pairs fail at one check only. The list and the object have the same keys and values and
  // differ just in being an array; the two undefined values under different keys have equal key
  // counts and are told apart by the own-key check. Not-a-number matches itself because Object.is
  // is used instead of ===.
  it.each<[string, unknown, unknown, boolean]>([
    [
      'options built twice from the same figures',
      conciseLineOption([series([1, 4, 2])], 2),
      conciseLineOption([series([1, 4, 2])], 2),
      true,
    ],
    ['one point moved', conciseLineOption([series([1, 4, 2])], 2), conciseLineOption([series([1, 4, 3])], 2), false],
    ['one point more', conciseLineOption([series([1, 4])], 2), conciseLineOption([series([1, 4, 2])], 2), false],
    ['keys in another order', { a: 1, b: [2, 3] }, { b: [2, 3], a: 1 }, true],
    ['a key missing on one side and another key on the other', { a: undefined }, { b: undefined }, false],
    ['a key more', { a: 1 }, { a: 1, b: 1 }, false],
    ['a list against an object with the same keys', [1, 2], { 0: 1, 1: 2 }, false],
    ['a number against its text', { max: 1 }, { max: '1' }, false],
    ['nothing against an empty object', null, {}, false],
    ['the same formatter', { formatter }, { formatter }, true],
    ['formatters written alike', { formatter }, { formatter: (v: number) => String(v) }, false],
    ['not-a-number on both sides', { min: Number.NaN }, { min: Number.NaN }, true],
  ])('%s', (_, a, b, same) => {
    expect(sameChartOption(a, b)).toBe(same);
    // Swapping the sides guards the symmetry: a key present on one side only must be noticed from
    // either direction.
    expect(sameChartOption(b, a)).toBe(same);
  });
});
