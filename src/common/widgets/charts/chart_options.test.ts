import { describe, expect, it } from 'vitest';
import { TvkBarChartGroupData, TvkLineChartBarData, TvkSpot } from './chart_data';
import { barChartOption, conciseLineOption, lineChartOption, sameChartOption } from './chart_options';
import { setShowTitle } from './charts_utils';

const insets = { left: 30, right: 12, top: 8, bottom: 22 };
const text = { fontSize: 10, labelDrop: 6 };
const fill = { top: 0x80e5f3ff, bottom: 0 };
const series = (ys: number[]) =>
  new TvkLineChartBarData(
    ys.map((y, i) => new TvkSpot(i, y)),
    0xff1174e4,
    fill,
  );

type Axis = {
  min: number;
  max: number;
  interval?: number;
  axisLabel: {
    show?: boolean;
    customValues?: number[];
    interval?: unknown;
    formatter: (v: never, i: number) => string;
  };
};
const axes = (o: Record<string, unknown>) => ({ x: o.xAxis as Axis, y: o.yAxis as Axis });

/** The labels an axis shows at the given places, as its formatter writes them. */
const labels = (axis: Axis, at: number[]) => at.map((v, i) => axis.axisLabel.formatter(v as never, i));

describe('full line chart', () => {
  it('without points draws y labels 0 and 1 and no day labels', () => {
    const { x, y } = axes(
      lineChartOption({ bars: [series([]), series([])], maxX: -1, maxY: undefined, getTitle: () => 'x', insets, text }),
    );
    expect(x.axisLabel.show).toBe(false);
    expect([y.min, y.max, y.interval]).toEqual([0, 1, 1]);
  });

  it('runs y from the lowest point to the raised largest value, with its label spacing', () => {
    const { y } = axes(
      lineChartOption({ bars: [series([0, 120, 347])], maxX: 2, maxY: 347, getTitle: String, insets, text }),
    );
    expect([y.min, y.max, y.interval]).toEqual([0, 400, 50]);
    expect(labels(y, [0, 50, 400])).toEqual(['0', '50', '400']);
  });

  it('labels the day of each placed position', () => {
    const { x } = axes(
      lineChartOption({
        bars: [series([1, 2, 3, 4, 5, 6, 7])],
        maxX: 6,
        maxY: 7,
        getTitle: (i) => `d${i}`,
        insets,
        text,
      }),
    );
    expect(x.axisLabel.customValues).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(labels(x, x.axisLabel.customValues ?? [])).toEqual(['d0', 'd1', 'd2', 'd3', 'd4', 'd5', 'd6']);
  });
});

describe('full bar chart', () => {
  it('thins the bottom labels of nine bars to bars 1, 3, 5, 7 and 9', () => {
    const groups = Array.from({ length: 9 }, (_, i) => new TvkBarChartGroupData(i, i, 0xff2877fd));
    const { x } = axes(
      barChartOption({ groups, maxY: 8, shownTitles: setShowTitle(9), getTitle: (i) => `b${i + 1}`, insets, text }),
    );
    expect(
      labels(
        x,
        groups.map((g) => g.x),
      ),
    ).toEqual(['b1', '', 'b3', '', 'b5', '', 'b7', '', 'b9']);
  });

  it.each([
    [9, [0, 2, 4, 6, 8]],
    [365, [0, 52, 104, 156, 208, 260, 312, 364]],
    [8, [0, 1, 2, 3, 4, 5, 6, 7]],
  ])('of %d bars lays out only the labels that show (indexes %j)', (n, shown) => {
    const groups = Array.from({ length: n }, (_, i) => new TvkBarChartGroupData(i, 1, 0xff2877fd));
    const { x } = axes(
      barChartOption({ groups, maxY: 8, shownTitles: setShowTitle(n), getTitle: (i) => `b${i}`, insets, text }),
    );
    const interval = x.axisLabel.interval as (index: number) => boolean;
    expect(groups.map((_, i) => i).filter((i) => interval(i))).toEqual(shown);
    // Every label that is laid out has a text.
    expect(shown.map((i) => x.axisLabel.formatter('' as never, i))).toEqual(shown.map((i) => `b${i}`));
  });

  it('without bars keeps its frame with the y labels 0 and 1', () => {
    const { y } = axes(barChartOption({ groups: [], maxY: 1, shownTitles: [], getTitle: String, insets, text }));
    expect([y.min, y.max, y.interval]).toEqual([0, 1, 1]);
  });
});

describe('plot room', () => {
  const bars = [series([1, 2, 3])];
  it.each([
    ['line', lineChartOption({ bars, maxX: 2, maxY: 3, getTitle: String, insets, text })],
    ['bar', barChartOption({ groups: [], maxY: 1, shownTitles: [], getTitle: String, insets, text })],
  ])('of the full %s chart is the reserved room, never moved by the labels', (_, o) => {
    expect(o.grid).toEqual({ ...insets, containLabel: false, outerBoundsMode: 'none' });
  });
});

describe('small line chart', () => {
  it('of a single day draws one point on an x range ending at 0', () => {
    const o = conciseLineOption([series([5])], 0);
    const { x } = axes(o);
    expect([x.min, x.max]).toEqual([0, 0]);
    expect((o.series as { data: number[][] }[])[0]?.data).toEqual([[0, 5]]);
  });
});

describe('sameChartOption', () => {
  const formatter = (v: number) => String(v);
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
    expect(sameChartOption(b, a)).toBe(same);
  });
});
