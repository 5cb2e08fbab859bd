/*
 * Draws a dashed line as SVG. Each side of the canvas comes from the caller or, where not given,
 * from measuring the svg element; the result sits in state and goes to `DottedLinePainter`, and
 * each dash it returns becomes one line element. While a side is measured, a `ResizeObserver`
 * repeats the measurement, so the dashes follow the layout.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { DottedLinePainter } from './dotted_line_painter';

export interface DottedLineProps {
  dashLength: number;
  gap: number;
  color: string;
  vertical?: boolean;
  /** The canvas; none: the parent's width or height. */
  width?: number;
  height?: number;
}

/** A dashed line painted over its canvas, which it measures. */
export function DottedLine({ dashLength, gap, color, vertical = false, width, height }: DottedLineProps) {
  const ref = useRef<SVGSVGElement>(null);
  // A side not given starts at 0, so the first render may hold no dashes; the layout effect
  // measures before the browser paints.
  const [size, setSize] = useState({ width: width ?? 0, height: height ?? 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || (width !== undefined && height !== undefined)) {
      setSize({ width: width ?? 0, height: height ?? 0 });
      return;
    }
    const measure = () => {
      const box = el.getBoundingClientRect();
      setSize({ width: width ?? box.width, height: height ?? box.height });
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [width, height]);
  const dashes = new DottedLinePainter(dashLength, gap, color, vertical).dashes(size.width, size.height);
  return (
    <svg
      ref={ref}
      className="tvk-dotted-line"
      aria-hidden="true"
      style={{
        display: 'block',
        overflow: 'visible',
        width: width ?? (vertical ? 1 : '100%'),
        height: height ?? (vertical ? '100%' : 1),
      }}
    >
      {dashes.map((d) => (
        <line key={`${d.x1},${d.y1}`} x1={d.x1} y1={d.y1} x2={d.x2} y2={d.y2} stroke={color} strokeWidth={1} />
      ))}
    </svg>
  );
}
