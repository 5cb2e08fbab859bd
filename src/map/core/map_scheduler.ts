/** Opaque handle of a pending timer or frame callback. */
export type MapTaskHandle = number;

/**
 * Time as the map engine sees it: a clock, one-shot timers, frame callbacks and
 * a way to run something right after the current event. The view passes the
 * browser's; tests pass a fake that advances on demand.
 */
export interface MapScheduler {
  /** Milliseconds on a monotonic clock. */
  now(): number;
  setTimeout(callback: () => void, ms: number): MapTaskHandle;
  clearTimeout(handle: MapTaskHandle): void;
  requestFrame(callback: () => void): MapTaskHandle;
  cancelFrame(handle: MapTaskHandle): void;
  /** Runs the callback after the event being handled, before any timer. */
  post(callback: () => void): void;
}
