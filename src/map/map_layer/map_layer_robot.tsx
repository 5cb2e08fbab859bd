/*
 * Places one fixed-size marker on the map at the robot's projected position and turns it by the
 * reported angle.
 */
import { AssetImage } from '@/common/widgets/assets_widget/asset_image';
import type { CustomMapVM } from '@/map/base/custom_map_vm';
import { MapLayerBase } from '@/map/base/map_layer_base';
import type { MapLayerCamera } from '@/map/base/map_layer_camera';
import { CustomPoint } from '@/map/core/custom_point';
import { Placed } from './placed';
import type { RobotLocationModel } from './robot_location_model';

/** The robot marker. */
export const mIconSvg = { path: 'assets/svg/svg_robot_location.svg', size: 60 } as const;

/**
 * Half the marker's size, (-30, -30): it centres the marker on the position, which would otherwise
 * mark its top-left corner.
 */
const SHIFT = new CustomPoint(-mIconSvg.size / 2, -mIconSvg.size / 2);

/** The robot marker at its position, turned by its angle; nothing while the position is unknown. */
export class MapLayerRobot extends MapLayerBase<RobotLocationModel> {
  readonly kind = 'robot';

  /**
   * The size is in screen pixels and does not follow the zoom. The angle goes to CSS without a
   * change of sign, so a positive one turns the marker clockwise, unlike the yaw of map points.
   */
  buildMapLayer(camera: MapLayerCamera, _vm: CustomMapVM, data: RobotLocationModel) {
    if (!data.position) return null;
    return (
      <Placed
        at={camera.getOffsetFromOrigin(data.position).add(SHIFT)}
        testId="map-robot"
        style={{ width: mIconSvg.size, height: mIconSvg.size, transform: `rotate(${data.angle}rad)` }}
      >
        <AssetImage path={mIconSvg.path} width={mIconSvg.size} height={mIconSvg.size} />
      </Placed>
    );
  }
}
