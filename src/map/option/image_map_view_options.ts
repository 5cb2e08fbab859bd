import { browserMapScheduler } from '@/map/base/browser_map_scheduler';
import { animatedMapMove } from '@/map/core/animated_map_move';
import { fitBoundsOptions } from '@/map/core/fit_bounds_options';
import { type ImageCrs, imageCrs } from '@/map/core/image_crs';
import type { ImageMapViewState } from '@/map/core/image_map_view_state';
import { LatLng } from '@/map/core/lat_lng';
import type { MapConfig } from '@/map/core/map_config';
import { type MapController, MapControllerImpl } from '@/map/core/map_controller';
import { mapDebug } from '@/map/core/map_debug_log';
import { type MapEvent, MapEventSource } from '@/map/core/map_event';
import { MAP_GESTURE_FLAGS } from '@/map/core/map_gesture_flag';
import type { MapOptions } from '@/map/core/map_options';
import type { MapPosition } from '@/map/core/map_position';
import type { MapScheduler, MapTaskHandle } from '@/map/core/map_scheduler';
import type { TapPosition } from '@/map/core/tap_position';
import type { GestureOptions } from './gesture_options';

/** What the map options need of their map model: the follow-robot flag. */
export interface ImageMapViewOptionsOwner {
  readonly followRobot: { value: boolean };
}

export const SNAP_BACK_MS = 1000;

const INITIAL_CENTER = new LatLng(50.5, 30.51);
const INITIAL_ZOOM = 13.0;
const FIT_MAX_ZOOM = 17.0;
const SNAP_BACK_PADDING = 12;
const MAX_ZOOM_FACTOR = 6;

/**
 * Builds the camera options of each map a model shows and reacts to the camera:
 * a drag, pinch, wheel zoom or long press ends follow-robot mode, and a map that
 * has fully left the view comes back one second later.
 */
export class ImageMapViewOptions {
  readonly crs: ImageCrs = imageCrs;
  private _mapController: MapController | undefined;
  private _mapOptions: MapOptions | undefined;
  private _mapState: ImageMapViewState | undefined;
  private _snapBackTimer: MapTaskHandle | undefined;

  constructor(
    private readonly _owner: ImageMapViewOptionsOwner,
    private readonly _gestureOptions: GestureOptions,
    private readonly _scheduler: MapScheduler = browserMapScheduler,
  ) {}

  get mapController(): MapController {
    if (!this._mapController) throw new Error('map options read before a map was set');
    return this._mapController;
  }

  get mapOptions(): MapOptions {
    if (!this._mapOptions) throw new Error('map options read before a map was set');
    return this._mapOptions;
  }

  /** The view state, once the view reported ready. */
  get mapState(): ImageMapViewState | undefined {
    return this._mapState;
  }

  /**
   * New options and a new controller for `config` in a view of `viewSize`
   * (logical pixels). The zoom may go from half the size at which the map just fits
   * down to six view pixels per image pixel. A config without a map (width and
   * height both 0) is refused: nothing changes and the result is false.
   */
  generateMapOptions(config: MapConfig, viewSize: { readonly width: number; readonly height: number }): boolean {
    if (config.width === 0 && config.height === 0) return false;
    const fitX = viewSize.width / config.width / 2.0;
    const fitY = viewSize.height / config.height / 2.0;
    const fit = Math.min(fitX, fitY);
    this._mapController = new MapControllerImpl();
    this._mapOptions = {
      crs: this.crs,
      initialZoom: INITIAL_ZOOM,
      initialCenter: INITIAL_CENTER,
      rotation: 0,
      minZoom: fit * config.scale,
      maxZoom: MAX_ZOOM_FACTOR * config.scale,
      gestureFlags: MAP_GESTURE_FLAGS,
      mapBounds: config.bounds,
      fitOptions: fitBoundsOptions(0, FIT_MAX_ZOOM),
      baseScale: config.scale,
      onTap: this._gestureOptions.onTap,
      onLongPress: (position, point) => this._onLongPress(position, point),
      onMapEvent: (event) => this._onMapEvent(event),
      onPositionChanged: (position, hasGesture) => this._onPositionChanged(position, hasGesture),
      onMapReady: (state) => this._onMapReady(state),
      onPointerDown: () => {},
    };
    return true;
  }

  dispose(): void {
    this._cancelSnapBack();
  }

  private _onMapEvent(event: MapEvent): void {
    switch (event.source) {
      case MapEventSource.onDrag:
      case MapEventSource.scrollWheel:
      case MapEventSource.longPress:
      case MapEventSource.onMultiFinger:
        this._owner.followRobot.value = false;
        break;
      default:
        break;
    }
  }

  private _onPositionChanged(position: MapPosition, _hasGesture: boolean): void {
    this._cancelSnapBack();
    if (position.bounds.isOverlapping(this.mapOptions.mapBounds) || this._owner.followRobot.value) return;
    this._snapBackTimer = this._scheduler.setTimeout(() => {
      this._snapBackTimer = undefined;
      this._snapBack(position.zoom);
    }, SNAP_BACK_MS);
  }

  private _snapBack(zoom: number): void {
    const state = this._mapState;
    if (!state) return;
    mapDebug(`snap back from ${state.center} at zoom ${state.zoom}`);
    const target = state.getBoundsCenterZoom(
      this.mapOptions.mapBounds,
      fitBoundsOptions(SNAP_BACK_PADDING, FIT_MAX_ZOOM),
    );
    animatedMapMove(state, this.mapController, target.center, zoom);
  }

  private _onLongPress(_position: TapPosition, point: LatLng): void {
    mapDebug(`long press at ${point}`);
  }

  private _onMapReady(state: ImageMapViewState): void {
    this._mapState = state;
  }

  private _cancelSnapBack(): void {
    if (this._snapBackTimer !== undefined) this._scheduler.clearTimeout(this._snapBackTimer);
    this._snapBackTimer = undefined;
  }
}
