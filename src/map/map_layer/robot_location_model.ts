import type { LatLng } from '@/map/core/lat_lng';

/** Where the robot marker is drawn and its screen rotation (radians, clockwise), applied as it is. */
export interface RobotLocationModel {
  readonly position?: LatLng;
  readonly angle: number;
}
