/*
 * Hands the zones to a shape painter that draws outlines and names together on one canvas, so this
 * layer adds no elements per zone.
 */
import type { CustomMapVM } from '@/map/base/custom_map_vm';
import { MapLayerBase } from '@/map/base/map_layer_base';
import type { MapLayerCamera } from '@/map/base/map_layer_camera';
import { LayerCanvas } from './layer_canvas';
import { MapShapePainter } from './map_shape_painter';
import type { MapSpecialZonesWithName } from './map_special_zones_with_name';

/** Special zones: outlines in their kind's colour with their names; no chips, no taps. */
export class MapLayerSpecialZone extends MapLayerBase<readonly MapSpecialZonesWithName[]> {
  readonly kind = 'specialZone';

  buildMapLayer(camera: MapLayerCamera, _vm: CustomMapVM, data: readonly MapSpecialZonesWithName[]) {
    // The painter projects with the camera it was given, so each build needs a new one to follow a
    // moved or zoomed map.
    const painter = new MapShapePainter(camera);
    return <LayerCanvas camera={camera} paint={(ctx) => painter.paintSpecialZones(ctx, data)} />;
  }
}
