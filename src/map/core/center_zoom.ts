/*
 * Pairs a map centre with the zoom it is shown at.
 */
import type { LatLng } from './lat_lng';

export interface CenterZoom {
  readonly center: LatLng;
  readonly zoom: number;
}
