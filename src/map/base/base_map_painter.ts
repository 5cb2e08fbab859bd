import type { CustomPoint } from '@/map/core/custom_point';
import type { LatLng } from '@/map/core/lat_lng';
import type { MapLayerCamera } from './map_layer_camera';

/** Base of the layers' painters: places map points in the view with the camera the layer is drawn with. */
export class BaseMapPainter {
  constructor(readonly camera: MapLayerCamera) {}

  getOffset(p: LatLng): CustomPoint {
    return this.camera.getOffsetFromOrigin(p);
  }
}
