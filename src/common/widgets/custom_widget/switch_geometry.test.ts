/*
 * Checks the pure arithmetic behind a switch: track lengths, thumb placement, drag handling and
 * colours. Three configurations feed the tables, two with a track that fills its box and one with
 * a margin around it. Expected numbers are logical pixels, not yet scaled to a screen.
 */
import { describe, expect, it } from 'vitest';
import { SwitchConfig } from './switch_config';
import { draggedPosition, focusColor, lerpColor, releasedDragAsks, switchGeometry } from './switch_geometry';

const common = new SwitchConfig({ width: 42, height: 22, trackWidth: 42, trackHeight: 22, thumbRadius: 8 });
const plans = new SwitchConfig({ width: 44, height: 22, trackWidth: 44, trackHeight: 22, thumbRadius: 9 });
// A track narrower than its box sits centred in it.
const inset = new SwitchConfig({ width: 50, height: 30, trackWidth: 42, trackHeight: 22, thumbRadius: 8 });

/**
 * Measured from the box's left edge, so an inset track's margin is included.
 */
const centre = (g: ReturnType<typeof switchGeometry>) => g.thumb.left + g.thumb.width / 2;

describe('switch geometry', () => {
  it('derives the track lengths from the track size', () => {
    expect([common.kTrackRadius, common.kTrackInnerStart, common.kTrackInnerEnd, common.kTrackInnerLength]).toEqual([
      11, 11, 31, 20,
    ]);
    expect([common.toggleDurationMs, common.reactionDurationMs]).toEqual([200, 300]);
  });

  it.each([
    // config, position, reaction, direction, thumb left, thumb width
    ['42 off at rest', common, 0, 0, 'ltr', 3, 16],
    ['42 on at rest', common, 1, 0, 'ltr', 23, 16],
    ['42 halfway', common, 0.5, 0, 'ltr', 13, 16],
    ['42 off touched: 7 wider toward the centre', common, 0, 1, 'ltr', 3, 23],
    ['42 on touched: 7 wider toward the centre', common, 1, 1, 'ltr', 16, 23],
    ['44 off at rest', plans, 0, 0, 'ltr', 2, 18],
    ['44 on at rest', plans, 1, 0, 'ltr', 24, 18],
    ['rtl: on is the left end', common, 1, 0, 'rtl', 3, 16],
    ['rtl: off is the right end', common, 0, 0, 'rtl', 23, 16],
    ['inset track, on', inset, 1, 0, 'ltr', 27, 16],
  ] as const)('%s', (_name, config, position, reaction, direction, left, width) => {
    // For the touched "on" case the travel ends at 31, the radius is 8 and the stretch 7: left is
    // 31 - 8 - 7 = 16 and right is 31 + 8 = 39, giving width 23. The outer edge stays put and only
    // the inner one moves.
    const g = switchGeometry(config, position, reaction, direction);
    expect(g.thumb.left).toBeCloseTo(left);
    expect(g.thumb.width).toBeCloseTo(width);
    expect(g.thumb.top + g.thumb.height / 2).toBe(config.height / 2);
  });

  it('moves the thumb centre from 11 to 31 along a 42 x 22 track', () => {
    expect(centre(switchGeometry(common, 0, 0))).toBe(11);
    expect(centre(switchGeometry(common, 1, 0))).toBe(31);
    // The margins are (50 - 42) / 2 and (30 - 22) / 2, both 4.
    expect(switchGeometry(inset, 0, 0).track).toEqual({ left: 4, top: 4, width: 42, height: 22 });
  });
});

describe('switch drag', () => {
  it.each([
    // from, dx, direction, position
    [0, 10, 'ltr', 0.5],
    [0, 30, 'ltr', 1],
    [1, -25, 'ltr', 0],
    [1, -4, 'ltr', 0.8],
    [0, -10, 'rtl', 0.5],
    [0, 10, 'rtl', 0],
  ] as const)('from %d by %d px (%s) reaches %d', (from, dx, direction, position) => {
    // Pixels are divided by the travel of 20, so -4 from the on end gives 1 - 0.2 = 0.8, and 30
    // gives 1.5, which is capped at 1.
    expect(draggedPosition(common, from, dx, direction)).toBeCloseTo(position);
  });

  it.each([
    // position at release, value shown, asks
    [0.5, false, true],
    [0.49, false, undefined],
    [1, false, true],
    [0.5, true, undefined],
    [0.49, true, false],
    [0, true, false],
    [0, false, undefined],
  ])('released at %d while %s asks %s', (position, value, asks) => {
    // Exactly half counts as on, and undefined means the shown value already matches the thumb's
    // side.
    expect(releasedDragAsks(position, value)).toBe(asks);
  });
});

describe('switch colours', () => {
  it.each([
    ['#EBEBEB', '#2877FD', 0, 'rgba(235, 235, 235, 1)'],
    ['#EBEBEB', '#2877FD', 1, 'rgba(40, 119, 253, 1)'],
    ['rgba(0, 0, 0, 0.26)', '#2877FD', 0.5, 'rgba(20, 60, 127, 0.63)'],
  ])('%s to %s at %d', (from, to, t, colour) => {
    expect(lerpColor(from, to, t)).toBe(colour);
  });

  it('rings focus in the active hue at lightness 0.69, saturation 0.835 and 80 % opacity', () => {
    // Blue is the largest channel, so the hue is ((40 - 119) / 213 + 4) * 60, about 217.7.
    expect(focusColor('#2877FD')).toBe('hsla(217.7, 83.5%, 69%, 0.8)');
  });
});
