/*
 * Drives the real camera and its options on a fake clock, so gestures, timers and animations can
 * be played step by step without a browser. Pointer helpers build events and pass them to the view
 * state; its reports are recorded here and then forwarded to the handlers of the options under
 * test. Options, controller and state share one scheduler, so time moves only when the fake clock
 * is advanced.
 */
import { FakeMapScheduler } from '@/map/core/fake_map_scheduler';
import { ImageMapViewState } from '@/map/core/image_map_view_state';
import type { LatLng } from '@/map/core/lat_lng';
import { MapConfig } from '@/map/core/map_config';
import type { MapEvent } from '@/map/core/map_event';
import type { MapPointerButton, MapPointerEvent } from '@/map/core/map_pointer_event';
import type { MapPosition } from '@/map/core/map_position';
import type { TapPosition } from '@/map/core/tap_position';
import { ImageMapViewOptions } from './image_map_view_options';

export interface FakeMapViewSetup {
  readonly mapWidth?: number;
  readonly mapHeight?: number;
  readonly viewWidth?: number;
  readonly viewHeight?: number;
  /** Where the view sits on the page. */
  readonly viewLeft?: number;
  readonly viewTop?: number;
  readonly frameMs?: number;
}

/**
 * A map view without a DOM, on fake time: a map model's options, the camera laid
 * out at the view size and ready, and helpers that play pointers at view positions.
 * Everything the camera reports is recorded.
 */
export class FakeMapView {
  readonly scheduler: FakeMapScheduler;
  readonly config = new MapConfig();
  /**
   * The options hold this same object, so a flag set here takes effect at once, and a drag that
   * ends follow-robot mode shows up here.
   */
  readonly owner = { followRobot: { value: false } };
  readonly viewOptions: ImageMapViewOptions;
  readonly state: ImageMapViewState;
  readonly events: MapEvent[] = [];
  readonly positions: MapPosition[] = [];
  readonly taps: { position: TapPosition; point: LatLng }[] = [];
  readonly longPresses: LatLng[] = [];
  private readonly _left: number;
  private readonly _top: number;

  constructor(setup: FakeMapViewSetup = {}) {
    this.scheduler = new FakeMapScheduler(setup.frameMs ?? 16);
    this._left = setup.viewLeft ?? 0;
    this._top = setup.viewTop ?? 0;
    // The map size must be set before the options are generated: they refuse a config of 0 x 0,
    // and reading mapOptions would then throw.
    this.config.updateMapInfoStatic({ width: setup.mapWidth ?? 1000, height: setup.mapHeight ?? 500 });
    this.viewOptions = new ImageMapViewOptions(
      this.owner,
      { onTap: (position, point) => this.taps.push({ position, point }) },
      this.scheduler,
    );
    const viewSize = { width: setup.viewWidth ?? 375, height: setup.viewHeight ?? 812 };
    this.viewOptions.generateMapOptions(this.config, viewSize);
    const options = this.viewOptions.mapOptions;
    this.state = new ImageMapViewState(
      {
        ...options,
        // Records first, then forwards. Without the forwarding, the follow-robot and snap-back
        // rules of the options would not run.
        onMapEvent: (e) => {
          this.events.push(e);
          options.onMapEvent?.(e);
        },
        onPositionChanged: (p, g) => {
          this.positions.push(p);
          options.onPositionChanged?.(p, g);
        },
        onLongPress: (position, point) => {
          this.longPresses.push(point);
          options.onLongPress?.(position, point);
        },
      },
      this.viewOptions.mapController,
      this.scheduler,
    );
    this.state.layout(viewSize.width, viewSize.height);
    // Runs one frame so that work scheduled by the layout is done before the constructor returns.
    this.scheduler.advance(this.scheduler.frameMs);
  }

  /** Kinds of the events recorded so far, then forgets them. */
  takeEvents(): string[] {
    // Each entry joins kind and source, such as 'move:mapController'.
    const kinds = this.events.map((e) => `${e.kind}:${e.source}`);
    this.events.length = 0;
    return kinds;
  }

  down(
    id: number,
    x: number,
    y: number,
    button: MapPointerButton = 'primary',
    type: 'touch' | 'mouse' = 'touch',
  ): void {
    this.state.handlePointerEvent(this._event('down', id, x, y, button, type));
  }

  move(id: number, x: number, y: number): void {
    this.state.handlePointerEvent(this._event('move', id, x, y));
  }

  up(id: number, x: number, y: number): void {
    this.state.handlePointerEvent(this._event('up', id, x, y));
  }

  cancel(id: number, x: number, y: number): void {
    this.state.handlePointerEvent(this._event('cancel', id, x, y));
  }

  /** A press and release at one spot. */
  tap(x: number, y: number, id = 1): void {
    // No fake time passes between press and release; call flushTapReports to deliver a report that
    // is still waiting.
    this.down(id, x, y);
    this.up(id, x, y);
  }

  scroll(dy: number): void {
    this.state.handleScrollEvent({ dy });
  }

  advance(ms: number): void {
    this.scheduler.advance(ms);
  }

  /** Delivers tap reports waiting for the end of the current event. */
  flushTapReports(): void {
    this.scheduler.flush();
  }

  private _event(
    kind: MapPointerEvent['kind'],
    pointerId: number,
    x: number,
    y: number,
    button: MapPointerButton = 'primary',
    pointerType: 'touch' | 'mouse' = 'touch',
  ): MapPointerEvent {
    // Local coordinates count from the view's corner, global ones from the page's: with viewLeft
    // 10, x = 200 gives globalX 210.
    return {
      kind,
      pointerId,
      pointerType,
      button,
      localX: x,
      localY: y,
      globalX: x + this._left,
      globalY: y + this._top,
    };
  }
}
