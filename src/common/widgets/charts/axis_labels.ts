// The left and bottom labels of the full charts, drawn as SVG text of our own over the toolkit's picture: the
// toolkit lays out, measures and checks every label for overlap, which made up a quarter of drawing a chart.
import type { AxisText, PlotInsets } from './chart_options';

/** A label at a place of its axis: a value of a value axis, or the index of a bar on a bar axis. */
export interface AxisLabel {
  at: number;
  text: string;
}

/** A value axis from `min` to `max`. */
export interface ValueAxis {
  min: number;
  max: number;
  labels: AxisLabel[];
}

/** A bar axis of `bands` equal bands, each label in the middle of its band. */
export interface BandAxis {
  bands: number;
  labels: AxisLabel[];
}

export interface AxisLabels {
  insets: PlotInsets;
  text: AxisText;
  color: string;
  left: ValueAxis;
  bottom: ValueAxis | BandAxis;
}

export interface PlacedLabel {
  side: 'left' | 'bottom';
  x: number;
  y: number;
  text: string;
}

/** Digits after the point of `v` as written. */
function decimals(v: number): number {
  const [digits = '', exponent] = String(v).split('e');
  const fraction = digits.split('.')[1]?.length ?? 0;
  return Math.max(0, fraction - Number(exponent ?? 0));
}

/**
 * The values of a y axis from `min` to `max`: `min`, then every `interval` on, each step rounded to two digits
 * beyond the interval's own (so that sums of tenths read as tenths), and `max`.
 */
export function axisSteps(min: number, max: number, interval: number): number[] {
  if (!(max > min) || !(interval > 0)) return [min];
  const digits = Math.min(20, decimals(interval) + 2);
  const steps: number[] = [];
  for (let v = min; v < max; v = Number((v + interval).toFixed(digits))) {
    if (steps.at(-1) === v) break;
    steps.push(v);
  }
  steps.push(max);
  return steps;
}

const share = (v: number, min: number, max: number) => (max > min ? (v - min) / (max - min) : 0);

/**
 * Where each label of a chart `size` big stands: the left ones centred in the left room at the height of their
 * value, the bottom ones centred under their place, their top `labelDrop` below the plot. Empty texts take no
 * place; the top left label is left out when it would overlap the one below it.
 */
export function placeAxisLabels(l: AxisLabels, size: { width: number; height: number }): PlacedLabel[] {
  const { insets, text } = l;
  const plotLeft = insets.left;
  const plotWidth = size.width - insets.left - insets.right;
  const plotBottom = size.height - insets.bottom;
  const plotHeight = plotBottom - insets.top;
  const left = l.left.labels
    .filter((label) => label.text !== '')
    .map((label) => ({
      side: 'left' as const,
      x: insets.left / 2,
      y: plotBottom - share(label.at, l.left.min, l.left.max) * plotHeight,
      text: label.text,
    }));
  const top = left.at(-1);
  const below = left.at(-2);
  if (top && below && below.y - top.y < text.fontSize) left.pop();
  const bottom = l.bottom;
  const xOf =
    'bands' in bottom
      ? (at: number) => plotLeft + ((at + 0.5) * plotWidth) / bottom.bands
      : (at: number) => plotLeft + share(at, bottom.min, bottom.max) * plotWidth;
  const under = bottom.labels
    .filter((label) => label.text !== '')
    .map((label) => ({
      side: 'bottom' as const,
      x: xOf(label.at),
      y: plotBottom + text.labelDrop + text.fontSize / 2,
      text: label.text,
    }));
  return [...left, ...under];
}

const SVG = 'http://www.w3.org/2000/svg';
const round = (v: number) => String(Math.round(v * 100) / 100);

/**
 * Draws the labels into a layer of their own inside `el`, over whatever it holds; none clears the layer. The layer
 * is placed at the top left of `el`, which must be its containing block (`EChart`'s box is contained).
 */
export function drawAxisLabels(
  el: HTMLElement,
  labels: AxisLabels | undefined,
  size: { width: number; height: number },
): void {
  let layer = el.querySelector<SVGSVGElement>(':scope > svg[data-axis-labels]');
  if (!labels) {
    layer?.remove();
    return;
  }
  if (!layer) {
    layer = document.createElementNS(SVG, 'svg');
    layer.setAttribute('data-axis-labels', '');
    layer.style.cssText = 'position:absolute;left:0;top:0;pointer-events:none';
    el.append(layer);
  }
  layer.setAttribute('width', round(size.width));
  layer.setAttribute('height', round(size.height));
  const texts = placeAxisLabels(labels, size).map((p) => {
    const t = document.createElementNS(SVG, 'text');
    t.setAttribute('x', round(p.x));
    t.setAttribute('y', round(p.y));
    t.setAttribute('dominant-baseline', 'central');
    t.setAttribute('text-anchor', 'middle');
    t.textContent = p.text;
    return t;
  });
  layer.setAttribute('fill', labels.color);
  layer.setAttribute('font-size', String(labels.text.fontSize));
  layer.setAttribute('font-family', 'sans-serif');
  layer.replaceChildren(...texts);
}
