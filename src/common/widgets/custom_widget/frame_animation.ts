export type Curve = (t: number) => number;

/** The cubic Bézier easing through (0, 0), (x1, y1), (x2, y2), (1, 1), as CSS defines it. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    let t = x;
    for (let i = 0; i < 30; i++) {
      const cx = at(x1, x2, t);
      if (Math.abs(cx - x) < 1e-6) break;
      if (cx < x) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    return at(y1, y2, t);
  };
}

export const Curves = {
  linear: ((t) => t) as Curve,
  ease: cubicBezier(0.25, 0.1, 0.25, 1),
};

export interface FrameClock {
  request(callback: (now: number) => void): number;
  cancel(handle: number): void;
}

const browserClock: FrameClock = {
  request: (cb) => requestAnimationFrame(cb),
  cancel: (h) => cancelAnimationFrame(h),
};

/**
 * A value between 0 and 1 that moves toward a target on display frames. A move over part of the range takes the
 * same part of the full duration, so a thumb released halfway takes half the time to reach an end.
 */
export class FrameAnimation {
  private _value: number;
  private handle: number | undefined;

  constructor(
    initial: number,
    private readonly onTick: () => void,
    private readonly clock: FrameClock = browserClock,
  ) {
    this._value = initial;
  }

  get value(): number {
    return this._value;
  }

  /** Jumps to `v` (kept within 0..1), stopping any move. */
  set(v: number): void {
    this.stop();
    this._value = Math.min(1, Math.max(0, v));
    this.onTick();
  }

  animateTo(target: number, fullDurationMs: number, curve: Curve = Curves.linear): void {
    this.stop();
    const from = this._value;
    const duration = fullDurationMs * Math.abs(target - from);
    if (duration <= 0) {
      this.set(target);
      return;
    }
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const f = Math.min(1, (now - start) / duration);
      this._value = from + (target - from) * curve(f);
      this.onTick();
      this.handle = f < 1 ? this.clock.request(step) : undefined;
    };
    this.handle = this.clock.request(step);
  }

  stop(): void {
    if (this.handle !== undefined) this.clock.cancel(this.handle);
    this.handle = undefined;
  }
}
