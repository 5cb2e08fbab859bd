/*
 * Checks the PNG encoder and the two map pictures by decoding their bytes and probing single
 * pixels. decodePng is a small reader built on zlib's own crc32 and inflate, so the encoder's
 * checksums are compared with a separate implementation. The map tests take the first map of a
 * seeded robot and turn map points into pixels with `at`, which follows the same arithmetic as the
 * renderer.
 */
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { DEFAULT_FIXTURES_DIR, loadSeed } from '../state';
import { renderCleanedPng, renderMapPng } from './map_raster';
import { encodePng, newRaster } from './png';
import { robotsOf } from './robot_world';

/** Reads back what encodePng writes: checks every chunk's CRC and gives the raw rows. */
function decodePng(png: Uint8Array) {
  // Offset and length are passed because the array may be a view into a larger buffer.
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  // The 8 signature bytes are skipped. Each chunk after them is a 4-byte length, a 4-byte type,
  // the data and a 4-byte CRC, hence the step of 12 + length.
  let at = 8;
  let width = 0;
  let height = 0;
  let colorType = 0;
  const idat: Uint8Array[] = [];
  while (at < png.length) {
    const length = view.getUint32(at);
    const type = Buffer.from(png.subarray(at + 4, at + 8)).toString('latin1');
    const data = png.subarray(at + 8, at + 8 + length);
    // The CRC covers type and data but not the length field.
    expect(view.getUint32(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
    if (type === 'IHDR') {
      width = view.getUint32(at + 8);
      height = view.getUint32(at + 12);
      // IHDR data starts at `at + 8`: width and height take 8 bytes, then the bit depth, then the
      // colour type at `at + 17`.
      colorType = png[at + 17]!;
    }
    if (type === 'IDAT') idat.push(data);
    at += 12 + length;
  }
  const channels = colorType === 6 ? 4 : 1;
  // All IDAT data forms one zlib stream, so it is joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const pixel = (col: number, row: number) => {
    // Each row starts with a filter byte, skipped by the `+ 1`. For a 3 x 2 grey picture, pixel(2,
    // 1) starts at 1 * 4 + 1 + 2 = 7. The bytes are returned unchanged, which is right only for
    // filter 0.
    const start = row * (width * channels + 1) + 1 + col * channels;
    return [...raw.subarray(start, start + channels)];
  };
  return { width, height, channels, pixel };
}

describe('PNG encoder', () => {
  it('writes grey and RGBA rasters that read back pixel for pixel', () => {
    const grey = newRaster(3, 2, 1);
    grey.pixels.set([0, 50, 100, 150, 200, 250]);
    const g = decodePng(encodePng(grey));
    expect([g.width, g.height, g.channels, g.pixel(2, 1)]).toEqual([3, 2, 1, [250]]);
    const rgba = newRaster(1, 1, 4);
    rgba.pixels.set([1, 2, 3, 4]);
    expect(decodePng(encodePng(rgba)).pixel(0, 0)).toEqual([1, 2, 3, 4]);
  });

  it.each([
    [0, 1],
    [1.5, 2],
  ])('refuses a raster of %d x %d', (w, h) => {
    // The size check runs before the buffer length check, so the empty pixel array does not affect
    // which error is thrown.
    expect(() => encodePng({ width: w, height: h, channels: 1, pixels: new Uint8Array(0) })).toThrow(/bad size/);
  });
});

describe('map pictures', () => {
  const map = robotsOf(loadSeed(DEFAULT_FIXTURES_DIR))['N8-SIM-0001']!.maps[0]!;
  // Raster column and row (from the top) of a map point.
  const at = (x: number, y: number) =>
    [
      Math.floor((x - map.origin.x) / map.resolution),
      map.height - 1 - Math.floor((y - map.origin.y) / map.resolution),
    ] as const;

  it('draws rooms free, their walls black and the rest unknown, with the origin at the lower left', () => {
    const png = decodePng(renderMapPng(map));
    expect([png.width, png.height]).toEqual([map.width, map.height]);
    expect(png.pixel(...at(-5, 0))).toEqual([254]);
    expect(png.pixel(...at(-9.5, 0))).toEqual([0]);
    // Above the office and below the lounge, right of the corridor's end: no room.
    expect(png.pixel(...at(9.8, 1.8))).toEqual([205]);
  });

  it('fills the cleaned part of a zone from its bottom up', () => {
    const zone = map.paths.find((p) => p.id === 'z-arrival')!;
    // Half done means the lower half is filled. Index 3 is the alpha channel: coloured at y = -5,
    // still transparent at y = 5.
    const png = decodePng(renderCleanedPng(map, [{ points: zone['2d_points'], zone: true, done: 0.5 }]));
    expect(png.pixel(...at(-5, -5))[3]).toBeGreaterThan(0);
    expect(png.pixel(...at(-5, 5))[3]).toBe(0);
  });
});
