import type { MapTapCallback } from '@/map/core/map_options';

/** The gesture handlers a map model hands to its map options. */
export interface GestureOptions {
  /** A tap with its position and the map point under it. */
  readonly onTap: MapTapCallback;
}
