/*
 * Pins the conversion between map points and world pixels in both directions, including pixels
 * outside the world and zooms that cannot be used.
 */
import { describe, expect, it } from 'vitest';
import { CustomPoint } from './custom_point';
import { imageCrs } from './image_crs';
import { LatLng } from './lat_lng';

describe('ImageCrs', () => {
  it('places a map point at (longitude x zoom, -latitude x zoom) and back', () => {
    // x is 44.5 x 4 = 178 and y is -22.25 x 4 = -89.
    const p = imageCrs.latLngToPoint(new LatLng(22.25, 44.5), 4);
    expect(p).toEqual(new CustomPoint(178, -89));
    expect(imageCrs.pointToLatLng(p, 4)).toEqual(new LatLng(22.25, 44.5));
  });

  // The y flip turns a pixel y of 0 into latitude -0, and toEqual tells -0 from 0, so the expected
  // values spell it out.
  it.each([
    { point: new CustomPoint(0, -1000), zoom: 1, lat: 90, lng: 0 },
    { point: new CustomPoint(0, 1000), zoom: 1, lat: -90, lng: 0 },
    { point: new CustomPoint(500, 0), zoom: 1, lat: -0, lng: 180 },
    { point: new CustomPoint(-500, 0), zoom: 1, lat: -0, lng: -180 },
  ])('clamps $point beyond the world to ($lat, $lng)', ({ point, zoom, lat, lng }) => {
    expect(imageCrs.pointToLatLng(point, zoom)).toEqual(new LatLng(lat, lng));
  });

  it('has no map point for a broken zoom', () => {
    // The way back reports a failure as undefined, while the way forward falls back to the origin.
    expect(imageCrs.pointToLatLng(new CustomPoint(0, 0), 0)).toBeUndefined();
    expect(imageCrs.latLngToPoint(new LatLng(1, 1), Number.NaN)).toEqual(new CustomPoint(0, 0));
  });
});
