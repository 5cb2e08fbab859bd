import { type CSSProperties, useEffect, useRef } from 'react';
import { type AxisLabels, drawAxisLabels } from './axis_labels';
import { type ChartOption, sameChartOption } from './chart_options';
import type { ChartInstance } from './echarts_modules';

let toolkit: Promise<typeof import('./echarts_modules')> | undefined;

/** The chart toolkit, fetched once with the first chart (a chunk of its own). */
export function loadChartToolkit(): Promise<typeof import('./echarts_modules')> {
  toolkit ??= import('./echarts_modules');
  return toolkit;
}

/**
 * One chart of the toolkit in a box of its own layer, with its axis labels over it: drawn as SVG once the
 * toolkit is in, redrawn when the option or the labels change, resized with its box. Touch is the caller's (the
 * toolkit's own is off). Callers build a new option at every render: an option equal to the one shown is not
 * drawn again.
 */
export function EChart({
  option,
  labels,
  className,
  style,
}: {
  option: ChartOption;
  labels?: AxisLabels;
  className?: string;
  style?: CSSProperties;
}) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<ChartInstance | undefined>(undefined);
  const size = useRef({ width: 0, height: 0 });
  const latest = useRef({ option, labels });
  latest.current = { option, labels };
  const shown = useRef(latest.current);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let gone = false;
    let observer: ResizeObserver | undefined;
    void loadChartToolkit().then(({ drawChart }) => {
      if (gone) return;
      // The first observation comes after layout with the box's size: the chart is drawn then, at that size.
      observer = new ResizeObserver((entries) => {
        const rect = entries.at(-1)?.contentRect;
        if (!rect) return;
        size.current = { width: rect.width, height: rect.height };
        if (chart.current) {
          chart.current.resize(size.current);
          drawAxisLabels(el, shown.current.labels, size.current);
        } else {
          shown.current = latest.current;
          chart.current = drawChart(el, shown.current.option, size.current, shown.current.labels);
        }
      });
      observer.observe(el);
    });
    return () => {
      gone = true;
      observer?.disconnect();
      chart.current?.dispose();
      chart.current = undefined;
    };
  }, []);

  useEffect(() => {
    const el = box.current;
    if (!el || !chart.current) return;
    const before = shown.current;
    shown.current = { option, labels };
    if (!sameChartOption(before.option, option)) chart.current.setOption(option, { replaceMerge: ['series'] });
    if (!sameChartOption(before.labels, labels)) drawAxisLabels(el, labels, size.current);
  }, [option, labels]);

  return (
    <div
      ref={box}
      className={className}
      data-chart=""
      style={{ contain: 'strict', willChange: 'transform', pointerEvents: 'none', ...style }}
    />
  );
}
