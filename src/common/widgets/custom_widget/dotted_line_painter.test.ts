/*
 * Checks the dash coordinates for both orientations, the overrun of the last dash, and the inputs
 * that must give an empty list.
 */
import { describe, expect, it } from 'vitest';
import { DottedLinePainter } from './dotted_line_painter';

describe('DottedLinePainter', () => {
  it('draws a 20 long line of dashes 8 and gaps 5 from 0 and 13, the second running to 21', () => {
    expect(new DottedLinePainter(8, 5, '#CCD0D7').dashes(20, 2)).toEqual([
      { x1: 0, y1: 1, x2: 8, y2: 1 },
      { x1: 13, y1: 1, x2: 21, y2: 1 },
    ]);
  });

  it('draws a vertical line down the horizontal centre', () => {
    expect(new DottedLinePainter(5, 3, '#1174E4', true).dashes(4, 12)).toEqual([
      { x1: 2, y1: 0, x2: 2, y2: 5 },
      { x1: 2, y1: 8, x2: 2, y2: 13 },
    ]);
  });

  // Length 0 fails the loop condition at once; dash 0 with gap 5 still steps by 5 but is refused;
  // 2 - 5 steps by -3 and would loop forever.
  it.each([
    ['an empty canvas', 8, 5, 0],
    ['no dash length', 0, 5, 20],
    ['a step that goes back', 2, -5, 20],
  ])('draws nothing for %s', (_, dash, gap, length) => {
    expect(new DottedLinePainter(dash, gap, '#000').dashes(length, 2)).toEqual([]);
  });
});
