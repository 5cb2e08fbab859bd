import type { FitBoundsOptions } from './fit_bounds_options';
import type { ImageCrs } from './image_crs';
import type { ImageMapViewState } from './image_map_view_state';
import type { LatLng } from './lat_lng';
import type { LatLngBounds } from './lat_lng_bounds';
import type { MapEvent } from './map_event';
import type { MapPointerEvent } from './map_pointer_event';
import type { MapPosition } from './map_position';
import type { TapPosition } from './tap_position';

export type MapTapCallback = (tapPosition: TapPosition, point: LatLng) => void;

/** The camera limits, gestures and handlers of one shown map. */
export interface MapOptions {
  readonly crs: ImageCrs;
  readonly initialZoom: number;
  readonly initialCenter: LatLng;
  /** Degrees; the map never rotates. */
  readonly rotation: number;
  readonly minZoom: number;
  readonly maxZoom: number;
  /** A `MapGestureFlag` bit set. */
  readonly gestureFlags: number;
  readonly mapBounds: LatLngBounds;
  readonly fitOptions: FitBoundsOptions;
  /** Image pixels per map unit: at this zoom one image pixel covers one view pixel. */
  readonly baseScale: number;
  readonly onTap?: MapTapCallback;
  readonly onLongPress?: MapTapCallback;
  readonly onMapEvent?: (event: MapEvent) => void;
  readonly onPositionChanged?: (position: MapPosition, hasGesture: boolean) => void;
  readonly onMapReady?: (state: ImageMapViewState) => void;
  readonly onPointerDown?: (event: MapPointerEvent, point: LatLng) => void;
}
