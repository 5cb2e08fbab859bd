/*
 * Tests the slider's arithmetic without rendering: value to bubble text, box width to track, and
 * pointer position to value.
 */
import { describe, expect, it } from 'vitest';
import { normalisedValue, sliderBubbleText, sliderTrack, sliderValueAt } from './slider_geometry';

/**
 * 12.7 becomes 0.15875, then 12.7 again, and is cut to 12.
 */
const bubble = (value: number) => sliderBubbleText(normalisedValue(value, 0, 80));

describe('slider bubble', () => {
  it.each([
    [0, '1:1'],
    [0.5, '1:1'],
    [1, '1:1'],
    [12.7, '1:12'],
    [40, '1:40'],
    [79.99, '1:79'],
    [80, '1:80'],
    [95, '1:80'],
    [-3, '1:1'],
  ])('value %d shows %s', (value, text) => {
    expect(bubble(value)).toBe(text);
  });

  // Dividing by 80 and multiplying back could land just under a whole number, which the floor
  // would turn into the one below.
  it('shows every whole value as itself', () => {
    const wrong = Array.from({ length: 80 }, (_, i) => i + 1).filter((v) => bubble(v) !== `1:${v}`);
    expect(wrong).toEqual([]);
  });
});

describe('slider track and pointer', () => {
  // A 300 wide box, thumb radius 9, halo 7: the track runs from 9 to 291.
  const track = sliderTrack(300, 9, 7);

  it('insets the track by the wider of thumb and halo', () => {
    expect(track).toEqual({ left: 9, width: 282 });
    expect(sliderTrack(300, 5, 12)).toEqual({ left: 12, width: 276 });
  });

  // The middle row: (150 - 9) / 282 = 0.5, and half of 80 is 40.
  it.each([
    [9, 'ltr', 0],
    [150, 'ltr', 40],
    [291, 'ltr', 80],
    [0, 'ltr', 0],
    [400, 'ltr', 80],
    [9, 'rtl', 80],
    [291, 'rtl', 0],
  ] as const)('x %d (%s) gives %d', (x, direction, value) => {
    expect(sliderValueAt(x, track, 0, 80, direction)).toBeCloseTo(value);
  });
});
