/**
 * A point in map coordinates. The map uses the geographic pair only as a plain
 * 2-D point: longitude is the horizontal axis (image columns, growing right),
 * latitude the vertical one (image rows from the bottom, growing up).
 */
export class LatLng {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  equals(other: LatLng): boolean {
    return this.latitude === other.latitude && this.longitude === other.longitude;
  }

  toString(): string {
    return `LatLng(${this.latitude}, ${this.longitude})`;
  }
}
