/*
 * Runs the decoder on a real asset for the whole path from deflated file to movie, and on a few
 * hand-encoded bytes for rules that need exact control of the input. The last case covers input
 * that cannot be inflated.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decodeSvga, readSvgaMovie } from './svga_movie';

/**
 * Resolved against this module's own address, so the working directory does not matter.
 */
const asset = (name: string) =>
  new Uint8Array(readFileSync(new URL(`../../../../assets/svga/${name}`, import.meta.url)));

describe('decodeSvga', () => {
  it('reads a shipped animation: its box, timing, sprites, shapes with their colours and the moving transform', async () => {
    const movie = await decodeSvga(asset('dust_dpp_take_out.svga'));
    expect(movie).toMatchObject({ version: '2.0.0', size: { width: 260, height: 194 }, fps: 20, frames: 48 });
    expect(movie.sprites.length).toBeGreaterThan(1);
    for (const sprite of movie.sprites) expect(sprite.frames).toHaveLength(48);
    const robot = movie.sprites[0]!.frames[0]!;
    expect(robot.alpha).toBe(1);
    expect(robot.shapes[0]).toMatchObject({
      type: 'rect',
      path: { x: 20, y: 176, width: 220, height: 4, cornerRadius: 2 },
      styles: { fill: 'rgba(180, 188, 200, 1)', stroke: null, lineDash: [] },
    });
    expect(robot.shapes.map((s) => s.type)).toContain('ellipse');
    // The module slides out: a later frame of the second sprite is moved to the right.
    const module = movie.sprites[1]!.frames;
    expect(module[30]!.transform?.tx ?? 0).toBeGreaterThan(module[0]!.transform?.tx ?? 0);
  });

  it('skips fields it does not know and takes "keep" as the previous frame’s shapes', () => {
    // sprite { frames: [ { alpha 1, shapes: [ellipse] }, { alpha 1, shapes: [keep] } ] }, plus an unknown field 9
    const ellipse = [0x08, 2, 0x22, 5, 0x0d, 0, 0, 0x80, 0x3f];
    // 0x0d tags field 1 as a 32-bit float, and the bytes 0, 0, 0x80, 0x3f are 1.0 in little-endian
    // order. 0x2a opens field 5, a shape, with its length next; lengths below 128 fit in one byte.
    const frameA = [0x0d, 0, 0, 0x80, 0x3f, 0x2a, ellipse.length, ...ellipse];
    const frameB = [0x0d, 0, 0, 0x80, 0x3f, 0x2a, 2, 0x08, 3];
    const sprite = [0x12, frameA.length, ...frameA, 0x12, frameB.length, ...frameB];
    const movie = readSvgaMovie(new Uint8Array([0x48, 7, 0x22, sprite.length, ...sprite]));
    const [a, b] = movie.sprites[0]!.frames;
    expect(a!.shapes).toEqual([
      expect.objectContaining({ type: 'ellipse', path: { x: 1, y: 0, radiusX: 0, radiusY: 0 } }),
    ]);
    // `toBe` demands the same array, not an equal copy.
    expect(b!.shapes).toBe(a!.shapes);
  });

  it('throws on a file that is not deflated', async () => {
    // The first byte does not name the deflate method in a zlib header, so inflating fails.
    await expect(decodeSvga(new Uint8Array([1, 2, 3]))).rejects.toThrow();
  });
});
