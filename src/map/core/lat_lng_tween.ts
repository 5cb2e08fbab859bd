/*
 * Blends two map points linearly, each axis separately; t = 0.5 gives the midpoint, and t is not
 * clamped.
 */
import { LatLng } from './lat_lng';

export class LatLngTween {
  constructor(
    readonly begin: LatLng,
    readonly end: LatLng,
  ) {}

  lerp(t: number): LatLng {
    return new LatLng(
      this.begin.latitude + (this.end.latitude - this.begin.latitude) * t,
      this.begin.longitude + (this.end.longitude - this.begin.longitude) * t,
    );
  }
}
