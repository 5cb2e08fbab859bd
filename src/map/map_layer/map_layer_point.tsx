/*
 * Shows each point as an icon turned by its yaw with a name chip beside it, both placed from one
 * projected position. Icon and chip share one tap handler, which exists only for navigation points
 * and flips `selected` on the point itself. The selection is not reported to a callback; it lives
 * in the data object.
 */
import { useState } from 'react';
import { AssetImage } from '@/common/widgets/assets_widget/asset_image';
import type { CustomMapVM } from '@/map/base/custom_map_vm';
import { MapLayerBase } from '@/map/base/map_layer_base';
import type { MapLayerCamera } from '@/map/base/map_layer_camera';
import { CustomPoint } from '@/map/core/custom_point';
import { MapElementNameWidget } from './map_element_name_widget';
import type { MapPointWithName } from './map_point_with_name';
import { Placed } from './placed';
import { PointEnum } from './point_enum';

/**
 * The box is larger than the 40 px picture, which leaves a 10 px border around it that still
 * belongs to the tappable element.
 */
const ICON_BOX = 60;
const ICON_SIZE = 40;
/**
 * Moves the box by half its size, (-30, -30), so its centre lies on the point and turning it about
 * that centre keeps the icon in place.
 */
const BOX_SHIFT = new CustomPoint(-ICON_BOX / 2, -ICON_BOX / 2);
const CHIP_SHIFT = new CustomPoint(-20, 20);

/** The map's named points with their kind's icon; only navigation points are tappable, and toggle in place. */
export class MapLayerPoint extends MapLayerBase<readonly MapPointWithName[]> {
  readonly kind = 'point';

  buildMapLayer(camera: MapLayerCamera, _vm: CustomMapVM, data: readonly MapPointWithName[]) {
    return <PointLayerView camera={camera} points={data} />;
  }
}

function PointLayerView({
  camera,
  points,
}: {
  readonly camera: MapLayerCamera;
  readonly points: readonly MapPointWithName[];
}) {
  const [, setPaints] = useState(0);
  return (
    <>
      {points.map((p, i) => {
        // A missing type is looked up as 0.
        const kind = PointEnum.getPointEnum(p.item.pointType ?? 0);
        const at = camera.getOffsetFromOrigin(p.position);
        // Other kinds get undefined, so neither their icon nor their chip receives a handler.
        const toggle =
          kind === PointEnum.NAVIGATION
            ? () => {
                // Changes the caller's object, so the selection survives a rebuild that passes the
                // same points; the counter below then forces the render that shows it.
                p.selected = !p.selected;
                setPaints((n) => n + 1);
              }
            : undefined;
        const selected = p.selected ?? false;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: later points lie on top, in list order
          <div key={i} data-map-point={p.item.id ?? ''} data-point-kind={kind.key} data-selected={selected}>
            <Placed
              at={at.add(BOX_SHIFT)}
              onTap={toggle}
              ripple
              testId="map-point-icon"
              style={{
                width: ICON_BOX,
                height: ICON_BOX,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                // Robot-frame yaws turn counter-clockwise; the screen turns clockwise.
                transform: `rotate(${-(p.yaw ?? 0)}rad)`,
              }}
            >
              {kind.icon && <AssetImage path={`assets/icons/${kind.icon}.png`} width={ICON_SIZE} height={ICON_SIZE} />}
            </Placed>
            <Placed at={at.add(CHIP_SHIFT)} onTap={toggle} testId="map-point-chip">
              <MapElementNameWidget name={p.item.name ?? ''} selected={selected} order={p.order} />
            </Placed>
          </div>
        );
      })}
    </>
  );
}
