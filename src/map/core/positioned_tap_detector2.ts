import type { MapScheduler, MapTaskHandle } from './map_scheduler';
import type { PositionedTapController, PositionedTapListener } from './positioned_tap_controller';
import type { TapPosition } from './tap_position';

export type TapPositionCallback = (position: TapPosition) => void;

export interface PositionedTapDetector2Settings {
  readonly controller: PositionedTapController;
  readonly scheduler: MapScheduler;
  readonly onTap?: TapPositionCallback;
  readonly onDoubleTap?: TapPositionCallback;
  readonly onLongPress?: TapPositionCallback;
  readonly onSecondaryTap?: TapPositionCallback;
  /** How long a confirmed tap waits for a second one. */
  readonly doubleTapDelayMs?: number;
}

/** Two taps further apart than this on the page are two single taps. */
export const DOUBLE_TAP_MAX_DISTANCE = 48;

/**
 * Tells single taps, double taps, long presses and secondary taps apart and
 * reports each with its position. Reports are delivered after the event that
 * produced them.
 */
export class PositionedTapDetector2 implements PositionedTapListener {
  private readonly _delayMs: number;
  /** The last press neither confirmed as a tap nor used up. */
  private _pending: TapPosition | undefined;
  /** A confirmed tap waiting for a possible second one. */
  private _first: TapPosition | undefined;
  private _idleTimer: MapTaskHandle | undefined;
  private _disposed = false;

  constructor(private readonly _settings: PositionedTapDetector2Settings) {
    this._delayMs = _settings.doubleTapDelayMs ?? 250;
    _settings.controller.attach(this);
  }

  onTapDown(position: TapPosition): void {
    this._pending = position;
  }

  onTap(): void {
    if (!this._pending) return;
    const tap = this._pending;
    this._pending = undefined;
    this._confirm(tap);
  }

  onLongPress(): void {
    if (!this._pending) return;
    if (!this._first) {
      // The press stays pending: its release is no tap, and the next press replaces it.
      this._report(this._settings.onLongPress, this._pending);
      return;
    }
    const tap = this._pending;
    this._pending = undefined;
    this._confirm(tap);
  }

  onSecondaryTap(): void {
    if (!this._pending) return;
    const tap = this._pending;
    this._pending = undefined;
    this._report(this._settings.onSecondaryTap, tap);
  }

  /**
   * A press that became a drag is no tap. Left pending it would hold back the
   * report of a waiting first tap and later pair that tap with an unrelated one
   * into a double tap. A drag that starts while a first tap waits is a
   * double-tap-hold zoom: that first tap was part of it and is never reported.
   */
  onTapCancel(): void {
    this._pending = undefined;
    this._first = undefined;
  }

  dispose(): void {
    this._disposed = true;
    this._stopIdleTimer();
    this._pending = undefined;
    this._first = undefined;
    this._settings.controller.detach(this);
  }

  private _confirm(tap: TapPosition): void {
    this._restartIdleTimer();
    this._settings.scheduler.post(() => this._onConfirmed(tap));
  }

  private _onConfirmed(tap: TapPosition): void {
    if (this._disposed) return;
    const first = this._first;
    if (!first) {
      this._first = tap;
      return;
    }
    if (first.global.distanceTo(tap.global) <= DOUBLE_TAP_MAX_DISTANCE) {
      this._report(this._settings.onDoubleTap, tap);
    } else {
      this._report(this._settings.onTap, first);
      this._report(this._settings.onTap, tap);
    }
  }

  // The idle timer only matters while a first tap waits, so it runs only then;
  // it restarts after every confirmed tap and after every time-out.
  private _restartIdleTimer(): void {
    this._stopIdleTimer();
    this._idleTimer = this._settings.scheduler.setTimeout(() => this._onIdle(), this._delayMs);
  }

  private _stopIdleTimer(): void {
    if (this._idleTimer !== undefined) this._settings.scheduler.clearTimeout(this._idleTimer);
    this._idleTimer = undefined;
  }

  private _onIdle(): void {
    this._idleTimer = undefined;
    const first = this._first;
    if (first && !this._pending) {
      this._report(this._settings.onTap, first);
    } else if (first) {
      this._restartIdleTimer();
    }
  }

  private _report(callback: TapPositionCallback | undefined, position: TapPosition): void {
    this._first = undefined;
    this._settings.scheduler.post(() => {
      if (!this._disposed) callback?.(position);
    });
  }
}
