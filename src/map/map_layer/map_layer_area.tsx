/*
 * Provides two display-only layers, one for areas and one for paths, that share a single view and
 * differ only in `mode`. Each build resolves the layer colour from the configuration and passes it
 * with the camera and data to the view, which paints the shapes on a canvas and places the name
 * chips over it. Neither handles taps, but painting still records the drawn shape on every element
 * that has points.
 */
import type { CustomMapVM } from '@/map/base/custom_map_vm';
import type { LayerConfig } from '@/map/base/layer_config';
import { MapLayerBase } from '@/map/base/map_layer_base';
import type { MapLayerCamera } from '@/map/base/map_layer_camera';
import { CustomPoint } from '@/map/core/custom_point';
import { LayerCanvas } from './layer_canvas';
import { MAP_LAYER_GREEN } from './map_colors';
import { MapElementNameWidget } from './map_element_name_widget';
import type { MapPathAreaWithName } from './map_path_area_with_name';
import { MapShapePainter } from './map_shape_painter';
import { Placed } from './placed';

/** The layer colour: the configuration's first colour, else green. */
export function layerColorOf(config: LayerConfig | undefined): number {
  // An empty colour list yields undefined at index 0 and falls back to green; a colour of 0 is
  // kept, because `??` replaces only null and undefined.
  return config?.layerColors[0] ?? MAP_LAYER_GREEN;
}

/**
 * Added in screen pixels after projection, so the chip keeps the same distance from its name point
 * at every zoom.
 */
const CHIP_SHIFT = new CustomPoint(-10, 10);

/** Cleaning areas, filled in the layer colour, with their name chips. */
export class MapLayerArea extends MapLayerBase<readonly MapPathAreaWithName[]> {
  readonly kind = 'area';

  buildMapLayer(camera: MapLayerCamera, _vm: CustomMapVM, data: readonly MapPathAreaWithName[]) {
    return <ShapeLayerView camera={camera} items={data} color={layerColorOf(this.config)} mode="area" />;
  }
}

/** Cleaning paths, lines in the layer colour, with their name chips. */
export class MapLayerPath extends MapLayerBase<readonly MapPathAreaWithName[]> {
  readonly kind = 'path';

  buildMapLayer(camera: MapLayerCamera, _vm: CustomMapVM, data: readonly MapPathAreaWithName[]) {
    return <ShapeLayerView camera={camera} items={data} color={layerColorOf(this.config)} mode="path" />;
  }
}

function ShapeLayerView({
  camera,
  items,
  color,
  mode,
}: {
  readonly camera: MapLayerCamera;
  readonly items: readonly MapPathAreaWithName[];
  readonly color: number;
  /**
   * Selects the paint method and also forms the chips' test id, such as "map-area-chip".
   */
  readonly mode: 'area' | 'path';
}) {
  // Made anew at each render so that canvas and chips are projected with the same camera and stay
  // aligned.
  const painter = new MapShapePainter(camera);
  return (
    <>
      <LayerCanvas
        camera={camera}
        paint={(ctx) =>
          mode === 'area' ? painter.paintAreas(ctx, items, color) : painter.paintPaths(ctx, items, color)
        }
      />
      {items.map(
        (e, i) =>
          e.namePoint &&
          e.points.length > 0 && (
            // biome-ignore lint/suspicious/noArrayIndexKey: chips follow the list order
            <Placed key={i} at={painter.getOffset(e.namePoint).add(CHIP_SHIFT)} testId={`map-${mode}-chip`}>
              <MapElementNameWidget
                name={e.item.name ?? ''}
                selected={e.selected ?? false}
                count={e.count ?? 1}
                order={e.order}
              />
            </Placed>
          ),
      )}
    </>
  );
}
