/*
 * Keeps a map rectangle as its lowest and highest corner and answers containment and overlap from
 * them. Construction runs through one min/max pass, so south <= north and west <= east hold for
 * ordinary numbers, and the comparisons rely on that order.
 */
import { LatLng } from './lat_lng';

/** A box of map points, edges inclusive. */
export class LatLngBounds {
  readonly southWest: LatLng;
  readonly northEast: LatLng;

  constructor(a: LatLng, b: LatLng) {
    [this.southWest, this.northEast] = corners([a, b]);
  }

  static fromPoints(points: readonly LatLng[]): LatLngBounds {
    const [southWest, northEast] = corners(points);
    return new LatLngBounds(southWest, northEast);
  }

  get north(): number {
    return this.northEast.latitude;
  }

  get south(): number {
    return this.southWest.latitude;
  }

  get east(): number {
    return this.northEast.longitude;
  }

  get west(): number {
    return this.southWest.longitude;
  }

  get northWest(): LatLng {
    return new LatLng(this.north, this.west);
  }

  get southEast(): LatLng {
    return new LatLng(this.south, this.east);
  }

  contains(p: LatLng): boolean {
    return this.south <= p.latitude && p.latitude <= this.north && this.west <= p.longitude && p.longitude <= this.east;
  }

  containsBounds(other: LatLngBounds): boolean {
    // Two opposite corners are enough, because the sides run parallel to the axes.
    return this.contains(other.southWest) && this.contains(other.northEast);
  }

  /** Boxes that only touch count as overlapping. */
  isOverlapping(other: LatLngBounds): boolean {
    return !(this.south > other.north || this.north < other.south || this.east < other.west || this.west > other.east);
  }
}

/**
 * The starting values suit coordinates within 90 and 180 units of zero. For no points they come
 * back swapped, and the constructor then orders them into the full -90..90 by -180..180 box.
 */
function corners(points: readonly LatLng[]): [LatLng, LatLng] {
  let south = 90;
  let north = -90;
  let west = 180;
  let east = -180;
  for (const p of points) {
    south = Math.min(south, p.latitude);
    north = Math.max(north, p.latitude);
    west = Math.min(west, p.longitude);
    east = Math.max(east, p.longitude);
  }
  return [new LatLng(south, west), new LatLng(north, east)];
}
