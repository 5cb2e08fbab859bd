/**
 * A plain point in robot metres. Not the robot link's pose message of the same
 * name: this one only carries what the map's debug output needs.
 */
export interface MapPoint {
  readonly x: number;
  readonly y: number;
}
