/*
 * Compares exact SVG path strings for empty, partial and full slices, and for a canvas that is not
 * square.
 */
import { describe, expect, it } from 'vitest';
import { PieChartPainter } from './pie_chart_painter';

const paint = (percent: number, w = 100, h = 100) => new PieChartPainter(percent, '#1174E4').path(w, h);

describe('PieChartPainter', () => {
  it('paints nothing at 0 %', () => {
    expect(paint(0)).toBeUndefined();
  });

  // 25 % sweeps a quarter turn from the top (50, 0) to (100, 50). The large-arc flag is 1 only
  // beyond half a turn, so 50 % still has 0 and 75 % has 1.
  it.each([
    [25, 'M50 50L50 0A50 50 0 0 1 100 50Z'],
    [50, 'M50 50L50 0A50 50 0 0 1 50 100Z'],
    [75, 'M50 50L50 0A50 50 0 1 1 0 50Z'],
  ])('paints %s %% from 12 o clock clockwise, centre joined', (percent, path) => {
    expect(paint(percent)).toBe(path);
  });

  it('paints the whole circle at 100 % and beyond', () => {
    const full = 'M50 0A50 50 0 1 1 50 100A50 50 0 1 1 50 0Z';
    expect(paint(100)).toBe(full);
    expect(paint(130)).toBe(full);
  });

  it('fits the largest circle into a canvas that is not square, centred', () => {
    const s = new PieChartPainter(25, '#000').sector(120, 80);
    expect(s).toMatchObject({ cx: 60, cy: 40, radius: 40 });
    expect(paint(25, 120, 80)).toBe('M60 40L60 0A40 40 0 0 1 100 40Z');
  });
});
