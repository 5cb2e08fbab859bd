import type { LatLng } from '@/map/core/lat_lng';

export interface MapPointItem {
  id?: string;
  name?: string;
  /** A `PointEnum` value. */
  pointType?: number;
}

/** One named point of a map. The point layer toggles `selected` in place. */
export interface MapPointWithName {
  position: LatLng;
  /** Radians in the robot frame (counter-clockwise); 0 when missing. */
  yaw?: number;
  item: MapPointItem;
  selected?: boolean;
  order?: number;
}
