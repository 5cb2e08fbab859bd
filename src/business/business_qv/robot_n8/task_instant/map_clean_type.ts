/**
 * The kind of one item of a task on a map: a line path, an area (both cleaning sub-tasks that carry a clean mode,
 * a loop count and a cleanser setting) or a navigation point.
 */
export const MapCleanType = {
  Path: 'Path',
  PathZone: 'PathZone',
  Point: 'Point',
} as const;

export type MapCleanType = (typeof MapCleanType)[keyof typeof MapCleanType];
