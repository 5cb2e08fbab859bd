import { Log } from '@/common/utils/log';
import { NumExt } from '@/common/utils/num_ext';

/** Axis rules of the statistics charts. */
export const ChartsUtils = {
  /** The top of an axis: the value raised to one significant digit (347 gives 400, 8 gives 8); 1 without data. */
  ceilMax(value: number | null | undefined): number {
    if (value === null || value === undefined || value === 0 || !Number.isFinite(value)) return 1;
    const c = Math.ceil(value);
    const u = 10 ** (String(c).length - 1);
    return u * Math.ceil(value / u);
  },

  /** The spacing of the y labels for data reaching `value`: 5 to 10 labels above 10, every whole number below. */
  calBarTitleInterval(value: number | null | undefined): number {
    if (value === null || value === undefined || !(value > 10)) return 1;
    const top = ChartsUtils.ceilMax(value);
    let k = Number(String(top)[0]);
    if (k < 5) {
      k *= 2;
      if (k < 5 && top >= 100) k *= 2;
    }
    const interval = Math.ceil(top / k);
    Log.t(`chart axis top ${top}, interval ${interval}`);
    return interval;
  },
};

/**
 * The 1-based numbers of the bars whose bottom label shows; empty shows every label. At most 8 of them, from the
 * last bar back by an even step, and the first bar.
 */
export function setShowTitle(dataLength: number): number[] {
  const n = Math.trunc(dataLength);
  if (n <= 8) return [];
  const count = Math.trunc(n / (Math.trunc(n / 8) + 1));
  const step = Math.floor(n / count);
  const shown: number[] = [];
  for (let i = 0; i < count; i++) shown.push(n - i * step);
  if (shown.length < 8) shown.push(1);
  return shown;
}

/** Whether bar `index` keeps its bottom label under the thinning of `shownTitles`. */
export const isTitleShown = (shownTitles: readonly number[], index: number): boolean =>
  shownTitles.length === 0 || shownTitles.includes(index + 1);

/** The bottom label of bar `index` under the thinning of `shownTitles`. */
export const barTitle = (shownTitles: readonly number[], index: number, getTitle: (i: number) => string): string =>
  isTitleShown(shownTitles, index) ? getTitle(index) : '';

/** The text of a line chart's y label: the ceiling of its position, at most 4 characters. */
export const lineYLabel = (value: number): string => NumExt.formatK(Math.ceil(value), { maxLen: 4 });

/** The text of a bar chart's y label: the ceiling of its position. */
export const barYLabel = (value: number): string => String(Math.ceil(value));

/**
 * The x positions of a line chart that carry a label: from the label base 1 every `interval` (1 below 7 points
 * of axis, else about seven labels over the axis), and both ends of the axis. Nothing without points.
 */
export function lineXLabelValues(minX: number | undefined, maxX: number): number[] {
  if (minX === undefined || maxX < minX) return [];
  const interval = maxX < 7 ? 1 : Math.max(1, Math.ceil((maxX - 1) / 6));
  const values = new Set<number>([minX]);
  for (let x = 1; x <= maxX; x += interval) if (x >= minX) values.add(x);
  values.add(maxX);
  return [...values].sort((a, b) => a - b);
}

/** Left edge of the bar chart's tip: kept inside the layer, which is `width` wide. */
export function barTipLeft(tipX: number, width: number, tipWidth: number): number {
  if (tipX < 0) return 0;
  if (tipX + tipWidth > width) return width - tipWidth;
  return tipX;
}

/** Place of the line chart's tip: its left edge at the touch, or its right edge on the layer's when too far right. */
export function lineTipPlace(tipX: number, width: number, pinWidth: number): { left: number } | { right: number } {
  return tipX > width - pinWidth ? { right: 0 } : { left: tipX };
}

/**
 * The index of the point nearest to the touch in x, when it lies within `threshold` pixels; `toPixel` gives a
 * point's x on the screen.
 */
export function nearestPoint(
  xs: readonly number[],
  touchPx: number,
  toPixel: (x: number) => number,
  threshold = 10,
): number | undefined {
  let best: number | undefined;
  let bestDistance = Number.POSITIVE_INFINITY;
  xs.forEach((x, i) => {
    const d = Math.abs(toPixel(x) - touchPx);
    if (d < bestDistance) {
      bestDistance = d;
      best = i;
    }
  });
  return bestDistance <= threshold ? best : undefined;
}

/**
 * The group under a touch on the bar chart: the groups share the width in equal bands (half a band of free width
 * on each side of a bar), so the band under the finger is the touched group.
 */
export function touchedBand(touchPx: number, plotLeft: number, plotWidth: number, count: number): number | undefined {
  if (count <= 0 || plotWidth <= 0) return undefined;
  const i = Math.floor(((touchPx - plotLeft) / plotWidth) * count);
  return i >= 0 && i < count ? i : undefined;
}

/** The touch tip of a chart: where it opened, whether it shows, and the touched values. */
export interface TipState<V> {
  showTip: boolean;
  tipX: number;
  tipY: number;
  value: V | undefined;
}

/** Whether a pointer event belongs to a touch in progress (press, move, hover) rather than its end. */
export const inProgress = (type: string): boolean => type === 'pointerdown' || type === 'pointermove';

/**
 * The tip after one touch event: it opens where the event is when it was hidden and then keeps its place while
 * its value follows; it shows while the touch goes on over data.
 */
export function tipAfterEvent<V>(
  tip: TipState<V>,
  event: { type: string; x?: number; y?: number },
  touched: V | undefined,
): TipState<V> {
  const place = tip.showTip ? { tipX: tip.tipX, tipY: tip.tipY } : { tipX: event.x ?? 0, tipY: event.y ?? 0 };
  return { ...place, value: touched, showTip: inProgress(event.type) && touched !== undefined };
}

export const hiddenTip = <V>(): TipState<V> => ({ showTip: false, tipX: 0, tipY: 0, value: undefined });
