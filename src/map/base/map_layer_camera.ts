import type { CustomPoint } from '@/map/core/custom_point';
import type { ImageCrs } from '@/map/core/image_crs';
import type { ImageMapViewState } from '@/map/core/image_map_view_state';
import type { LatLng } from '@/map/core/lat_lng';

/**
 * The camera the layers were last drawn with. Between redraws the view moves the
 * drawn layers by a transform, so everything a layer places or hit-tests uses
 * this camera, not the live one.
 */
export class MapLayerCamera {
  constructor(
    readonly crs: ImageCrs,
    readonly zoom: number,
    /** The world pixel at the view's top-left corner. */
    readonly pixelOrigin: CustomPoint,
    /** The view's size in logical pixels. */
    readonly size: CustomPoint,
  ) {}

  static of(state: ImageMapViewState): MapLayerCamera {
    return new MapLayerCamera(state.options.crs, state.zoom, state.pixelOrigin, state.size);
  }

  /** Where a map point is drawn inside the view. */
  getOffsetFromOrigin(p: LatLng): CustomPoint {
    return this.crs.latLngToPoint(p, this.zoom).subtract(this.pixelOrigin).toDoublePoint();
  }

  sameAs(state: ImageMapViewState): boolean {
    return this.zoom === state.zoom && this.pixelOrigin.equals(state.pixelOrigin) && this.size.equals(state.size);
  }
}

/** The CSS transform (origin at the top-left) that carries what was drawn at `drawn` to the `live` camera. */
export function layerTransform(drawn: MapLayerCamera, live: ImageMapViewState): string {
  const s = live.zoom / drawn.zoom;
  const tx = drawn.pixelOrigin.x * s - live.pixelOrigin.x;
  const ty = drawn.pixelOrigin.y * s - live.pixelOrigin.y;
  return `translate(${tx}px, ${ty}px) scale(${s})`;
}
