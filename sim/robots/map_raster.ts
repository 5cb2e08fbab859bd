import { bbox, CLEANING_WIDTH } from './geometry';
import { encodePng, newRaster, type Raster } from './png';
import type { SimMap, XY } from './robot_world';

// Grey values of an occupancy picture: unknown, free floor, wall.
const UNKNOWN = 205;
const FREE = 254;
const WALL = 0;

/** Raster column and row (rows from the top) of a map point; the origin is the raster's lower-left corner. */
function toPixel(map: SimMap, p: XY): { col: number; row: number } {
  return {
    col: Math.floor((p.x - map.origin.x) / map.resolution),
    row: map.height - 1 - Math.floor((p.y - map.origin.y) / map.resolution),
  };
}

function fillRect(r: Raster, c0: number, r0: number, c1: number, r1: number, value: readonly number[]): void {
  const left = Math.max(0, Math.min(c0, c1));
  const right = Math.min(r.width - 1, Math.max(c0, c1));
  const top = Math.max(0, Math.min(r0, r1));
  const bottom = Math.min(r.height - 1, Math.max(r0, r1));
  for (let y = top; y <= bottom; y++) {
    for (let x = left; x <= right; x++) r.pixels.set(value, (y * r.width + x) * r.channels);
  }
}

/** The floor plan as the robot's occupancy picture: rooms free, their outlines walls, the rest unknown. */
export function renderMapPng(map: SimMap): Uint8Array {
  const r = newRaster(map.width, map.height, 1, UNKNOWN);
  for (const room of map.rooms) {
    const a = toPixel(map, { x: room.x, y: room.y });
    const b = toPixel(map, { x: room.x + room.w, y: room.y + room.h });
    fillRect(r, a.col, a.row, b.col, b.row, [WALL]);
  }
  // Free space after all walls, so rooms that touch open into each other.
  for (const room of map.rooms) {
    const a = toPixel(map, { x: room.x, y: room.y });
    const b = toPixel(map, { x: room.x + room.w, y: room.y + room.h });
    fillRect(
      r,
      Math.min(a.col, b.col) + 2,
      Math.min(a.row, b.row) + 2,
      Math.max(a.col, b.col) - 2,
      Math.max(a.row, b.row) - 2,
      [FREE],
    );
  }
  return encodePng(r);
}

/** One cleaned stretch: the outline of a zone or the points of a path, and how much of it is done (0..1). */
export interface CleanedPart {
  points: readonly XY[];
  zone: boolean;
  done: number;
}

// The green of the cleaned-area legend, the map showing faintly through it.
const CLEANED = [158, 230, 165, 200] as const;

/** The area cleaned so far as a transparent picture of the map's size: each part filled from its bottom up. */
export function renderCleanedPng(map: SimMap, parts: readonly CleanedPart[]): Uint8Array {
  const r = newRaster(map.width, map.height, 4, 0);
  for (const part of parts) {
    if (part.done <= 0 || part.points.length === 0) continue;
    const box = bbox(part.points);
    const pad = part.zone ? 0 : CLEANING_WIDTH / 2;
    const top = box.minY - pad + (box.maxY - box.minY + 2 * pad) * Math.min(1, part.done);
    const a = toPixel(map, { x: box.minX - pad, y: box.minY - pad });
    const b = toPixel(map, { x: box.maxX + pad, y: top });
    fillRect(r, a.col, a.row, b.col, b.row, CLEANED);
  }
  return encodePng(r);
}
