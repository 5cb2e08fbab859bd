import type { MapBindInfoModel } from './map_bind_info_model';

/**
 * The description of one map, filled by the robot link from a map load or by a
 * page from a cloud map record. Missing numbers are read by `MapConfig`.
 */
export interface MapInfoStatic {
  name?: string;
  /** Metres per pixel; absent or 0 means 0.05. */
  resolution?: number;
  /** Image size in pixels. */
  width?: number;
  height?: number;
  /** Robot-frame metres of the image's lower-left corner. */
  originX?: number;
  originY?: number;
  /** Picture address of a cloud map; empty for a robot map. */
  bgUrl?: string;
  /** Base64 PNG of a robot map; absent for a cloud map. */
  pngBase64?: string;
  binds?: MapBindInfoModel[];
  /** The map's kind value; a cloud map without one counts as 1. */
  mapType?: number;
}
