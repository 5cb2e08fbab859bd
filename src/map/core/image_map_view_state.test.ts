/*
 * Drives the camera through a fake view whose clock moves only when a test advances it. The view
 * records events and positions, so the tests can check that a change stayed silent as well as that
 * it took place. The first group covers fitting, resizing, controller moves and relinking; the
 * second follows an animated move to its end and through a disposal.
 */
import { describe, expect, it } from 'vitest';
import { FakeMapView } from '@/map/option/fake_map_view';
import { animatedMapMove } from './animated_map_move';
import { fitBoundsOptions } from './fit_bounds_options';
import { ImageMapViewState } from './image_map_view_state';
import { LatLng } from './lat_lng';
import { LatLngBounds } from './lat_lng_bounds';
import { MapControllerImpl } from './map_controller';
import { MapEventSource } from './map_event';

describe('ImageMapViewState camera', () => {
  it('fits a 1000 x 500 map into 375 x 812 once, silently', () => {
    const view = new FakeMapView();
    const { state } = view;
    // The map spans 89 x 44.5 units. 375 / 89 = 4.21 is less than 812 / 44.5 = 18.2, so the width
    // decides the zoom.
    expect(state.zoom).toBe(4.213483146067416);
    expect(state.center.latitude).toBeCloseTo(22.25, 12);
    expect(state.center.longitude).toBeCloseTo(44.5, 12);
    expect(view.events).toEqual([]);
    expect(view.positions).toEqual([]);
    // The map's width fills the view's width, to the pixel.
    expect(Math.abs(state.getOffsetFromOrigin(new LatLng(22.25, 0)).x)).toBeLessThanOrEqual(0.5);
    // Rounding the pixel origin can shift a drawn point by half a pixel, hence the tolerance.
    expect(Math.abs(state.getOffsetFromOrigin(new LatLng(22.25, 89)).x - 375)).toBeLessThanOrEqual(0.5);

    // A new height changes the size only; the first fit is not repeated.
    state.layout(375, 700);
    expect(state.zoom).toBe(4.213483146067416);
  });

  it('waits for a real size before fitting', () => {
    const view = new FakeMapView({ viewWidth: 0, viewHeight: 0 });
    // The fit needs both sides above zero, so the initial zoom still stands here.
    expect(view.state.zoom).toBe(13);
    view.state.layout(375, 812);
    expect(view.state.zoom).toBe(4.213483146067416);
  });

  it('reports a resize after the first layout with one size event and no position', () => {
    const view = new FakeMapView();
    view.state.layout(400, 812);
    // The same size again changes nothing, so it must not add a second event.
    view.state.layout(400, 812);
    expect(view.takeEvents()).toEqual(['nonRotatedSizeChange:nonRotatedSizeChange']);
    expect(view.positions).toEqual([]);
    expect(view.state.size).toMatchObject({ x: 400, y: 812 });
  });

  it('answers false and stays silent for a move to where it is', () => {
    const view = new FakeMapView();
    const c = view.viewOptions.mapController;
    // The zoom is clamped first and then compared exactly with the current one; on a match move()
    // returns before it notifies or emits.
    expect(c.move(c.center, c.zoom)).toBe(false);
    expect(view.events).toEqual([]);
    expect(view.positions).toEqual([]);
  });

  // The limits are tied to the fitted zoom of 4.2135: the upper one is 16 times that, the lower
  // one half of it. A zoom between them passes unchanged.
  it.each([
    { asked: 1000, lands: 67.41573033707866 },
    { asked: 0.5, lands: 2.106741573033708 },
    { asked: 10, lands: 10 },
  ])('a controller move to zoom $asked lands on $lands', ({ asked, lands }) => {
    const view = new FakeMapView();
    const c = view.viewOptions.mapController;
    expect(c.move(new LatLng(10, 10), asked)).toBe(true);
    expect(c.zoom).toBe(lands);
    expect(view.takeEvents()).toEqual(['move:mapController']);
    expect(view.positions).toHaveLength(1);
    expect(view.positions[0]?.zoom).toBe(lands);
  });

  it('keeps visible bounds and pixel origin in step with the camera', () => {
    const view = new FakeMapView();
    const { state } = view;
    // At zoom 10 the centre projects to (400, -200). The origin's x is 400 - 187.5 = 212.5,
    // rounded to 213, which draws the centre at 400 - 213 = 187.
    state.move(new LatLng(20, 40), 10, MapEventSource.mapController);
    // 375 x 812 px at 10 px per unit is 37.5 x 81.2 units around the centre.
    expect(state.visibleBounds.west).toBeCloseTo(40 - 18.75, 6);
    expect(state.visibleBounds.east).toBeCloseTo(40 + 18.75, 6);
    expect(state.visibleBounds.north).toBeCloseTo(20 + 40.6, 6);
    // The view's top-left world pixel is whole: the centre sits half a pixel off.
    expect(state.getOffsetFromOrigin(new LatLng(20, 40))).toMatchObject({ x: 187, y: 406 });
  });

  it('centres a padded box and caps its zoom', () => {
    const view = new FakeMapView();
    const box = new LatLngBounds(new LatLng(0, 0), new LatLng(44.5, 89));
    // Padding of 12 on each edge takes 24 from the width, so the zoom is 351 / 89 = 3.94. Equal
    // padding on opposite edges leaves the centre unshifted.
    const fit = view.state.getBoundsCenterZoom(box, fitBoundsOptions(12));
    expect(fit.center.latitude).toBeCloseTo(22.25, 9);
    expect(fit.center.longitude).toBeCloseTo(44.5, 9);
    expect(fit.zoom).toBeCloseTo((375 - 24) / 89, 9);
    // Without padding the box would fit at 4.21, so the cap of 3 decides.
    expect(view.state.getBoundsCenterZoom(box, { ...fitBoundsOptions(0), maxZoom: 3 }).zoom).toBe(3);
  });

  it('relinks a new controller to the same camera without fitting again', () => {
    const view = new FakeMapView();
    const { state } = view;
    state.move(new LatLng(30, 30), 20, MapEventSource.mapController);
    // Taken before the options are generated again, because that step puts a new controller in its
    // place.
    const old = view.viewOptions.mapController;
    view.config.updateMapInfoStatic({ width: 400, height: 400 });
    view.viewOptions.generateMapOptions(view.config, { width: 375, height: 812 });
    const next = view.viewOptions.mapController;
    // Unlinks the old controller and links the new one to this state; centre and zoom are not
    // touched.
    state.updateOptions(view.viewOptions.mapOptions, next);
    expect(next.center).toEqual(new LatLng(30, 30));
    expect(next.zoom).toBe(20);
    expect(() => old.zoom).toThrow(/before a map view/);
    // The size is the same and the first fit is already done, so this layout does nothing although
    // the map now has other dimensions.
    state.layout(375, 812);
    expect(state.zoom).toBe(20);
  });

  it('refuses a controller that is not linked yet', () => {
    expect(() => new MapControllerImpl().move(new LatLng(0, 0), 1)).toThrow(/before a map view/);
  });

  it('hands itself to the ready handler after the first frame', () => {
    const view = new FakeMapView();
    const ready: ImageMapViewState[] = [];
    // A second state on the same scheduler, built directly so that its options can carry the ready
    // handler.
    const state = new ImageMapViewState(
      { ...view.viewOptions.mapOptions, onMapReady: (s) => ready.push(s) },
      new MapControllerImpl(),
      view.scheduler,
    );
    // The constructor only requests a frame, so the handler cannot run before the clock moves.
    expect(ready).toEqual([]);
    view.advance(16);
    expect(ready).toEqual([state]);
  });
});

describe('animatedMapMove', () => {
  it('eases to the destination in 500 ms and stops there', () => {
    const view = new FakeMapView();
    const c = view.viewOptions.mapController;
    const from = c.center;
    const to = new LatLng(5, 80);
    animatedMapMove(view.state, c, to, 20);

    view.advance(250);
    // Ease-out: past halfway in distance at half time, short of the end.
    const done = (c.center.longitude - from.longitude) / (to.longitude - from.longitude);
    expect(done).toBeGreaterThan(0.6);
    expect(done).toBeLessThan(1);

    // This brings the clock to 499 ms, just short of the full duration.
    view.advance(249);
    expect(c.center).not.toEqual(to);
    // Frames need not fall exactly on 500 ms, so the clock goes on to 531 to let the closing step
    // run.
    view.advance(32);
    // Exact equality holds because the last step uses the destination's own numbers instead of
    // interpolating.
    expect(c.center).toEqual(to);
    expect(c.zoom).toBe(20);

    // A finished animation must request no further moves, so the count has to stay the same from
    // here on.
    const moves = view.positions.length;
    view.advance(500);
    expect(view.positions).toHaveLength(moves);
  });

  it('ends with the view', () => {
    const view = new FakeMapView();
    const c = view.viewOptions.mapController;
    const before = c.center;
    animatedMapMove(view.state, c, new LatLng(5, 80), 20);
    // The state keeps the running animation and stops it on disposal. The clock has not moved yet,
    // so no step has reached the camera.
    view.state.dispose();
    view.advance(600);
    expect(view.positions).toEqual([]);
    expect(view.state.center).toEqual(before);
  });
});
