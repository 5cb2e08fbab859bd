/** The largest ratio the bubble shows, "1:80". */
export const SLIDER_RATIO_MAX = 80;

/** The bubble's text for the normalised value t (0..1): "1:" and the integer part of t x 80, from 1 to 80. */
export function sliderBubbleText(t: number): string {
  const n = Math.floor(t * SLIDER_RATIO_MAX);
  return `1:${Math.min(SLIDER_RATIO_MAX, Math.max(1, n))}`;
}

/** Where the value sits between `min` and `max`, 0..1. */
export function normalisedValue(value: number, min: number, max: number): number {
  if (max <= min) return 0;
  return Math.min(1, Math.max(0, (value - min) / (max - min)));
}

export interface SliderTrack {
  /** The track's left end and length, in the slider box. */
  left: number;
  width: number;
}

/**
 * The track inside a box `width` wide: inset at each end by half the wider of the touch halo and the thumb, so the
 * thumb's centre reaches both ends without leaving the box.
 */
export function sliderTrack(width: number, thumbRadius: number, overlayRadius: number): SliderTrack {
  const inset = Math.max(thumbRadius, overlayRadius);
  return { left: inset, width: Math.max(0, width - 2 * inset) };
}

/** The value under a pointer at `x` (box coordinates), kept within min..max; mirrored for right-to-left text. */
export function sliderValueAt(
  x: number,
  track: SliderTrack,
  min: number,
  max: number,
  direction: 'ltr' | 'rtl' = 'ltr',
): number {
  if (track.width <= 0) return min;
  let t = Math.min(1, Math.max(0, (x - track.left) / track.width));
  if (direction === 'rtl') t = 1 - t;
  return min + t * (max - min);
}
