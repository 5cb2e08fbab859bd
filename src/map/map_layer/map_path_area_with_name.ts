import type { CustomPoint } from '@/map/core/custom_point';
import type { LatLng } from '@/map/core/lat_lng';

export const PATH_TYPE_LINE = 'PathType_Line';
export const PATH_TYPE_ZONE = 'PathType_Zone';

export interface MapPathAreaItem {
  id?: string;
  name?: string;
  /** "PathType_Line" for a path, "PathType_Zone" for an area. */
  pathType?: string;
}

/** A closed area as last painted, in view pixels. */
export interface AreaItem {
  readonly path: readonly CustomPoint[];
}

/** A line as last painted: its vertices in view pixels and its width. */
export interface PathItem {
  readonly offsets: readonly CustomPoint[];
  readonly strokeWidth: number;
}

/** One cleaning path or area of a map. The layers toggle `selected` in place and rewrite the painted items. */
export interface MapPathAreaWithName {
  points: readonly LatLng[];
  item: MapPathAreaItem;
  /** Where its name chip is shown. */
  namePoint?: LatLng;
  selected?: boolean;
  areaItem?: AreaItem;
  pathItem?: PathItem;
  /** Clean count shown on the chip; absent counts as 1. */
  count?: number;
  /** Order number on the chip's badge; absent shows none. */
  order?: number;
}
