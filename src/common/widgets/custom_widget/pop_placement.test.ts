/*
 * Checks the panel's top-left that `placePopup` returns for fixed screen, anchor and panel sizes.
 * The first table covers the plain geometry of the directions, and the later cases force the panel
 * against an edge, with and without a margin.
 */
import { describe, expect, it } from 'vitest';
import { PopDirection, placePopup } from './pop_placement';

const screen = { width: 375, height: 812 };
const anchor = { width: 100, height: 40 };
const panel = { width: 160, height: 200 };

describe('pop-up placement', () => {
  // The -60 and the 400 lie outside the 375 wide screen: `leftTop` and `rightCenter` are not
  // clamped.
  it.each([
    [PopDirection.leftTop, { x: 100, y: 100 }, { x: -60, y: 100 }],
    [PopDirection.topCenter, { x: 100, y: 300 }, { x: 70, y: 100 }],
    [PopDirection.rightCenter, { x: 300, y: 100 }, { x: 400, y: 20 }],
    [PopDirection.bottom, { x: 100, y: 100 }, { x: 70, y: 140 }],
    [PopDirection.bottomLeft, { x: 100, y: 100 }, { x: 100, y: 140 }],
    [PopDirection.bottomRight, { x: 100, y: 100 }, { x: 200, y: 140 }],
    [PopDirection.rightTop, { x: 100, y: 100 }, { x: 200, y: 100 }],
  ])('placement %i from %j lands at %j', (dir, p, out) => {
    expect(placePopup(dir, p, anchor, panel, screen)).toEqual(out);
  });

  it('pushes a centred-below panel left so that its right edge meets the screen edge', () => {
    // Centred it would start at 300 + 50 - 80 = 270 and end at 430, so left becomes 375 - 160.
    expect(placePopup(PopDirection.bottom, { x: 300, y: 100 }, anchor, panel, screen).x).toBe(215);
  });

  it('pushes a below panel up so that it ends at the bottom edge', () => {
    expect(placePopup(PopDirection.bottomLeft, { x: 10, y: 700 }, anchor, panel, screen).y).toBe(612);
  });

  it('keeps a panel on screen at the left and top edges', () => {
    expect(placePopup(PopDirection.topCenter, { x: 0, y: 50 }, anchor, panel, screen)).toEqual({ x: 0, y: 0 });
  });

  // With a margin of 16 the limits move inward: 375 - 16 - 160 = 199 and 812 - 16 - 200 = 596.
  it.each([
    ['right', { x: 300, y: 100 }, { x: 199, y: 140 }],
    ['left', { x: 0, y: 100 }, { x: 16, y: 140 }],
    ['bottom', { x: 100, y: 700 }, { x: 70, y: 596 }],
  ])('keeps its margin from the %s edge', (_edge, p, out) => {
    expect(placePopup(PopDirection.bottom, p, anchor, panel, screen, 16)).toEqual(out);
  });
});
