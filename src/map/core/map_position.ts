import type { LatLng } from './lat_lng';
import type { LatLngBounds } from './lat_lng_bounds';

/** The camera after a move. */
export interface MapPosition {
  readonly center: LatLng;
  /** The box of map points the view covers. */
  readonly bounds: LatLngBounds;
  readonly zoom: number;
}
