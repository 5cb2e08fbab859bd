/*
 * Checks the camera options built for a map and the two rules that react to the camera: which
 * gestures end follow-robot mode, and when a map out of view is brought back. The limits are
 * tested on the options alone, most of the rest through a fake view whose clock the tests advance.
 * A snap-back needs a position report without overlap, follow-robot mode off, and 1000 ms without
 * another report.
 */
import { describe, expect, it } from 'vitest';
import { FakeMapScheduler } from '@/map/core/fake_map_scheduler';
import { LatLng } from '@/map/core/lat_lng';
import { LatLngBounds } from '@/map/core/lat_lng_bounds';
import { MapConfig } from '@/map/core/map_config';
import { MapEventMove, MapEventSource } from '@/map/core/map_event';
import { FakeMapView } from './fake_map_view';
import { ImageMapViewOptions } from './image_map_view_options';

function optionsFor(width: number, height: number) {
  const config = new MapConfig();
  config.updateMapInfoStatic({ width, height });
  const viewOptions = new ImageMapViewOptions(
    { followRobot: { value: false } },
    { onTap: () => {} },
    new FakeMapScheduler(),
  );
  return { config, viewOptions };
}

describe('ImageMapViewOptions.generateMapOptions', () => {
  it('limits the zoom of a 1000 x 500 map in 375 x 812', () => {
    const { config, viewOptions } = optionsFor(1000, 500);
    expect(viewOptions.generateMapOptions(config, { width: 375, height: 812 })).toBe(true);
    const o = viewOptions.mapOptions;
    // The width is the tighter fit: 375 / 1000 / 2 = 0.1875, against 812 / 500 / 2 = 0.812. Times
    // the base scale 11.2360 this gives 2.1067; the maximum is 6 times the base scale.
    expect(o.minZoom).toBe(2.106741573033708);
    expect(o.maxZoom).toBe(67.41573033707866);
    expect(o.baseScale).toBe(11.235955056179776);
    expect(o.gestureFlags).toBe(25);
    expect(o.mapBounds).toBe(config.bounds);
    expect(o.initialZoom).toBe(13);
    expect(o.initialCenter).toEqual(new LatLng(50.5, 30.51));
    expect(o.fitOptions).toEqual({ padding: { left: 0, top: 0, right: 0, bottom: 0 }, maxZoom: 17 });
  });

  it('makes a new controller for every map', () => {
    const { config, viewOptions } = optionsFor(1000, 500);
    viewOptions.generateMapOptions(config, { width: 375, height: 812 });
    const first = viewOptions.mapController;
    viewOptions.generateMapOptions(config, { width: 375, height: 812 });
    expect(viewOptions.mapController).not.toBe(first);
  });

  it('refuses a config without a map and has no options to read', () => {
    const { viewOptions } = optionsFor(0, 0);
    // A refusal assigns neither options nor controller, so both getters still throw.
    expect(viewOptions.generateMapOptions(new MapConfig(), { width: 375, height: 812 })).toBe(false);
    expect(() => viewOptions.mapOptions).toThrow(/before a map was set/);
    expect(() => viewOptions.mapController).toThrow(/before a map was set/);
  });
});

describe('ImageMapViewOptions follow-robot mode', () => {
  it.each([
    { source: MapEventSource.onDrag, stays: false },
    { source: MapEventSource.onMultiFinger, stays: false },
    { source: MapEventSource.scrollWheel, stays: false },
    { source: MapEventSource.longPress, stays: false },
    { source: MapEventSource.doubleTapZoomAnimationController, stays: true },
    { source: MapEventSource.doubleTapHold, stays: true },
    { source: MapEventSource.tap, stays: true },
    { source: MapEventSource.mapController, stays: true },
  ])('an event from $source keeps it on: $stays', ({ source, stays }) => {
    const view = new FakeMapView();
    view.owner.followRobot.value = true;
    // Calls the handler directly, so only the event's source decides the outcome, with no gesture
    // recognition involved.
    view.viewOptions.mapOptions.onMapEvent?.(new MapEventMove(source));
    expect(view.owner.followRobot.value).toBe(stays);
  });
});

describe('ImageMapViewOptions snap-back', () => {
  /** Drags the map far to the left, out of the view. */
  function dragAway(view: FakeMapView): void {
    // The finger ends 1800 pixels left of its start. Positions outside the 375 pixel view are
    // passed on unchanged.
    view.down(1, 300, 400);
    view.move(1, 200, 400);
    view.move(1, -1500, 400);
    view.up(1, -1500, 400);
  }

  it('brings a map dragged out of view back to its centre after 1 s, zoom unchanged', () => {
    const view = new FakeMapView();
    const { state } = view;
    dragAway(view);
    // This is the condition that starts the timer, so it is checked before any time passes.
    expect(state.visibleBounds.isOverlapping(view.config.bounds)).toBe(false);
    // The snap-back takes only the centre from the fitted bounds and keeps the zoom of the last
    // reported position.
    const zoom = state.zoom;
    const awayCenter = state.center;

    view.advance(999);
    expect(state.center).toEqual(awayCenter);
    // The first millisecond completes the 1000 ms wait; the rest lets the animated move run to its
    // end.
    view.advance(1 + 16 + 500);
    expect(state.center.latitude).toBeCloseTo(22.25, 9);
    expect(state.center.longitude).toBeCloseTo(44.5, 9);
    expect(state.zoom).toBe(zoom);
    // Several controller moves show that the map glides back over many frames instead of jumping.
    expect(view.takeEvents().filter((e) => e === 'move:mapController').length).toBeGreaterThan(5);
  });

  it('waits while follow-robot mode is on', () => {
    const view = new FakeMapView();
    view.owner.followRobot.value = true;
    view.viewOptions.mapController.move(new LatLng(22.25, 400), view.state.zoom);
    // Three times the snap-back delay, so a timer started despite the flag would have fired.
    view.advance(3000);
    expect(view.state.center).toEqual(new LatLng(22.25, 400));
  });

  it('starts no timer for a move that leaves part of the map visible', () => {
    const view = new FakeMapView();
    // The map is 89 units wide (1000 / 11.2360), so the centre lies beyond its edge while the view
    // still overlaps it.
    view.viewOptions.mapController.move(new LatLng(22.25, 120), view.state.zoom);
    expect(view.state.visibleBounds.isOverlapping(view.config.bounds)).toBe(true);
    expect(view.scheduler.pendingTimers).toBe(0);
  });

  it('is cancelled by a move that brings the map back in time', () => {
    const view = new FakeMapView();
    const c = view.viewOptions.mapController;
    c.move(new LatLng(22.25, 400), c.zoom);
    view.advance(500);
    // Each position report cancels the running timer first, and this one overlaps the map, so no
    // new timer starts. Advancing 2000 ms then passes the old deadline.
    c.move(new LatLng(22.25, 60), c.zoom);
    view.advance(2000);
    expect(c.center).toEqual(new LatLng(22.25, 60));
  });

  it('does nothing when it fires before the view was ready', () => {
    const view = new FakeMapView();
    // These options share the view's clock but belong to no view state, so onMapReady never
    // reaches them. Their timer starts and fires, then the snap-back returns early.
    const fresh = new ImageMapViewOptions(view.owner, { onTap: () => {} }, view.scheduler);
    fresh.generateMapOptions(view.config, { width: 375, height: 812 });
    const outside = new LatLngBounds(new LatLng(0, 170), new LatLng(10, 180));
    fresh.mapOptions.onPositionChanged?.({ center: new LatLng(5, 175), bounds: outside, zoom: 4 }, false);
    expect(view.scheduler.pendingTimers).toBe(1);
    const before = view.state.center;
    view.advance(2000);
    expect(view.state.center).toEqual(before);
    expect(view.scheduler.pendingTimers).toBe(0);
  });
});
