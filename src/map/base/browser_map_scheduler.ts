/*
 * Backs the map's scheduler with browser globals, looked up at each call, so a global replaced
 * later is still picked up.
 */
import type { MapScheduler } from '@/map/core/map_scheduler';

/** The page's own clock, timers and animation frames. */
export const browserMapScheduler: MapScheduler = {
  now: () => performance.now(),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms) as unknown as number,
  clearTimeout: (handle) => globalThis.clearTimeout(handle),
  // The frame's timestamp is not passed on; callers read now() instead.
  requestFrame: (callback) => globalThis.requestAnimationFrame(() => callback()),
  cancelFrame: (handle) => globalThis.cancelAnimationFrame(handle),
  // A microtask runs before the next timer or frame.
  post: (callback) => queueMicrotask(callback),
};
