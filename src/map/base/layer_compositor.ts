import type { ImageMapViewState } from '@/map/core/image_map_view_state';
import type { MapTaskHandle } from '@/map/core/map_scheduler';
import { layerTransform, MapLayerCamera } from './map_layer_camera';

/** How long the camera must rest before the layers are drawn again at its new place. */
export const LAYER_REDRAW_QUIET_MS = 120;

/**
 * While fingers stay on the map, and for a moment after they lift, the layers
 * wait: a redraw of a big layer takes several frames' time on a slow phone, and
 * a finger that pauses mid-drag would see the map stutter when it moves on. A
 * finger that rests this long gets the layers drawn anyway.
 */
export const LAYER_REDRAW_HELD_MS = 1000;

/**
 * Keeps the layers off the per-frame path: while the camera moves, the drawn
 * layer stack is carried by one transform; once the camera has rested for a
 * moment and no finger holds the map (a drag, pinch or zoom step is over) the
 * layers are drawn again at the new camera. A new view size redraws at once.
 */
export class LayerCompositor {
  private _camera: MapLayerCamera;
  private _revision = 0;
  private _quiet: MapTaskHandle | undefined;
  private readonly _listeners = new Set<() => void>();
  private readonly _unsubscribe: () => void;
  /** Receives the stack's transform after every camera change. */
  onTransform: ((transform: string) => void) | undefined;

  constructor(private readonly _state: ImageMapViewState) {
    this._camera = MapLayerCamera.of(_state);
    this._unsubscribe = _state.subscribe(() => this._onCameraChange());
  }

  /** The camera the layers are drawn with. */
  get camera(): MapLayerCamera {
    return this._camera;
  }

  /** Rises with every redraw of the layers. */
  get revision(): number {
    return this._revision;
  }

  get transform(): string {
    return layerTransform(this._camera, this._state);
  }

  /** Called at every redraw of the layers. */
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  dispose(): void {
    this._cancelQuiet();
    this._unsubscribe();
    this._listeners.clear();
    this.onTransform = undefined;
  }

  private _onCameraChange(): void {
    if (!this._camera.size.equals(this._state.size)) {
      this._redraw();
      return;
    }
    this._cancelQuiet();
    if (this._camera.sameAs(this._state)) {
      this.onTransform?.(this.transform);
      return;
    }
    this.onTransform?.(this.transform);
    this._waitForRest(0, this._state.gestures.pointerCount > 0);
  }

  /**
   * Checks every LAYER_REDRAW_QUIET_MS. A finger that lifted since the last
   * check buys one more: a user who pans by short flicks touches again within
   * moments, and a redraw between two flicks would land on the next one.
   */
  private _waitForRest(heldMs: number, touched: boolean): void {
    this._quiet = this._state.scheduler.setTimeout(() => {
      this._quiet = undefined;
      const held = heldMs + LAYER_REDRAW_QUIET_MS;
      const down = this._state.gestures.pointerCount > 0;
      if ((down || touched) && held < LAYER_REDRAW_HELD_MS) this._waitForRest(held, down);
      else this._redraw();
    }, LAYER_REDRAW_QUIET_MS);
  }

  private _redraw(): void {
    this._cancelQuiet();
    this._camera = MapLayerCamera.of(this._state);
    this._revision++;
    this.onTransform?.(this.transform);
    for (const l of [...this._listeners]) l();
  }

  private _cancelQuiet(): void {
    if (this._quiet !== undefined) this._state.scheduler.clearTimeout(this._quiet);
    this._quiet = undefined;
  }
}
