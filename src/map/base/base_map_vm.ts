import { ValueNotifier } from '@/common/base/change_notifier';
import type { LatLng } from '@/map/core/lat_lng';
import { MapConfig } from '@/map/core/map_config';
import { mapDebug } from '@/map/core/map_debug_log';
import type { MapInfoStatic } from '@/map/core/map_info_static';
import type { MapScheduler } from '@/map/core/map_scheduler';
import type { TapPosition } from '@/map/core/tap_position';
import type { GestureOptions } from '@/map/option/gesture_options';
import { ImageMapViewOptions } from '@/map/option/image_map_view_options';
import { browserMapScheduler } from './browser_map_scheduler';

/**
 * The map model of one shown map: its coordinate model, the camera options, the
 * follow-robot mode and the taps that land on the map.
 */
export class BaseMapVM {
  readonly mapConfig = new MapConfig();
  readonly followRobot = new ValueNotifier(false);
  /** Rises by one for every tap inside the map; the layers that take taps listen to it. */
  readonly tapCount = new ValueNotifier(0);
  /** The map point of the last tap inside the map. */
  lastTap: LatLng | undefined;
  private _gestureOptions: GestureOptions | undefined;
  private _imageMapViewOptions: ImageMapViewOptions | undefined;

  constructor(private readonly _scheduler: MapScheduler = browserMapScheduler) {}

  get gestureOptions(): GestureOptions {
    this._gestureOptions ??= { onTap: (position, point) => this._onTap(position, point) };
    return this._gestureOptions;
  }

  get imageMapViewOptions(): ImageMapViewOptions {
    this._imageMapViewOptions ??= new ImageMapViewOptions(this, this.gestureOptions, this._scheduler);
    return this._imageMapViewOptions;
  }

  /**
   * Takes a new map for a view of `viewSize`: new camera options and controller.
   * A map without a size is refused (false) and the previous one stays.
   */
  updateMapInfo(info: MapInfoStatic, viewSize: { readonly width: number; readonly height: number }): boolean {
    if (!this.mapConfig.updateMapInfoStatic(info)) return false;
    return this.imageMapViewOptions.generateMapOptions(this.mapConfig, viewSize);
  }

  /** Moves the camera to `center` at the current zoom. */
  setMapCenter(center: LatLng): void {
    const controller = this.imageMapViewOptions.mapController;
    controller.move(center, controller.zoom);
  }

  dispose(): void {
    this._imageMapViewOptions?.dispose();
  }

  private _onTap(_position: TapPosition, point: LatLng): void {
    const ros = this.mapConfig.pointToRos(point);
    mapDebug(`tap at (${ros.x}, ${ros.y}) m`);
    if (!this.mapConfig.bounds.contains(point)) return;
    mapDebug(`tap inside the map at ${point}`);
    this.lastTap = point;
    this.tapCount.value = this.tapCount.value + 1;
  }
}
