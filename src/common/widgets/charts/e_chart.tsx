import { type CSSProperties, useEffect, useRef } from 'react';
import { type ChartOption, sameChartOption } from './chart_options';
import type { ChartInstance } from './echarts_modules';

let toolkit: Promise<typeof import('./echarts_modules')> | undefined;

/** The chart toolkit, fetched once with the first chart (a chunk of its own). */
export function loadChartToolkit(): Promise<typeof import('./echarts_modules')> {
  toolkit ??= import('./echarts_modules');
  return toolkit;
}

/**
 * One chart of the toolkit in a box of its own layer: drawn as SVG once the toolkit is in, redrawn when the
 * option changes, resized with its box. Touch is the caller's (the toolkit's own is off). Callers build a new
 * option at every render: an option equal to the one shown is not drawn again.
 */
export function EChart({
  option,
  className,
  style,
}: {
  option: ChartOption;
  className?: string;
  style?: CSSProperties;
}) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<ChartInstance | undefined>(undefined);
  const latest = useRef(option);
  latest.current = option;
  const shown = useRef(option);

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
        const size = { width: rect.width, height: rect.height };
        if (chart.current) chart.current.resize(size);
        else {
          shown.current = latest.current;
          chart.current = drawChart(el, latest.current, size);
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
    if (!chart.current || sameChartOption(shown.current, option)) return;
    shown.current = option;
    chart.current.setOption(option, { replaceMerge: ['series'] });
  }, [option]);

  return (
    <div
      ref={box}
      className={className}
      data-chart=""
      style={{ contain: 'strict', willChange: 'transform', pointerEvents: 'none', ...style }}
    />
  );
}
