import { LatLng } from './lat_lng';
import { LatLngBounds } from './lat_lng_bounds';
import type { MapInfoStatic } from './map_info_static';
import type { MapPoint } from './map_point';

/** Every map spans this many map units along its longer side. */
export const MAP_UNITS_LONG_SIDE = 89.0;

const DEFAULT_RESOLUTION = 0.05;

/**
 * The coordinate model of one map: robot metres <-> image pixels <-> map units,
 * where one map unit is `scale` image pixels.
 */
export class MapConfig {
  width = 0;
  height = 0;
  resolution = DEFAULT_RESOLUTION;
  originX = 0;
  originY = 0;
  scale = 1.0;
  bounds = new LatLngBounds(new LatLng(0, 0), new LatLng(0, 0));

  /**
   * Takes a new map. A map with no size at all (width and height both 0) would
   * give a zero scale and non-finite bounds, so it is refused: the config keeps
   * the previous map and the result is false.
   */
  updateMapInfoStatic(info: MapInfoStatic): boolean {
    const width = info.width ?? 0;
    const height = info.height ?? 0;
    if (width === 0 && height === 0) return false;
    this.width = width;
    this.height = height;
    this.resolution = info.resolution ? info.resolution : DEFAULT_RESOLUTION;
    this.originX = info.originX ?? 0;
    this.originY = info.originY ?? 0;
    this.scale = Math.max(width, height) / MAP_UNITS_LONG_SIDE;
    this.bounds = new LatLngBounds(new LatLng(0, 0), new LatLng(height / this.scale, width / this.scale));
    return true;
  }

  /** Robot metres to a map point; absent when either coordinate is missing or not a number. */
  rosPointToLatLng(x: number | null | undefined, y: number | null | undefined): LatLng | undefined {
    if (!isNumber(x) || !isNumber(y)) return undefined;
    return new LatLng(
      (y - this.originY) / this.resolution / this.scale,
      (x - this.originX) / this.resolution / this.scale,
    );
  }

  pointToRos(p: LatLng): MapPoint {
    return {
      x: p.longitude * this.scale * this.resolution + this.originX,
      y: p.latitude * this.scale * this.resolution + this.originY,
    };
  }
}

function isNumber(v: unknown): v is number {
  return typeof v === 'number' && !Number.isNaN(v);
}
