/*
 * Turns each picture model into a fully opaque overlay that covers the configured map bounds,
 * keeping the order of the data.
 */
import type { CustomMapVM } from '@/map/base/custom_map_vm';
import { MapLayerBase } from '@/map/base/map_layer_base';
import type { MapLayerCamera } from '@/map/base/map_layer_camera';
import { OverlayImageLayer } from '@/map/base/overlay_image_layer';
import { type MapImageModel, mapPictureSourceOf } from './map_image_model';

/** The map picture and picture overlays (the cleaned area), each stretched over the whole map. */
export class MapLayerImage extends MapLayerBase<readonly MapImageModel[]> {
  readonly kind = 'image';

  buildMapLayer(camera: MapLayerCamera, vm: CustomMapVM, data: readonly MapImageModel[]) {
    // All pictures share these bounds. The overlay objects are new at every build, but their
    // sources come from a cache per model, so an unchanged model is not decoded again.
    const bounds = vm.baseMapVM.mapConfig.bounds;
    return (
      <OverlayImageLayer
        camera={camera}
        overlayImages={data.map((m) => ({ bounds, source: mapPictureSourceOf(m), opacity: 1, gaplessPlayback: true }))}
      />
    );
  }
}
