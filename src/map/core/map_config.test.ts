/*
 * Tests how a map's pixel size sets its scale and bounds, and how robot metres convert to map
 * points and back. Each config starts from an accepted map, and later updates or conversions are
 * compared with numbers worked out from the 89-unit longer side.
 */
import { describe, expect, it } from 'vitest';
import { MapConfig } from './map_config';

/**
 * Asserts acceptance first, so a refused map fails here and not later as a puzzling default value.
 */
function configFor(info: Parameters<MapConfig['updateMapInfoStatic']>[0]): MapConfig {
  const config = new MapConfig();
  expect(config.updateMapInfoStatic(info)).toBe(true);
  return config;
}

describe('MapConfig', () => {
  // For 1000 x 500 the scale is 1000 / 89 = 11.236 pixels per unit, which leaves 500 / 11.236 =
  // 44.5 units for the shorter side. A single zero side is still accepted.
  it.each([
    { width: 1000, height: 500, scale: 11.235955056179776, north: 44.5, east: 89 },
    { width: 500, height: 1000, scale: 11.235955056179776, north: 89, east: 44.5 },
    { width: 89, height: 89, scale: 1, north: 89, east: 89 },
    { width: 1000, height: 0, scale: 11.235955056179776, north: 0, east: 89 },
  ])('a $width x $height map spans 89 units on its longer side', ({ width, height, scale, north, east }) => {
    const config = configFor({ width, height });
    expect(config.scale).toBe(scale);
    expect(config.bounds.southWest).toMatchObject({ latitude: 0, longitude: 0 });
    expect(config.bounds.north).toBeCloseTo(north, 12);
    expect(config.bounds.east).toBeCloseTo(east, 12);
  });

  it.each([
    { info: {}, expected: 0.05 },
    { info: { resolution: 0 }, expected: 0.05 },
    { info: { resolution: 0.1 }, expected: 0.1 },
  ])('resolution of $info is $expected', ({ info, expected }) => {
    expect(configFor({ width: 10, height: 10, ...info }).resolution).toBe(expected);
  });

  it('refuses a map without size and keeps the previous one', () => {
    const config = configFor({ width: 1000, height: 500, originX: 3 });
    // The originX of 7 shows that a refusal changes nothing: the earlier 3 must survive along with
    // the scale.
    expect(config.updateMapInfoStatic({ width: 0, height: 0, originX: 7 })).toBe(false);
    expect(config.updateMapInfoStatic({ originX: 7 })).toBe(false);
    expect(config.scale).toBe(11.235955056179776);
    expect(config.originX).toBe(3);
    expect(Number.isFinite(config.bounds.north)).toBe(true);
  });

  describe('robot metres', () => {
    // At 0.05 m per pixel the image covers 50 x 25 m, so x runs from -12.5 to 37.5 and y from 4 to
    // 29. The third case below lies 50 m up, beyond the north edge at 44.5, and must convert
    // without clamping.
    const config = configFor({ width: 1000, height: 500, resolution: 0.05, originX: -12.5, originY: 4 });

    it.each([
      { x: -12.5, y: 4, lat: 0, lng: 0 },
      { x: -12.5 + 1000 * 0.05, y: 4 + 500 * 0.05, lat: 44.5, lng: 89 },
      { x: -12.5, y: 4 + 89 * config.scale * 0.05, lat: 89, lng: 0 },
    ])('($x, $y) m lands at ($lat, $lng) and back', ({ x, y, lat, lng }) => {
      const p = config.rosPointToLatLng(x, y)!;
      expect(p.latitude).toBeCloseTo(lat, 9);
      expect(p.longitude).toBeCloseTo(lng, 9);
      const back = config.pointToRos(p);
      expect(back.x).toBeCloseTo(x, 9);
      expect(back.y).toBeCloseTo(y, 9);
    });

    it.each([
      [undefined, 1],
      [1, null],
      [Number.NaN, 1],
    ])('(%s, %s) has no map point', (x, y) => {
      expect(config.rosPointToLatLng(x, y)).toBeUndefined();
    });
  });
});
