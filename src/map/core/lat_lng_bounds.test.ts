/*
 * Tests one box, latitude 0 to 10 and longitude 0 to 20, against points and other boxes that sit
 * on its edges or just past them. The cases fix two rules: a box may be built from either pair of
 * opposite corners, and its edges belong to it, for points and for overlap alike.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from './lat_lng';
import { LatLngBounds } from './lat_lng_bounds';

/**
 * Takes south, west, north, east, so box(0, 0, 10, 20) is 10 high and 20 wide.
 */
const box = (s: number, w: number, n: number, e: number) => new LatLngBounds(new LatLng(s, w), new LatLng(n, e));

describe('LatLngBounds', () => {
  it('orders its corners whatever the order given', () => {
    const b = new LatLngBounds(new LatLng(10, 0), new LatLng(0, 20));
    expect(b.southWest).toEqual(new LatLng(0, 0));
    expect(b.northEast).toEqual(new LatLng(10, 20));
    expect(b.northWest).toEqual(new LatLng(10, 0));
    expect(b.southEast).toEqual(new LatLng(0, 20));
  });

  it.each([
    { p: new LatLng(0, 0), inside: true },
    { p: new LatLng(10, 20), inside: true },
    { p: new LatLng(5, 20), inside: true },
    { p: new LatLng(10.000001, 5), inside: false },
    { p: new LatLng(5, -0.000001), inside: false },
  ])('contains $p: $inside (edges count)', ({ p, inside }) => {
    expect(box(0, 0, 10, 20).contains(p)).toBe(inside);
  });

  it.each([
    { other: box(10, 0, 20, 20), overlap: true, why: 'shares the north edge' },
    { other: box(0, 20, 10, 30), overlap: true, why: 'shares the east edge' },
    { other: box(5, 5, 6, 6), overlap: true, why: 'lies inside' },
    { other: box(10.1, 0, 20, 20), overlap: false, why: 'lies north' },
    { other: box(-5, -10, -0.1, 30), overlap: false, why: 'lies south' },
    { other: box(0, 20.1, 10, 30), overlap: false, why: 'lies east' },
    { other: box(0, -9, 10, -0.1), overlap: false, why: 'lies west' },
  ])('a box that $why overlaps: $overlap', ({ other, overlap }) => {
    expect(box(0, 0, 10, 20).isOverlapping(other)).toBe(overlap);
    // Overlap must not depend on which box is asked, so each case also runs the other way round.
    expect(other.isOverlapping(box(0, 0, 10, 20))).toBe(overlap);
  });

  it('containsBounds needs both corners inside', () => {
    expect(box(0, 0, 10, 20).containsBounds(box(0, 0, 10, 20))).toBe(true);
    // The south-west corner (5, 5) is inside, but the north-east one (11, 6) lies above 10.
    expect(box(0, 0, 10, 20).containsBounds(box(5, 5, 11, 6))).toBe(false);
  });
});
