/** Bits of `MapOptions.gestureFlags`. */
export const MapGestureFlag = {
  drag: 1,
  pinchMove: 4,
  pinchZoom: 8,
  doubleTapZoom: 16,
} as const;

/** Pan with one finger, zoom with two or with a double tap; never fling or rotate. */
export const MAP_GESTURE_FLAGS = MapGestureFlag.drag | MapGestureFlag.pinchZoom | MapGestureFlag.doubleTapZoom;

export function hasGestureFlag(flags: number, flag: number): boolean {
  return (flags & flag) !== 0;
}
