import { type AxisLabels, axisSteps } from './axis_labels';
import { cssColor, type TvkBarChartGroupData, type TvkLineChartBarData, type VerticalGradient } from './chart_data';
import { barTitle, barYLabel, ChartsUtils, isTitleShown, lineXLabelValues, lineYLabel } from './charts_utils';

/** The chart toolkit's option object, as far as these charts fill it. */
export type ChartOption = Record<string, unknown>;

/** A full chart: the toolkit draws the plot and the axis lines, the labels are drawn over it. */
export interface FullChart {
  option: ChartOption;
  labels: AxisLabels;
}

export const AXIS_LINE = 0xffededed;
export const AXIS_LABEL = 0xffa5a5a5;

/** The reserved room around a full chart's plot, in pixels. */
export interface PlotInsets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export interface AxisText {
  fontSize: number;
  /** Moves the bottom labels down. */
  labelDrop: number;
}

const ANIMATION = {
  animationDuration: 150,
  animationEasing: 'linear',
  animationDurationUpdate: 150,
  animationEasingUpdate: 'linear',
};

const gradient = (g: VerticalGradient) => ({
  type: 'linear',
  x: 0,
  y: 0,
  x2: 0,
  y2: 1,
  colorStops: [
    { offset: 0, color: cssColor(g.top) },
    { offset: 1, color: cssColor(g.bottom) },
  ],
});

const border = { show: true, lineStyle: { color: cssColor(AXIS_LINE), width: 1 } };
const bare = { axisTick: { show: false }, splitLine: { show: false }, axisLabel: { show: false } };
const labelStyle = (p: { insets: PlotInsets; text: AxisText }) => ({
  insets: p.insets,
  text: p.text,
  color: cssColor(AXIS_LABEL),
});

function lineSeries(bars: readonly TvkLineChartBarData[]) {
  return bars.map((bar) => ({
    type: 'line',
    data: bar.spots.map((s) => [s.x, s.y]),
    smooth: bar.isCurved,
    showSymbol: false,
    symbol: 'none',
    silent: true,
    lineStyle: { width: 1.5, color: cssColor(bar.color) },
    itemStyle: { color: cssColor(bar.color) },
    areaStyle: { origin: 'start', color: gradient(bar.gradient) },
  }));
}

function barSeries(groups: readonly TvkBarChartGroupData[]) {
  const color = groups[0]?.color;
  // Bars of one colour share the series' style: a style per bar costs the toolkit a model per bar.
  const oneColor = groups.every((g) => g.color === color);
  return [
    {
      type: 'bar',
      barWidth: 8,
      silent: true,
      itemStyle: { color: color === undefined ? undefined : cssColor(color), borderRadius: 0 },
      data: oneColor
        ? groups.map((g) => g.value)
        : groups.map((g) => ({ value: g.value, itemStyle: { color: cssColor(g.color), borderRadius: 0 } })),
    },
  ];
}

/** The x and y ranges of the points of every series. */
export function spotExtent(bars: readonly TvkLineChartBarData[]) {
  // One pass without copies: a year of two series is drawn on every change of the statistics sheet.
  let minX = Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  let any = false;
  for (const bar of bars) {
    for (const s of bar.spots) {
      any = true;
      minX = Math.min(minX, s.x);
      minY = Math.min(minY, s.y);
      maxY = Math.max(maxY, s.y);
    }
  }
  return any ? { minX, minY, maxY } : undefined;
}

/** The full bar chart: y from 0 to the raised maximum, one bottom label per bar after thinning. */
export function barChartOption(p: {
  groups: readonly TvkBarChartGroupData[];
  maxY: number;
  shownTitles: readonly number[];
  getTitle: (index: number) => string;
  insets: PlotInsets;
  text: AxisText;
}): FullChart {
  const top = ChartsUtils.ceilMax(p.maxY);
  const option = {
    ...ANIMATION,
    // The plot keeps its reserved room; the toolkit's own fitting would lay every axis out twice to find it.
    grid: { ...p.insets, containLabel: false, outerBoundsMode: 'none' },
    xAxis: { type: 'category', data: p.groups.map((g) => String(g.x)), axisLine: border, ...bare },
    yAxis: { type: 'value', min: 0, max: top, axisLine: border, ...bare },
    series: barSeries(p.groups),
  };
  const bottom = p.groups.flatMap((_, i) =>
    isTitleShown(p.shownTitles, i)
      ? [{ at: i, text: barTitle(p.shownTitles, i, (j) => p.getTitle(Math.ceil(j))) }]
      : [],
  );
  const steps = axisSteps(0, top, ChartsUtils.calBarTitleInterval(p.maxY));
  return {
    option,
    labels: {
      ...labelStyle(p),
      left: { min: 0, max: top, labels: steps.map((v) => ({ at: v, text: barYLabel(v) })) },
      bottom: { bands: p.groups.length, labels: bottom },
    },
  };
}

/** The full line chart: x from the first point to `maxX`, y from the lowest point to the raised maximum. */
export function lineChartOption(p: {
  bars: readonly TvkLineChartBarData[];
  maxX: number;
  maxY: number | undefined;
  getTitle: (x: number) => string;
  insets: PlotInsets;
  text: AxisText;
}): FullChart {
  const extent = spotExtent(p.bars);
  const top = ChartsUtils.ceilMax(p.maxY);
  const minX = extent?.minX ?? 0;
  const maxX = extent !== undefined && p.maxX > extent.minX ? p.maxX : minX + 1;
  const minY = Math.min(extent?.minY ?? 0, top);
  const option = {
    ...ANIMATION,
    // The plot keeps its reserved room; the toolkit's own fitting would lay every axis out twice to find it.
    grid: { ...p.insets, containLabel: false, outerBoundsMode: 'none' },
    xAxis: { type: 'value', min: minX, max: maxX, axisLine: { ...border, onZero: false }, ...bare },
    yAxis: { type: 'value', min: minY, max: top, axisLine: { ...border, onZero: false }, ...bare },
    series: lineSeries(p.bars),
  };
  const steps = axisSteps(minY, top, ChartsUtils.calBarTitleInterval(p.maxY));
  return {
    option,
    labels: {
      ...labelStyle(p),
      left: { min: minY, max: top, labels: steps.map((v) => ({ at: v, text: lineYLabel(v) })) },
      bottom: {
        min: minX,
        max: maxX,
        labels: lineXLabelValues(extent?.minX, p.maxX).map((x) => ({ at: x, text: p.getTitle(Math.ceil(x)) })),
      },
    },
  };
}

const hiddenAxis = { show: false };

/** The small bar chart: bars over the whole box, y from 0 to the tallest bar, nothing else. */
export function conciseBarOption(groups: readonly TvkBarChartGroupData[]): ChartOption {
  const tallest = Math.max(0, ...groups.map((g) => g.value));
  return {
    ...ANIMATION,
    grid: { left: 0, right: 0, top: 0, bottom: 0 },
    xAxis: { type: 'category', data: groups.map((g) => String(g.x)), ...hiddenAxis },
    yAxis: { type: 'value', min: 0, max: tallest > 0 ? tallest : 1, ...hiddenAxis },
    series: barSeries(groups),
  };
}

/** The small line chart: x from the first point to `maxX`, y between the lowest and the highest point. */
export function conciseLineOption(bars: readonly TvkLineChartBarData[], maxX: number): ChartOption {
  const extent = spotExtent(bars);
  const minY = extent?.minY ?? 0;
  const maxY = extent?.maxY ?? 1;
  return {
    ...ANIMATION,
    grid: { left: 0, right: 0, top: 1, bottom: 1 },
    xAxis: { type: 'value', min: extent?.minX ?? 0, max: maxX, ...hiddenAxis },
    yAxis: { type: 'value', min: minY, max: maxY > minY ? maxY : minY + 1, ...hiddenAxis },
    series: lineSeries(bars),
  };
}

/**
 * Whether two options draw the same chart: equal numbers, texts and flags in the same shape; functions (label
 * formatters) only when they are the same function.
 */
export function sameChartOption(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (k) => Object.hasOwn(b, k) && sameChartOption((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}
