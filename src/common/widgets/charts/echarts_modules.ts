// The chart toolkit by its modules: line and bar series on a grid, drawn as SVG. Loaded on the first chart.
import { BarChart, LineChart } from 'echarts/charts';
import { GridComponent } from 'echarts/components';
import { init, use } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { type AxisLabels, drawAxisLabels } from './axis_labels';
import type { ChartOption } from './chart_options';

use([LineChart, BarChart, GridComponent, SVGRenderer]);

export { init };
export type ChartInstance = ReturnType<typeof init>;

/**
 * Draws a chart into `el` at a size the caller already knows (from a resize observation), so the toolkit reads
 * no layout from the page: with several charts drawn in a row, each read would lay the page out again.
 */
export function drawChart(
  el: HTMLElement,
  option: ChartOption,
  size: { width: number; height: number },
  labels?: AxisLabels,
) {
  const chart = init(el, null, { renderer: 'svg', width: size.width, height: size.height });
  chart.setOption(option);
  if (labels) drawAxisLabels(el, labels, size);
  return chart;
}
