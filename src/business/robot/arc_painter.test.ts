import { describe, expect, it } from 'vitest';
import { ArcPainter, arcAnimationValue } from './arc_painter';

/** The point where an SVG path ends. */
function end(d: string): [number, number] {
  const n = d.trim().split(/\s+/);
  return [Number(n[n.length - 2]), Number(n[n.length - 1])];
}

/**
 * How far round the centre (25, 25) the path turns as SVG draws it, in degrees. An arc command picks the short or the
 * long way by its flag; one whose flag disagrees with its end points would be drawn on another circle.
 */
function turned(d: string): number {
  const n = d.trim().split(/\s+/);
  const angle = (x: number, y: number) => (Math.atan2(y - 25, x - 25) * 180) / Math.PI;
  let from = angle(Number(n[1]), Number(n[2]));
  let total = 0;
  for (let i = 3; i < n.length; i += 8) {
    const [large, clockwise, x, y] = [n[i + 4], n[i + 5], Number(n[i + 6]), Number(n[i + 7])];
    const to = angle(x, y);
    let span = (((clockwise === '1' ? to - from : from - to) % 360) + 360) % 360;
    if (span > 180 !== (large === '1')) throw new Error(`arc ${i} would leave the circle`);
    if (clockwise === '0') span = -span;
    total += span;
    from = to;
  }
  return Math.round(total * 10) / 10;
}

const draw = (progress: number, value = 60) =>
  new ArcPainter({ progressColors: ['#9BE9B9', '#9BE9B9'], trackColor: '#57B275', sweepValue: value * progress }).paint(
    50,
  );

// On a 50 wide gauge: the ring runs from the bottom left, over the top, to the bottom right.
const BOTTOM_LEFT: [number, number] = [7.322, 42.678];
const BOTTOM_RIGHT: [number, number] = [42.678, 42.678];
const TOP_CENTRE: [number, number] = [25, 0];

describe('arc gauge geometry', () => {
  it('draws the ring over 270 degrees with the gap at the bottom', () => {
    const { track } = draw(0);
    expect(turned(track.d)).toBe(270);
    expect(track.d.startsWith(`M ${BOTTOM_LEFT.join(' ')} `)).toBe(true);
    expect(end(track.d)).toEqual(BOTTOM_RIGHT);
    expect(track.width).toBe(4.27);
    expect(track.color).toBe('#57B275');
  });

  it.each([
    { name: 'half the ring ends at the top centre', progress: 0.5, value: 60, turn: 135, end: TOP_CENTRE },
    { name: 'a full gauge ends where the ring ends', progress: 1, value: 60, turn: 270, end: BOTTOM_RIGHT },
    {
      name: 'halfway through the animation a full gauge is at the top',
      progress: 1,
      value: 30,
      turn: 135,
      end: TOP_CENTRE,
    },
    // Not clamped: the arc runs on into the gap, and round past its start.
    {
      name: 'a progress above 1 sweeps past the end of the ring',
      progress: 1.2,
      value: 60,
      turn: 324,
      end: [21.089, 49.692],
    },
    {
      name: 'a progress of 1.5 turns more than a full circle',
      progress: 1.5,
      value: 60,
      turn: 405,
      end: [0, 25],
    },
  ])('$name', ({ progress, value, turn, end: expected }) => {
    const { progress: arc } = draw(progress, value);
    expect(turned(arc!.d)).toBe(turn);
    expect(arc?.d.startsWith(`M ${BOTTOM_LEFT.join(' ')} `)).toBe(true);
    expect(end(arc!.d)).toEqual(expected);
    expect(arc?.color).toBe('#9BE9B9');
  });

  it.each([
    { name: 'an empty gauge', progress: 0, value: 60 },
    { name: 'a gauge before the animation starts', progress: 0.8, value: 0 },
  ])('$name draws no progress arc', ({ progress, value }) => {
    expect(draw(progress, value).progress).toBeUndefined();
  });

  it.each([
    [0, 0],
    [150, 30],
    [300, 60],
    [1000, 60],
  ])('the animation value %i ms after the gauge appears is %i', (ms, value) => {
    expect(arcAnimationValue(ms)).toBe(value);
  });
});
