/*
 * Checks the tap geometry in plain pixel coordinates, first the polygon and vertex tests alone,
 * then `hitAreaPath`, which picks between them by path type. The elements are built with their
 * painted shapes already filled in, so no painter or camera takes part.
 */
import { describe, expect, it } from 'vitest';
import { CustomPoint } from '@/map/core/custom_point';
import { hitAreaPath, nearVertex, polygonContains } from './map_hit_test';
import type { MapPathAreaWithName } from './map_path_area_with_name';

const P = (x: number, y: number) => new CustomPoint(x, y);
const square = [P(0, 0), P(10, 0), P(10, 10), P(0, 10)];
// A five-pointed star drawn in one stroke: its centre is wound twice, so even-odd would leave it out.
const star = [P(50, 0), P(79, 90), P(2, 35), P(98, 35), P(21, 90)];

// For the square and (5, 5), only the right edge counts and the winding is 1; in reverse order it
// is -1, which is still non-zero and so inside.
describe('polygonContains (non-zero winding)', () => {
  it.each([
    { name: 'inside a square', polygon: square, p: P(5, 5), inside: true },
    { name: 'outside a square', polygon: square, p: P(15, 5), inside: false },
    { name: 'the same square wound the other way', polygon: [...square].reverse(), p: P(5, 5), inside: true },
    { name: 'the doubly wound centre of a star', polygon: star, p: P(50, 50), inside: true },
    { name: 'a star tip', polygon: star, p: P(50, 10), inside: true },
    { name: 'between two star tips', polygon: star, p: P(80, 10), inside: false },
    { name: 'a single vertex', polygon: [P(5, 5)], p: P(5, 5), inside: false },
    { name: 'no vertices', polygon: [], p: P(0, 0), inside: false },
  ])('$name: $inside', ({ polygon, p, inside }) => {
    expect(polygonContains(polygon, p)).toBe(inside);
  });
});

describe('nearVertex', () => {
  const line = [P(0, 0), P(100, 0)];
  // The comparison is strict, so a distance equal to the width misses. The diagonal case is about
  // 0.42 px away, from the square root of 0.3² + 0.3².
  it.each([
    { name: '0.5 px from a vertex at width 0.8', p: P(0.5, 0), width: 0.8, hit: true },
    { name: 'exactly the width away', p: P(0.8, 0), width: 0.8, hit: false },
    { name: 'on the middle of the segment', p: P(50, 0), width: 0.8, hit: false },
    { name: 'near the last vertex, diagonally', p: P(100.3, 0.3), width: 0.8, hit: true },
  ])('$name: $hit', ({ p, width, hit }) => {
    expect(nearVertex(line, width, p)).toBe(hit);
  });
});

describe('hitAreaPath', () => {
  // `points` stays empty because the hit test reads only the painted shape; an undefined `path`
  // stands for a zone that was not painted.
  const zone = (id: string, path: CustomPoint[] | undefined): MapPathAreaWithName => ({
    points: [],
    item: { id, pathType: 'PathType_Zone' },
    areaItem: path && { path },
  });

  it('takes the first painted hit in list order', () => {
    const shifted = square.map((p) => p.add(P(5, 5)));
    const items = [zone('unpainted', undefined), zone('first', square), zone('second', shifted)];
    // (7, 7) lies in both squares, so the earlier one wins; index 0 is passed over for want of a
    // painted shape.
    expect(hitAreaPath(items, P(7, 7))).toBe(1);
    expect(hitAreaPath(items, P(13, 13))).toBe(2);
    expect(hitAreaPath(items, P(30, 30))).toBe(-1);
  });

  it('tests lines by their vertices and their painted width, and ignores other kinds', () => {
    const items: MapPathAreaWithName[] = [
      { points: [], item: { id: 'other', pathType: 'PathType_Other' }, areaItem: { path: square } },
      { points: [], item: { id: 'line', pathType: 'PathType_Line' }, pathItem: { offsets: [P(5, 5)], strokeWidth: 2 } },
    ];
    // The unsupported kind at index 0 has a square around this point and is still skipped; the
    // line's vertex is 1 px away, under its width of 2.
    expect(hitAreaPath(items, P(6, 5))).toBe(1);
    expect(hitAreaPath(items, P(1, 1))).toBe(-1);
  });
});
