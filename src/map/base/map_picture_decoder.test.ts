/*
 * Table test of the picture size cap, each row pairing a source size with the size it must be
 * decoded at.
 */
import { describe, expect, it } from 'vitest';
import { cappedPictureSize } from './map_picture_decoder';

describe('cappedPictureSize', () => {
  // 3001 x 7 scales by 2000 / 3001, so 7 becomes 4.67 and rounds to 5; the height of 9000 x 1
  // would round to 0 and is held at 1.
  it.each([
    { w: 4000, h: 1000, expected: { width: 2000, height: 500 } },
    { w: 1000, h: 4000, expected: { width: 500, height: 2000 } },
    { w: 4000, h: 4000, expected: { width: 2000, height: 2000 } },
    { w: 2000, h: 2000, expected: { width: 2000, height: 2000 } },
    { w: 890, h: 445, expected: { width: 890, height: 445 } },
    { w: 3001, h: 7, expected: { width: 2000, height: 5 } },
    { w: 9000, h: 1, expected: { width: 2000, height: 1 } },
  ])('$w x $h is decoded at $expected.width x $expected.height', ({ w, h, expected }) => {
    expect(cappedPictureSize(w, h)).toEqual(expected);
  });
});
