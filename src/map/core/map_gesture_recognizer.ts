import { CustomPoint } from './custom_point';
import type { MapPointerEvent } from './map_pointer_event';
import type { MapScheduler, MapTaskHandle } from './map_scheduler';
import type { TapPosition } from './tap_position';

/** What the recognizer reports: the tap, long-press and scale gestures of the map. */
export interface MapGestureRecognizerListener {
  onTapDown(position: TapPosition): void;
  /** The primary press was released without moving; always followed by `onTap`. */
  onTapUp(): void;
  onTap(): void;
  onTapCancel(): void;
  onSecondaryTap(): void;
  onLongPress(): void;
  onScaleStart(focal: CustomPoint, pointerCount: number): void;
  onScaleUpdate(focal: CustomPoint, scale: number, pointerCount: number): void;
  onScaleEnd(): void;
}

/**
 * Movement a press may make and still be a tap or a long press, in logical
 * pixels. Beyond it the press becomes a drag, which starts at once (no second,
 * larger pan slop), measured from where the finger went down so the map does
 * not lag behind it. A mouse is precise, so it gets a small slop.
 */
export const TOUCH_SLOP = 18;
export const MOUSE_SLOP = 4;

export const LONG_PRESS_MS = 500;

interface TrackedPointer {
  readonly type: MapPointerEvent['pointerType'];
  readonly down: CustomPoint;
  current: CustomPoint;
}

interface TapCandidate {
  readonly pointerId: number;
  readonly primary: boolean;
  readonly slop: number;
  readonly down: CustomPoint;
}

/**
 * Turns raw pointer events into gestures: one pressed pointer is a tap candidate
 * (tap, secondary tap, long press) until it moves beyond the slop; then, or as
 * soon as a second pointer goes down, it is a scale gesture. A change in the
 * number of pointers ends the running scale gesture and starts a new one with
 * the pointers now down. A long press uses up the touch until every pointer is up.
 */
export class MapGestureRecognizer {
  private readonly _pointers = new Map<number, TrackedPointer>();
  private _tap: TapCandidate | undefined;
  private _longPressTimer: MapTaskHandle | undefined;
  private _longPressed = false;
  private _scaling = false;
  private _initialSpan = 0;

  constructor(
    private readonly _scheduler: MapScheduler,
    private readonly _listener: MapGestureRecognizerListener,
  ) {}

  handle(event: MapPointerEvent): void {
    switch (event.kind) {
      case 'down':
        this._onDown(event);
        break;
      case 'move':
        this._onMove(event);
        break;
      case 'up':
      case 'cancel':
        this._onUp(event);
        break;
    }
  }

  dispose(): void {
    this._clearTap();
    this._pointers.clear();
    this._scaling = false;
  }

  private _onDown(event: MapPointerEvent): void {
    if (event.button === 'other' || this._pointers.has(event.pointerId)) return;
    if (this._pointers.size > 0 && event.button !== 'primary') return;
    const at = localOf(event);
    this._pointers.set(event.pointerId, { type: event.pointerType, down: at, current: at });
    if (this._pointers.size === 1) {
      this._longPressed = false;
      const primary = event.button === 'primary';
      this._tap = {
        pointerId: event.pointerId,
        primary,
        slop: event.pointerType === 'mouse' ? MOUSE_SLOP : TOUCH_SLOP,
        down: at,
      };
      this._listener.onTapDown(tapPositionOf(event));
      if (primary) this._longPressTimer = this._scheduler.setTimeout(() => this._onLongPressTimer(), LONG_PRESS_MS);
      return;
    }
    this._cancelTap();
    if (this._longPressed) return;
    this._restartScale();
  }

  private _onMove(event: MapPointerEvent): void {
    const pointer = this._pointers.get(event.pointerId);
    if (!pointer) return;
    pointer.current = localOf(event);
    const tap = this._tap;
    if (tap && tap.pointerId === event.pointerId && pointer.current.distanceTo(tap.down) > tap.slop) {
      this._cancelTap();
      if (tap.primary && !this._longPressed && !this._scaling) this._startScale(tap.down);
    }
    if (this._scaling) {
      const { focal, span } = this._geometry();
      this._listener.onScaleUpdate(focal, this._initialSpan > 0 ? span / this._initialSpan : 1, this._pointers.size);
    }
  }

  private _onUp(event: MapPointerEvent): void {
    if (!this._pointers.delete(event.pointerId)) return;
    const tap = this._tap;
    if (tap && tap.pointerId === event.pointerId) {
      if (this._longPressed) {
        this._clearTap();
      } else if (event.kind === 'cancel') {
        this._cancelTap();
      } else {
        this._clearTap();
        if (tap.primary) {
          this._listener.onTapUp();
          this._listener.onTap();
        } else {
          this._listener.onSecondaryTap();
        }
      }
    }
    if (this._scaling) {
      this._scaling = false;
      this._listener.onScaleEnd();
      if (this._pointers.size > 0) this._startScale();
    }
  }

  private _onLongPressTimer(): void {
    this._longPressTimer = undefined;
    if (!this._tap || this._pointers.size !== 1) return;
    this._longPressed = true;
    this._listener.onLongPress();
  }

  private _restartScale(): void {
    if (this._scaling) {
      this._scaling = false;
      this._listener.onScaleEnd();
    }
    this._startScale();
  }

  /** `start` overrides the focal point reported at the start. */
  private _startScale(start?: CustomPoint): void {
    this._scaling = true;
    const { focal, span } = this._geometry();
    this._initialSpan = span;
    this._listener.onScaleStart(start ?? focal, this._pointers.size);
  }

  private _cancelTap(): void {
    if (this._tap && !this._longPressed) this._listener.onTapCancel();
    this._clearTap();
  }

  private _clearTap(): void {
    this._tap = undefined;
    if (this._longPressTimer !== undefined) this._scheduler.clearTimeout(this._longPressTimer);
    this._longPressTimer = undefined;
  }

  private _geometry(): { focal: CustomPoint; span: number } {
    let x = 0;
    let y = 0;
    for (const p of this._pointers.values()) {
      x += p.current.x;
      y += p.current.y;
    }
    const n = this._pointers.size;
    const focal = new CustomPoint(x / n, y / n);
    let spread = 0;
    for (const p of this._pointers.values()) spread += p.current.distanceTo(focal);
    return { focal, span: spread / n };
  }
}

function localOf(event: MapPointerEvent): CustomPoint {
  return new CustomPoint(event.localX ?? event.globalX, event.localY ?? event.globalY);
}

function tapPositionOf(event: MapPointerEvent): TapPosition {
  const global = new CustomPoint(event.globalX, event.globalY);
  const relative =
    event.localX !== undefined && event.localY !== undefined ? new CustomPoint(event.localX, event.localY) : undefined;
  return { global, relative };
}
