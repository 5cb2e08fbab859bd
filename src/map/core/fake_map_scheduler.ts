/*
 * Holds timers, frame requests and posted callbacks in memory and runs them synchronously as a
 * caller moves the clock. The advance loop picks the earliest timer or frame boundary, sets the
 * clock to that moment, runs what is due and then drains the posted callbacks before looking
 * again. Timers and frames take their handles from one counter.
 */
import type { MapScheduler, MapTaskHandle } from './map_scheduler';

interface Timer {
  handle: MapTaskHandle;
  at: number;
  callback: () => void;
}

/**
 * A scheduler on fake time for tests and benchmarks. Frames fall on multiples of
 * `frameMs`; nothing runs until `advance` is called.
 */
export class FakeMapScheduler implements MapScheduler {
  private _now: number;
  private _nextHandle = 1;
  private _timers: Timer[] = [];
  private _frames = new Map<MapTaskHandle, () => void>();
  private _posted: (() => void)[] = [];

  constructor(
    readonly frameMs = 16,
    start = 0,
  ) {
    this._now = start;
  }

  now(): number {
    return this._now;
  }

  setTimeout(callback: () => void, ms: number): MapTaskHandle {
    const handle = this._nextHandle++;
    // A negative delay counts as due now, but the callback still waits for advance().
    this._timers.push({ handle, at: this._now + Math.max(0, ms), callback });
    return handle;
  }

  clearTimeout(handle: MapTaskHandle): void {
    this._timers = this._timers.filter((t) => t.handle !== handle);
  }

  requestFrame(callback: () => void): MapTaskHandle {
    const handle = this._nextHandle++;
    this._frames.set(handle, callback);
    return handle;
  }

  cancelFrame(handle: MapTaskHandle): void {
    this._frames.delete(handle);
  }

  post(callback: () => void): void {
    this._posted.push(callback);
  }

  get pendingTimers(): number {
    return this._timers.length;
  }

  /** Runs posted callbacks, then every timer and frame due within `ms`, in time order. */
  advance(ms: number): void {
    const end = this._now + ms;
    this.flush();
    for (;;) {
      // On equal times the timer added first wins.
      const timer = this._timers.reduce<Timer | undefined>((a, t) => (a && a.at <= t.at ? a : t), undefined);
      // The boundary lies strictly after now: at 16 with 16 ms frames it is 32, so a frame
      // requested inside a frame runs in the next one.
      const frameAt = this._frames.size > 0 ? (Math.floor(this._now / this.frameMs) + 1) * this.frameMs : Infinity;
      const next = Math.min(timer?.at ?? Infinity, frameAt);
      if (next > end) break;
      this._now = next;
      // A timer due at the same moment as a frame runs before it.
      if (timer && timer.at <= frameAt) {
        this._timers = this._timers.filter((t) => t !== timer);
        timer.callback();
      } else {
        const frames = [...this._frames.values()];
        // Emptied before the callbacks run, so their new requests survive for the next frame.
        // Cancelling a frame of the batch already copied has no effect.
        this._frames.clear();
        for (const f of frames) f();
      }
      this.flush();
    }
    this._now = end;
  }

  /** Runs posted callbacks, including those they post. */
  flush(): void {
    while (this._posted.length > 0) this._posted.shift()!();
  }
}
