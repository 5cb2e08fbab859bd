import { CustomPoint } from './custom_point';
import { LatLng } from './lat_lng';
import { Transformation } from './transformation';

const inclusiveLat = (v: number): number => Math.min(90, Math.max(-90, v));
const inclusiveLng = (v: number): number => Math.min(180, Math.max(-180, v));

/** The identity projection: a map point is its own plane point. */
class LonLatProjection {
  project(p: LatLng): CustomPoint {
    return new CustomPoint(p.longitude, p.latitude);
  }

  unproject(p: CustomPoint): LatLng {
    return new LatLng(inclusiveLat(p.y), inclusiveLng(p.x));
  }
}

/**
 * The map view's only reference system. With a linear zoom a map point lands at
 * (longitude x zoom, -latitude x zoom) in world pixels (y grows downwards).
 */
export class ImageCrs {
  readonly projection = new LonLatProjection();
  readonly transformation = new Transformation(1, 0, -1, 0);

  latLngToPoint(p: LatLng, zoom: number): CustomPoint {
    const r = this.transformation.transform(this.projection.project(p), zoom);
    return Number.isFinite(r.x) && Number.isFinite(r.y) ? r : new CustomPoint(0, 0);
  }

  /** Absent when the pixel point cannot be mapped back (a zero or broken zoom). */
  pointToLatLng(p: CustomPoint, zoom: number): LatLng | undefined {
    const u = this.transformation.untransform(p, zoom);
    if (Number.isNaN(u.x) || Number.isNaN(u.y)) return undefined;
    return this.projection.unproject(u);
  }
}

export const imageCrs = new ImageCrs();
