/*
 * Draws selectable paths and areas on a canvas, lays name chips over them, and turns a tap on
 * either into a toggle of the element. The painter stores each drawn shape on its element, and a
 * later map tap is tested against those stored shapes, so an element that was not painted yet
 * can't be hit. Both tap routes end in the same `toggle`, which flips `selected`, reports the id
 * and forces a render that repaints canvas and chips.
 */
import { useEffect, useRef, useState } from 'react';
import type { CustomMapVM } from '@/map/base/custom_map_vm';
import { type LayerData, MapLayerBase } from '@/map/base/map_layer_base';
import type { MapLayerCamera } from '@/map/base/map_layer_camera';
import { CustomPoint } from '@/map/core/custom_point';
import { LayerCanvas } from './layer_canvas';
import { MapElementNameWidget } from './map_element_name_widget';
import { hitAreaPath } from './map_hit_test';
import { type MapPathAreaWithName, PATH_TYPE_LINE, PATH_TYPE_ZONE } from './map_path_area_with_name';
import { MapShapePainter } from './map_shape_painter';
import { Placed } from './placed';

const CHIP_SHIFT = new CustomPoint(-20, 20);

/**
 * Paths and areas the user picks from: a tap on the map or on a name chip toggles
 * the element in place and reports its id ("" when it has none).
 */
export class LayerAreaPath extends MapLayerBase<readonly MapPathAreaWithName[]> {
  readonly kind = 'areaPath';

  constructor(
    data: LayerData<readonly MapPathAreaWithName[]>,
    readonly onSelect: (id: string) => void,
  ) {
    super(data);
  }

  buildMapLayer(camera: MapLayerCamera, vm: CustomMapVM, data: readonly MapPathAreaWithName[]) {
    return <AreaPathView camera={camera} vm={vm} items={data} onSelect={this.onSelect} />;
  }
}

function AreaPathView({
  camera,
  vm,
  items,
  onSelect,
}: {
  readonly camera: MapLayerCamera;
  readonly vm: CustomMapVM;
  readonly items: readonly MapPathAreaWithName[];
  readonly onSelect: (id: string) => void;
}) {
  const [, setPaints] = useState(0);
  const latest = useRef({ camera, items, onSelect });
  // Refreshed at each render because `toggle` and the tap listener outlive it; otherwise they
  // would go on using the camera, items and callback of an earlier render.
  latest.current = { camera, items, onSelect };
  const toggle = useRef((e: MapPathAreaWithName) => {
    e.selected = !e.selected;
    latest.current.onSelect(e.item.id ?? '');
    // `selected` changes on the same object, which React can't notice, so the counter is bumped to
    // force a render.
    setPaints((n) => n + 1);
  }).current;

  useEffect(() => {
    const base = vm.baseMapVM;
    const onTap = () => {
      if (!base.lastTap) return;
      const { camera: drawnWith, items: shown } = latest.current;
      // The shapes were painted with this camera: the tap is tested in the same pixels.
      const hit = shown[hitAreaPath(shown, drawnWith.getOffsetFromOrigin(base.lastTap))];
      // A miss gives index -1, and `shown[-1]` is undefined, so nothing is toggled.
      if (hit) toggle(hit);
    };
    base.tapCount.addListener(onTap);
    return () => base.tapCount.removeListener(onTap);
  }, [vm, toggle]);

  const painter = new MapShapePainter(camera);
  return (
    <>
      <LayerCanvas camera={camera} paint={(ctx) => painter.paintAreaPaths(ctx, items)} />
      {items.map((e, i) => {
        const type = e.item.pathType;
        // Follows the painter's own conditions on kind and points, so no chip stands without a
        // painted shape.
        if (!e.namePoint || e.points.length === 0 || (type !== PATH_TYPE_LINE && type !== PATH_TYPE_ZONE)) return null;
        return (
          <Placed
            // biome-ignore lint/suspicious/noArrayIndexKey: chips follow the list order
            key={i}
            at={painter.getOffset(e.namePoint).add(CHIP_SHIFT)}
            testId="map-area-path-chip"
            onTap={() => toggle(e)}
          >
            <MapElementNameWidget
              name={e.item.name ?? ''}
              selected={e.selected ?? false}
              count={e.count ?? 1}
              order={e.order}
            />
          </Placed>
        );
      })}
    </>
  );
}
