import type { MapScheduler, MapTaskHandle } from './map_scheduler';

export type MapAnimationCurve = (t: number) => number;

export const linearCurve: MapAnimationCurve = (t) => t;

/**
 * A one-shot animation from 0 to 1 over `durationMs`, ticked once per frame.
 * The first tick comes with the first frame after `start` (value 0 unless that
 * frame is late), the last with value exactly 1.
 */
export class MapAnimation {
  private _startedAt = 0;
  private _frame: MapTaskHandle | undefined;
  private _running = false;

  constructor(
    private readonly _scheduler: MapScheduler,
    readonly durationMs: number,
    private readonly _curve: MapAnimationCurve,
    private readonly _onTick: (value: number) => void,
    private readonly _onComplete: () => void = () => {},
  ) {}

  get isRunning(): boolean {
    return this._running;
  }

  start(): void {
    this.stop();
    this._running = true;
    this._startedAt = this._scheduler.now();
    this._frame = this._scheduler.requestFrame(() => this._tick());
  }

  /** Stops without completing; no further tick. */
  stop(): void {
    if (this._frame !== undefined) this._scheduler.cancelFrame(this._frame);
    this._frame = undefined;
    this._running = false;
  }

  private _tick(): void {
    this._frame = undefined;
    const t = Math.min(1, (this._scheduler.now() - this._startedAt) / this.durationMs);
    this._onTick(this._curve(t));
    if (!this._running) return;
    if (t >= 1) {
      this._running = false;
      this._onComplete();
    } else {
      this._frame = this._scheduler.requestFrame(() => this._tick());
    }
  }
}
