import type { ImageMapViewState } from './image_map_view_state';
import type { LatLng } from './lat_lng';
import { MapEventSource } from './map_event';

/** How view models drive the camera of a shown map. */
export interface MapController {
  readonly center: LatLng;
  readonly zoom: number;
  /** Moves the camera; false when nothing changed. */
  move(center: LatLng, zoom: number): boolean;
  /** The view state this controller drives; set by the view when it builds. */
  state: ImageMapViewState | undefined;
}

export class MapControllerImpl implements MapController {
  private _state: ImageMapViewState | undefined;

  get state(): ImageMapViewState | undefined {
    return this._state;
  }

  set state(state: ImageMapViewState | undefined) {
    this._state = state;
  }

  get center(): LatLng {
    return this._linked().center;
  }

  get zoom(): number {
    return this._linked().zoom;
  }

  move(center: LatLng, zoom: number): boolean {
    return this._linked().move(center, zoom, MapEventSource.mapController);
  }

  private _linked(): ImageMapViewState {
    if (!this._state) throw new Error('MapController used before a map view was built with it');
    return this._state;
  }
}
