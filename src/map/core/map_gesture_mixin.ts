import { CustomPoint } from './custom_point';
import type { ImageMapViewState } from './image_map_view_state';
import { LatLng } from './lat_lng';
import { LatLngTween } from './lat_lng_tween';
import { linearCurve, MapAnimation } from './map_animation';
import {
  MapEventDoubleTapZoomEnd,
  MapEventDoubleTapZoomStart,
  MapEventLongPress,
  MapEventMoveEnd,
  MapEventMoveStart,
  MapEventSecondaryTap,
  MapEventSource,
  MapEventTap,
} from './map_event';
import { hasGestureFlag, MapGestureFlag } from './map_gesture_flag';
import type { MapPointerEvent } from './map_pointer_event';
import type { MapTaskHandle } from './map_scheduler';
import type { TapPosition } from './tap_position';

export const DOUBLE_TAP_ZOOM_MS = 200;
/** A touch this soon after a tap that is dragged vertically zooms (double-tap-hold). */
export const TAP_UP_RESET_MS = 350;

interface PendingScaleUpdate {
  readonly kind: 'pinch' | 'hold';
  readonly focal: CustomPoint;
  readonly scale: number;
}

/**
 * The gesture part of the map's view state: pans with one finger, zooms with two
 * (always around the current centre), zooms on double tap and double-tap-hold,
 * zooms on the scroll wheel and forwards taps. Pinch and double-tap-hold updates
 * move the camera at most once per frame; every finger position of the frame
 * still counts, so the zoom is the same however the updates fall into frames.
 */
export class MapGestureMixin {
  /** Pointers down on the view, by id, so a stray release cannot skew the count. */
  private readonly _pointersDown = new Set<number>();
  private _singleFingerMode = false;
  private _dragStarted = false;
  private _pinchZoomStarted = false;
  private _mapZoomStart = 0;
  private _focalStartLocal: CustomPoint | undefined;
  private _lastFocalLocal: CustomPoint | undefined;
  private _scaleZoomCorrector = 0;

  private readonly _doubleTapController: MapAnimation;
  private _doubleTapZoomAnimation = { begin: 0, end: 0 };
  private _doubleTapCenterAnimation = new LatLngTween(new LatLng(0, 0), new LatLng(0, 0));
  private _listeningForInterruptions = false;

  private _tapUpCount = 0;
  private _tapUpResetTimer: MapTaskHandle | undefined;

  private _pendingUpdates: PendingScaleUpdate[] = [];
  private _updateFrame: MapTaskHandle | undefined;

  constructor(private readonly _state: ImageMapViewState) {
    this._doubleTapController = new MapAnimation(
      _state.scheduler,
      DOUBLE_TAP_ZOOM_MS,
      linearCurve,
      (t) => this._onDoubleTapTick(t),
      () => this._onDoubleTapDone(),
    );
  }

  get pointerCount(): number {
    return this._pointersDown.size;
  }

  get isListeningForInterruptions(): boolean {
    return this._listeningForInterruptions;
  }

  // Pointer listener

  handlePointer(event: MapPointerEvent): void {
    if (event.kind === 'down') {
      this._pointersDown.add(event.pointerId);
      if (event.localX !== undefined && event.localY !== undefined) {
        const point = this._pointUnder(new CustomPoint(event.localX, event.localY));
        this._state.options.onPointerDown?.(event, point);
      }
    } else if (event.kind === 'up' || event.kind === 'cancel') {
      this._pointersDown.delete(event.pointerId);
    }
  }

  handleScroll(dy: number): void {
    if (dy === 0) return;
    const { minZoom: min, maxZoom: max, baseScale: base } = this._state.options;
    const zoom = this._state.zoom;
    // The step per scroll pixel grows linearly from 0.005 at the minimum zoom to 0.01 x base at the maximum.
    const d = ((2 * base - 1) * 0.005) / (max - min);
    const newZoom = clampZoom(zoom - dy * (0.005 - min * d + d * zoom), min, max);
    const center = this._takeZoomCenter();
    this._state.move(center, newZoom, MapEventSource.scrollWheel);
  }

  // Reports of the tap detector

  handleTap(position: TapPosition): void {
    this.closeDoubleTapAnimation(MapEventSource.tap);
    if (!position.relative) return;
    const point = this._pointUnder(position.relative);
    this._state.options.onTap?.(position, point);
    this._state.emitMapEvent(new MapEventTap(MapEventSource.tap));
  }

  handleSecondaryTap(position: TapPosition): void {
    this.closeDoubleTapAnimation(MapEventSource.secondaryTap);
    if (!position.relative) return;
    this._state.emitMapEvent(new MapEventSecondaryTap(MapEventSource.secondaryTap));
  }

  handleLongPress(position: TapPosition): void {
    this._resetTapUpCount();
    this.closeDoubleTapAnimation(MapEventSource.longPress);
    if (!position.relative) return;
    const point = this._pointUnder(position.relative);
    this._state.options.onLongPress?.(position, point);
    this._state.emitMapEvent(new MapEventLongPress(MapEventSource.longPress));
  }

  handleDoubleTap(position: TapPosition): void {
    this._resetTapUpCount();
    this.closeDoubleTapAnimation(MapEventSource.doubleTap);
    if (!hasGestureFlag(this._state.options.gestureFlags, MapGestureFlag.doubleTapZoom)) return;
    if (!position.relative) return;
    const zoom = this._state.zoom;
    const target = this._getZoomForScale(zoom, 4);
    const center = this._takeZoomCenter();
    this._doubleTapZoomAnimation = { begin: zoom, end: target };
    this._doubleTapCenterAnimation = new LatLngTween(this._state.center, center);
    this._doubleTapController.start();
    this._state.emitMapEvent(new MapEventDoubleTapZoomStart(MapEventSource.doubleTapZoomAnimationController));
    this._listeningForInterruptions = true;
  }

  /** Stops a running double-tap zoom; `source` is what stopped it. */
  closeDoubleTapAnimation(source: MapEventSource): void {
    if (!this._doubleTapController.isRunning) return;
    this._doubleTapController.stop();
    this._listeningForInterruptions = false;
    this._state.emitMapEvent(new MapEventDoubleTapZoomEnd(source));
  }

  // Recognizer input

  handleTapUp(): void {
    this._cancelTapUpResetTimer();
    const was = this._tapUpCount;
    this._tapUpCount++;
    if (was === 0) {
      this._tapUpResetTimer = this._state.scheduler.setTimeout(() => {
        this._tapUpResetTimer = undefined;
        this._tapUpCount = 0;
      }, TAP_UP_RESET_MS);
    }
  }

  handleScaleStart(focal: CustomPoint): void {
    this._singleFingerMode = this.pointerCount === 1;
    this.closeDoubleTapAnimation(
      this._singleFingerMode ? MapEventSource.dragStart : MapEventSource.multiFingerGestureStart,
    );
    this._mapZoomStart = this._state.zoom;
    this._focalStartLocal = focal;
    this._lastFocalLocal = focal;
    this._dragStarted = false;
    this._pinchZoomStarted = false;
    this._pendingUpdates = [];
  }

  handleScaleUpdate(focal: CustomPoint, scale: number): void {
    const flags = this._state.options.gestureFlags;
    if (this._tapUpCount === 1) {
      this._cancelTapUpResetTimer();
      if (hasGestureFlag(flags, MapGestureFlag.pinchZoom)) this._queue({ kind: 'hold', focal, scale });
      return;
    }
    if (this._singleFingerMode) {
      if (hasGestureFlag(flags, MapGestureFlag.drag)) this._drag(focal);
    } else if (hasGestureFlag(flags, MapGestureFlag.pinchZoom) && scale > 0) {
      this._queue({ kind: 'pinch', focal, scale });
    }
    this._lastFocalLocal = focal;
  }

  handleScaleEnd(): void {
    this._flushPendingUpdate();
    this._resetTapUpCount();
    if (!this._dragStarted && !this._pinchZoomStarted) return;
    this._dragStarted = false;
    this._pinchZoomStarted = false;
    this._state.emitMapEvent(
      new MapEventMoveEnd(this._singleFingerMode ? MapEventSource.dragEnd : MapEventSource.multiFingerEnd),
    );
  }

  dispose(): void {
    this._doubleTapController.stop();
    this._listeningForInterruptions = false;
    this._cancelTapUpResetTimer();
    if (this._updateFrame !== undefined) this._state.scheduler.cancelFrame(this._updateFrame);
    this._updateFrame = undefined;
    this._pendingUpdates = [];
  }

  /**
   * Zoom for a scale factor: a spread (s > 1) adds current zoom x log2(s) / 2, a
   * squeeze scales linearly down to 0 at s = 0.3; the result is kept in the zoom
   * limits. A double tap (s = 4) doubles the zoom.
   */
  _getZoomForScale(start: number, s: number, current = this._state.zoom): number {
    const base = this._state.options.baseScale;
    const c = s === 1 ? start : start + (base * Math.log(s)) / Math.log(2);
    const zoom =
      s > 1 ? start + ((c - start) * (current / base)) / 2 : start * (s * 1.4285714285714286 - 0.42857142857142855);
    return this._state.fitZoomToBounds(zoom);
  }

  private _drag(focal: CustomPoint): void {
    if (!this._dragStarted) {
      this._dragStarted = true;
      this._state.emitMapEvent(new MapEventMoveStart(MapEventSource.onDrag));
    }
    const last = this._lastFocalLocal ?? focal;
    const center = this._state.unproject(this._state.project(this._state.center).add(last.subtract(focal)));
    this._state.move(center, this._state.zoom, MapEventSource.onDrag, true);
  }

  private _queue(update: PendingScaleUpdate): void {
    this._pendingUpdates.push(update);
    if (this._updateFrame !== undefined) return;
    this._updateFrame = this._state.scheduler.requestFrame(() => {
      this._updateFrame = undefined;
      this._applyPendingUpdates();
    });
  }

  private _flushPendingUpdate(): void {
    if (this._updateFrame !== undefined) this._state.scheduler.cancelFrame(this._updateFrame);
    this._updateFrame = undefined;
    this._applyPendingUpdates();
  }

  /**
   * Runs the updates of one frame in order, each from the zoom the one before it
   * left (both rules grow with the current zoom), and moves the camera once.
   */
  private _applyPendingUpdates(): void {
    const updates = this._pendingUpdates;
    this._pendingUpdates = [];
    if (updates.length === 0) return;
    const state = this._state;
    let zoom = state.zoom;
    let source: MapEventSource = MapEventSource.onMultiFinger;
    for (const update of updates) {
      if (update.kind === 'hold') {
        // Dragging down zooms in, up zooms out: 360 px changes the zoom by its own size.
        const startY = this._focalStartLocal?.y ?? update.focal.y;
        zoom = state.fitZoomToBounds(this._mapZoomStart - ((startY - update.focal.y) / 360) * zoom);
        source = MapEventSource.doubleTapHold;
        continue;
      }
      if (!this._pinchZoomStarted) {
        // Whatever scale the first update has becomes "no change", so a pinch never jumps.
        this._scaleZoomCorrector = 1.0000001 - update.scale;
        this._pinchZoomStarted = true;
        state.emitMapEvent(new MapEventMoveStart(MapEventSource.onMultiFinger));
      }
      zoom = this._getZoomForScale(this._mapZoomStart, update.scale + this._scaleZoomCorrector, zoom);
      source = MapEventSource.onMultiFinger;
    }
    state.move(state.center, zoom, source, true);
  }

  /** The current centre pulled inside the map; the camera takes it at once. */
  private _takeZoomCenter(): LatLng {
    const box = this._state.options.mapBounds;
    const c = this._state.center;
    const center = new LatLng(
      Math.max(box.south, Math.min(box.north, c.latitude)),
      Math.max(box.west, Math.min(box.east, c.longitude)),
    );
    this._state.setCenterWithoutMove(center);
    return center;
  }

  /** The map point under a view position. */
  private _pointUnder(p: CustomPoint): LatLng {
    const state = this._state;
    return state.unproject(state.project(state.center).add(p.subtract(state.size.divideBy(2))));
  }

  private _onDoubleTapTick(t: number): void {
    const { begin, end } = this._doubleTapZoomAnimation;
    const zoom = begin + (end - begin) * t;
    this._state.move(
      this._doubleTapCenterAnimation.lerp(t),
      zoom,
      MapEventSource.doubleTapZoomAnimationController,
      true,
    );
  }

  private _onDoubleTapDone(): void {
    this._listeningForInterruptions = false;
    this._state.emitMapEvent(new MapEventDoubleTapZoomEnd(MapEventSource.doubleTapZoomAnimationController));
  }

  private _resetTapUpCount(): void {
    this._tapUpCount = 0;
    this._cancelTapUpResetTimer();
  }

  private _cancelTapUpResetTimer(): void {
    if (this._tapUpResetTimer !== undefined) this._state.scheduler.clearTimeout(this._tapUpResetTimer);
    this._tapUpResetTimer = undefined;
  }
}

/** Upper limit first, then lower: with crossed limits the minimum wins. */
export function clampZoom(zoom: number, min: number, max: number): number {
  return Math.max(min, Math.min(max, zoom));
}
