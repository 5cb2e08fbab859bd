import { type CSSProperties, useEffect, useRef } from 'react';
import type { ChartOption } from './chart_options';
import type { ChartInstance } from './echarts_modules';

let toolkit: Promise<typeof import('./echarts_modules')> | undefined;

/** The chart toolkit, fetched once with the first chart (a chunk of its own). */
export function loadChartToolkit(): Promise<typeof import('./echarts_modules')> {
  toolkit ??= import('./echarts_modules');
  return toolkit;
}

/**
 * One chart of the toolkit in a box of its own layer: drawn as SVG once the toolkit is in, redrawn when the
 * option changes, resized with its box. Touch is the caller's (the toolkit's own is off).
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

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let gone = false;
    let observer: ResizeObserver | undefined;
    void loadChartToolkit().then(({ init }) => {
      if (gone) return;
      const made = init(el, null, { renderer: 'svg' });
      made.setOption(latest.current);
      chart.current = made;
      observer = new ResizeObserver(() => made.resize());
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
    chart.current?.setOption(option, { replaceMerge: ['series'] });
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
