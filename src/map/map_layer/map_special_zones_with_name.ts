import type { LatLng } from '@/map/core/lat_lng';

export interface MapSpecialZonesItem {
  /** A `SpecialAreaEnum` value. */
  zoneType?: number;
  /** A `SpecialAreaOptionEnum` value: 1 polyline, 2 polygon. */
  drawType?: number;
  name?: string;
}

/** One special zone of a map. */
export interface MapSpecialZonesWithName {
  points: readonly LatLng[];
  item: MapSpecialZonesItem;
  namePoint?: LatLng;
}
