import { Bounds } from './bounds';
import type { CenterZoom } from './center_zoom';
import { CustomPoint } from './custom_point';
import type { FitBoundsOptions } from './fit_bounds_options';
import type { LatLng } from './lat_lng';
import { LatLngBounds } from './lat_lng_bounds';
import type { MapAnimation } from './map_animation';
import type { MapController } from './map_controller';
import { mapDebug } from './map_debug_log';
import {
  type MapEvent,
  MapEventDoubleTapZoom,
  MapEventMove,
  MapEventNonRotatedSizeChange,
  MapEventScrollWheelZoom,
  MapEventSource,
} from './map_event';
import { clampZoom, MapGestureMixin } from './map_gesture_mixin';
import { MapGestureRecognizer } from './map_gesture_recognizer';
import type { MapOptions } from './map_options';
import type { MapPointerEvent, MapScrollEvent } from './map_pointer_event';
import type { MapScheduler, MapTaskHandle } from './map_scheduler';
import { PositionedTapController } from './positioned_tap_controller';
import { PositionedTapDetector2 } from './positioned_tap_detector2';

const UNLAID_SIZE = new CustomPoint(-1, -1);

/**
 * The camera of one shown map (centre and zoom; never rotated) and the entry
 * point of its gestures. The view feeds it its size and pointer events and
 * re-renders when it notifies; view models reach it through a `MapController`.
 */
export class ImageMapViewState {
  private _options: MapOptions;
  private _controller: MapController;
  private _zoom: number;
  private _center: LatLng;
  private readonly _rotation = 0;
  private _size = UNLAID_SIZE;
  private _pixelBounds: Bounds;
  private _visibleBounds: LatLngBounds;
  private _pixelOrigin = new CustomPoint(0, 0);
  private _initialFitDone = false;

  readonly tapController = new PositionedTapController();
  readonly gestures: MapGestureMixin;
  private readonly _tapDetector: PositionedTapDetector2;
  private readonly _recognizer: MapGestureRecognizer;

  private readonly _listeners = new Set<() => void>();
  private _revision = 0;
  private readonly _animations = new Set<MapAnimation>();
  private _readyFrame: MapTaskHandle | undefined;
  private _disposed = false;

  constructor(
    options: MapOptions,
    controller: MapController,
    readonly scheduler: MapScheduler,
  ) {
    mapDebug('map view created');
    this._options = options;
    this._controller = controller;
    controller.state = this;
    this._center = options.initialCenter;
    this._zoom = options.initialZoom;
    this._pixelBounds = this.getPixelBounds(this._zoom);
    this._visibleBounds = this._boundsOf(this._pixelBounds);

    this.gestures = new MapGestureMixin(this);
    this._tapDetector = new PositionedTapDetector2({
      controller: this.tapController,
      scheduler,
      onTap: (p) => this.gestures.handleTap(p),
      onDoubleTap: (p) => this.gestures.handleDoubleTap(p),
      onLongPress: (p) => this.gestures.handleLongPress(p),
      onSecondaryTap: (p) => this.gestures.handleSecondaryTap(p),
    });
    this._recognizer = new MapGestureRecognizer(scheduler, {
      onTapDown: (p) => this.tapController.onTapDown(p),
      onTapUp: () => this.gestures.handleTapUp(),
      onTap: () => this.tapController.onTap(),
      onTapCancel: () => this.tapController.onTapCancel(),
      onSecondaryTap: () => this.tapController.onSecondaryTap(),
      onLongPress: () => this.tapController.onLongPress(),
      onScaleStart: (focal) => this.gestures.handleScaleStart(focal),
      onScaleUpdate: (focal, scale) => this.gestures.handleScaleUpdate(focal, scale),
      onScaleEnd: () => this.gestures.handleScaleEnd(),
    });

    this._readyFrame = scheduler.requestFrame(() => {
      this._readyFrame = undefined;
      this._options.onMapReady?.(this);
    });
  }

  get options(): MapOptions {
    return this._options;
  }

  get controller(): MapController {
    return this._controller;
  }

  get zoom(): number {
    return this._zoom;
  }

  get center(): LatLng {
    return this._center;
  }

  get rotation(): number {
    return this._rotation;
  }

  /** The view's size in logical pixels; (-1, -1) before the first layout. */
  get size(): CustomPoint {
    return this._size;
  }

  get pixelBounds(): Bounds {
    return this._pixelBounds;
  }

  /** The box of map points the view covers. */
  get visibleBounds(): LatLngBounds {
    return this._visibleBounds;
  }

  /** The world pixel shown at the view's top-left corner. */
  get pixelOrigin(): CustomPoint {
    return this._pixelOrigin;
  }

  /** Rises with every change the view must show. */
  get revision(): number {
    return this._revision;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /**
   * New options and controller for the same view (a new map): the controller is
   * linked at once and the camera stays where it is; the first fit is not repeated.
   */
  updateOptions(options: MapOptions, controller: MapController): void {
    if (this._controller !== controller && this._controller.state === this) this._controller.state = undefined;
    this._options = options;
    this._controller = controller;
    controller.state = this;
  }

  /**
   * The view's size, on every layout. The first layout with a real size fits the
   * whole map into the view. The view has no size before the page lays it out,
   * so the fit waits for a non-empty size rather than fitting into nothing.
   */
  layout(width: number, height: number): void {
    let changed = false;
    if (width !== this._size.x || height !== this._size.y) {
      const first = this._size.equals(UNLAID_SIZE);
      this._size = new CustomPoint(width, height);
      this._pixelOrigin = this._originOf(this._center, this._zoom);
      changed = true;
      if (!first) this.emitMapEvent(new MapEventNonRotatedSizeChange(MapEventSource.nonRotatedSizeChange));
    }
    if (!this._initialFitDone && width > 0 && height > 0) {
      const fit = this.getBoundsCenterZoom(this._options.mapBounds, this._options.fitOptions);
      mapDebug(`zoom= ${fit.zoom}`);
      this._zoom = fit.zoom;
      this._center = fit.center;
      this._initialFitDone = true;
      changed = true;
    }
    if (changed) {
      this._recompute();
      this._notify();
    }
  }

  move(center: LatLng, zoom: number, source: MapEventSource, hasGesture = false): boolean {
    const z = this.fitZoomToBounds(zoom);
    if (center.equals(this._center) && z === this._zoom) return false;
    this._zoom = z;
    this._center = center;
    this._recompute();
    this._notify();
    const event = moveEventFor(source);
    if (event) this.emitMapEvent(event);
    this._options.onPositionChanged?.({ center, bounds: this._visibleBounds, zoom: z }, hasGesture);
    return true;
  }

  /**
   * Sets the centre without a move (no event, no position change), as the
   * double-tap and scroll-wheel zooms do with their clamped centre. The view
   * shows it at once even when the zoom that follows changes nothing.
   */
  setCenterWithoutMove(center: LatLng): void {
    if (center.equals(this._center)) return;
    this._center = center;
    this._recompute();
    this._notify();
  }

  project(p: LatLng, zoom: number = this._zoom): CustomPoint {
    return this._options.crs.latLngToPoint(p, zoom);
  }

  unproject(p: CustomPoint, zoom: number = this._zoom): LatLng {
    const point = this._options.crs.pointToLatLng(p, zoom);
    if (!point) throw new Error(`cannot unproject ${p} at zoom ${zoom}`);
    return point;
  }

  /** Where a map point is drawn inside the view. */
  getOffsetFromOrigin(p: LatLng): CustomPoint {
    return this.project(p).subtract(this._pixelOrigin).toDoublePoint();
  }

  getZoomScale(toZoom: number, fromZoom: number): number {
    return toZoom / fromZoom;
  }

  getScaleZoom(scale: number, fromZoom: number): number {
    return scale * fromZoom;
  }

  getPixelBounds(zoom: number): Bounds {
    const centerPoint = this.project(this._center, zoom).floor().toDoublePoint();
    const halfSize = this._size.divideBy(this.getZoomScale(zoom, zoom) * 2);
    return new Bounds(centerPoint.subtract(halfSize), centerPoint.add(halfSize));
  }

  /** The zoom at which `box` just fits the view less `padding` (horizontal, vertical totals). */
  getBoundsZoom(box: LatLngBounds, padding: CustomPoint): number {
    const available = new CustomPoint(Math.max(0, this._size.x - padding.x), Math.max(0, this._size.y - padding.y));
    const boxSize = new Bounds(this.project(box.southEast), this.project(box.northWest)).size;
    const ratio = Math.min(available.x / boxSize.x, available.y / boxSize.y);
    return clampZoom(this.getScaleZoom(ratio, this._zoom), this._options.minZoom, this._options.maxZoom);
  }

  getBoundsCenterZoom(box: LatLngBounds, fit: FitBoundsOptions): CenterZoom {
    const { left, top, right, bottom } = fit.padding;
    const zoom = Math.min(this.getBoundsZoom(box, new CustomPoint(left + right, top + bottom)), fit.maxZoom);
    const offset = new CustomPoint(right - left, bottom - top).divideBy(2);
    const sw = this.project(box.southWest, zoom);
    const ne = this.project(box.northEast, zoom);
    return { center: this.unproject(sw.add(ne).divideBy(2).add(offset), zoom), zoom };
  }

  fitZoomToBounds(zoom: number): number {
    return clampZoom(zoom, this._options.minZoom, this._options.maxZoom);
  }

  emitMapEvent(event: MapEvent): void {
    if (
      event instanceof MapEventMove &&
      event.source === MapEventSource.mapController &&
      this.gestures.isListeningForInterruptions
    ) {
      this.gestures.closeDoubleTapAnimation(MapEventSource.mapController);
    }
    this._options.onMapEvent?.(event);
  }

  handlePointerEvent(event: MapPointerEvent): void {
    if (this._disposed) return;
    this.gestures.handlePointer(event);
    this._recognizer.handle(event);
  }

  handleScrollEvent(event: MapScrollEvent): void {
    if (this._disposed) return;
    this.gestures.handleScroll(event.dy);
  }

  /** Keeps a camera animation so that it ends with the view. */
  addAnimation(animation: MapAnimation): void {
    this._animations.add(animation);
  }

  removeAnimation(animation: MapAnimation): void {
    this._animations.delete(animation);
  }

  dispose(): void {
    this._disposed = true;
    if (this._readyFrame !== undefined) this.scheduler.cancelFrame(this._readyFrame);
    for (const a of this._animations) a.stop();
    this._animations.clear();
    this.gestures.dispose();
    this._recognizer.dispose();
    this._tapDetector.dispose();
    if (this._controller.state === this) this._controller.state = undefined;
    this._listeners.clear();
  }

  private _recompute(): void {
    this._pixelBounds = this.getPixelBounds(this._zoom);
    this._visibleBounds = this._boundsOf(this._pixelBounds);
    this._pixelOrigin = this._originOf(this._center, this._zoom);
  }

  private _boundsOf(pixels: Bounds): LatLngBounds {
    return new LatLngBounds(this.unproject(pixels.bottomLeft), this.unproject(pixels.topRight));
  }

  private _originOf(center: LatLng, zoom: number): CustomPoint {
    return this.project(center, zoom).subtract(this._size.divideBy(2)).round();
  }

  private _notify(): void {
    this._revision++;
    for (const l of [...this._listeners]) l();
  }
}

function moveEventFor(source: MapEventSource): MapEvent | undefined {
  switch (source) {
    case MapEventSource.mapController:
    case MapEventSource.onDrag:
    case MapEventSource.onMultiFinger:
      return new MapEventMove(source);
    case MapEventSource.doubleTapZoomAnimationController:
      return new MapEventDoubleTapZoom(source);
    case MapEventSource.scrollWheel:
      return new MapEventScrollWheelZoom(source);
    default:
      return undefined;
  }
}
