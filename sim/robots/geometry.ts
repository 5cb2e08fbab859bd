/*
 * Plane geometry on map points: polygon area, path length, the pose part of the way along a route,
 * and the bounding box. The functions are pure and leave their input arrays untouched.
 */
import type { Pose, XY } from './robot_world';

/** Width the robot cleans along a path, in metres. */
export const CLEANING_WIDTH = 0.6;

export function polygonArea(points: readonly XY[]): number {
  // Shoelace sum; the modulo joins the last point to the first, and the absolute value makes the
  // winding direction irrelevant. For (0,0), (2,0), (2,3), (0,3) the sum is 12, so the area is 6.
  let twice = 0;
  for (let i = 0; i < points.length; i++) {
    const a = points[i]!;
    const b = points[(i + 1) % points.length]!;
    twice += a.x * b.y - b.x * a.y;
  }
  return Math.abs(twice) / 2;
}

export function polylineLength(points: readonly XY[]): number {
  let n = 0;
  for (let i = 1; i < points.length; i++)
    n += Math.hypot(points[i]!.x - points[i - 1]!.x, points[i]!.y - points[i - 1]!.y);
  return n;
}

/** The pose a fraction (0..1) of the way along the points, heading along the segment it lies on. */
export function poseAlong(points: readonly XY[], fraction: number, closed: boolean): Pose | undefined {
  // Two points are not closed even when asked, so the route does not double back on itself.
  const route = closed && points.length > 2 ? [...points, points[0]!] : [...points];
  if (route.length === 0) return undefined;
  if (route.length === 1) return { x: route[0]!.x, y: route[0]!.y, yaw: 0 };
  // `left` is the distance still to walk. For (0,0), (4,0), (4,6) at 0.7 it starts at 7; the first
  // segment takes 4, and 3 of the next 6 gives (4,3) with yaw π/2.
  let left = polylineLength(route) * Math.min(1, Math.max(0, fraction));
  for (let i = 1; i < route.length; i++) {
    const a = route[i - 1]!;
    const b = route[i]!;
    const len = Math.hypot(b.x - a.x, b.y - a.y);
    const yaw = Math.atan2(b.y - a.y, b.x - a.x);
    // The last segment is accepted whatever is left, so rounding cannot run past the end; a
    // zero-length segment uses t = 0 to avoid 0/0.
    if (left <= len || i === route.length - 1) {
      const t = len === 0 ? 0 : Math.min(1, left / len);
      return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t, yaw };
    }
    left -= len;
  }
  return undefined;
}

export function bbox(points: readonly XY[]): { minX: number; minY: number; maxX: number; maxY: number } {
  // An empty list gives infinite bounds, so callers check for points first.
  return {
    minX: Math.min(...points.map((p) => p.x)),
    minY: Math.min(...points.map((p) => p.y)),
    maxX: Math.max(...points.map((p) => p.x)),
    maxY: Math.max(...points.map((p) => p.y)),
  };
}
