/*
 * Plays pointer and wheel input into a fake map view and checks the resulting zoom, centre,
 * callbacks and event log. Time moves only when a test advances it, so limits such as 250 ms for a
 * tap or 500 ms for a long press can be checked to the millisecond. Events read as kind:source, in
 * the order they were sent. Several tests also switch follow-robot mode on first, because some
 * gestures must end it and others must leave it alone.
 */
import { describe, expect, it } from 'vitest';
import { FakeMapView } from '@/map/option/fake_map_view';
import { LatLng } from './lat_lng';

/**
 * All three follow from the 1000 x 500 map in the 375 px wide view. FIT is 375 px / 89 units, MIN
 * is half of that, and MAX is 6 times the map scale of 11.236.
 */
const MIN = 2.106741573033708;
const MAX = 67.41573033707866;
const FIT = 4.213483146067416;

/** A 1000 x 500 map fitted into a 375 x 812 view that sits 100 px below the page top. */
function mapView(): FakeMapView {
  return new FakeMapView({ viewTop: 100 });
}

/**
 * Sets up the camera through the controller, then empties the logs so that a test sees only what
 * its gesture caused. Without a centre given, the current one is kept.
 */
function zoomTo(view: FakeMapView, zoom: number, center = view.state.center): void {
  view.viewOptions.mapController.move(center, zoom);
  view.events.length = 0;
  view.positions.length = 0;
}

describe('taps', () => {
  it('reports a single tap exactly 250 ms after release, with the map point under it', () => {
    const view = mapView();
    view.tap(0, 406);
    view.advance(249);
    expect(view.taps).toEqual([]);
    view.advance(1);
    expect(view.taps).toHaveLength(1);
    const [{ position, point }] = view.taps as [(typeof view.taps)[number]];
    expect(position.global).toMatchObject({ x: 0, y: 506 });
    expect(position.relative).toMatchObject({ x: 0, y: 406 });
    // The view's left edge at mid height is the map's left edge at mid height.
    expect(point.longitude).toBeCloseTo(0, 9);
    expect(point.latitude).toBeCloseTo(22.25, 9);
    expect(view.takeEvents()).toEqual(['tap:tap']);
  });

  // The pairing distance includes 48 px: up to there two taps become one double tap, which doubles
  // the zoom and reports no single tap. At 60 px both are reported, each at its own place.
  it.each([
    { apart: 30, taps: 0, zoom: 2 * FIT },
    { apart: 48, taps: 0, zoom: 2 * FIT },
    { apart: 60, taps: 2, zoom: FIT },
  ])('two taps $apart px apart within 250 ms: $taps single taps, zoom $zoom', ({ apart, taps, zoom }) => {
    const view = mapView();
    view.tap(100, 300);
    view.advance(100);
    view.tap(100 + apart, 300);
    view.advance(1000);
    expect(view.taps).toHaveLength(taps);
    if (taps === 2) expect(view.taps.map((t) => t.position.relative?.x)).toEqual([100, 160]);
    expect(view.state.zoom).toBeCloseTo(zoom, 9);
  });

  it('keeps a press within the slop a tap', () => {
    const view = mapView();
    view.down(1, 100, 300);
    // 10 px on each axis is about 14 px of travel, still too little for a touch to become a drag.
    view.move(1, 110, 310);
    view.up(1, 110, 310);
    view.advance(250);
    expect(view.taps).toHaveLength(1);
    expect(view.state.center.longitude).toBeCloseTo(44.5, 9);
  });

  it('reports a secondary tap of the mouse, and no tap', () => {
    const view = mapView();
    view.down(1, 100, 300, 'secondary', 'mouse');
    view.up(1, 100, 300);
    view.advance(500);
    expect(view.taps).toEqual([]);
    expect(view.takeEvents()).toEqual(['secondaryTap:secondaryTap']);
  });
});

describe('a drag', () => {
  it('pans with the finger and is no tap', () => {
    const view = mapView();
    view.down(1, 200, 400);
    view.move(1, 250, 380);
    const zoom = view.state.zoom;
    // The content follows the finger, so the centre goes the other way: 50 px right at zoom 4.213
    // takes about 11.87 units off the longitude. The full distance from the press counts, with
    // nothing deducted for the slop.
    expect(view.state.center.longitude).toBeCloseTo(44.5 - 50 / zoom, 9);
    expect(view.state.center.latitude).toBeCloseTo(22.25 - 20 / zoom, 9);
    view.move(1, 260, 380);
    expect(view.state.center.longitude).toBeCloseTo(44.5 - 60 / zoom, 9);
    view.up(1, 260, 380);
    view.advance(1000);
    expect(view.taps).toEqual([]);
    expect(view.takeEvents()).toEqual(['moveStart:onDrag', 'move:onDrag', 'move:onDrag', 'moveEnd:dragEnd']);
  });

  it('cancels its pending tap, so a later tap pairs with nothing', () => {
    const view = mapView();
    view.down(1, 100, 300);
    view.move(1, 200, 300);
    view.advance(100);
    view.up(1, 200, 300);
    // This tap lands where the drag began, right after its release. Had the drag left its tap
    // pending, the two would pair into a double tap and change the zoom.
    view.tap(100, 300);
    view.advance(250);
    expect(view.taps.map((t) => t.position.relative?.x)).toEqual([100]);
    expect(view.state.zoom).toBe(FIT);
  });

  it('with a mouse starts after a few pixels', () => {
    const view = mapView();
    view.down(1, 200, 400, 'primary', 'mouse');
    // 6 px is enough for a mouse, whereas a touch may travel further and still be a tap.
    view.move(1, 206, 400);
    view.up(1, 206, 400);
    expect(view.state.center.longitude).toBeCloseTo(44.5 - 6 / view.state.zoom, 9);
  });
});

describe('double tap', () => {
  it('doubles the zoom over 200 ms around the centre pulled inside the map', () => {
    const view = mapView();
    view.owner.followRobot.value = true;
    // The centre starts off the map on both axes. It is pulled to the nearest map point, latitude
    // 60 to 44.5 and longitude -5 to 0, and the tapped position does not steer the zoom.
    zoomTo(view, 10, new LatLng(60, -5));
    view.tap(300, 700);
    view.advance(100);
    view.tap(300, 700);
    view.flushTapReports();
    expect(view.state.center).toEqual(new LatLng(44.5, 0));
    view.advance(100);
    expect(view.state.zoom).toBeGreaterThan(10);
    expect(view.state.zoom).toBeLessThan(20);
    view.advance(120);
    expect(view.state.zoom).toBeCloseTo(20, 9);
    expect(view.state.center).toEqual(new LatLng(44.5, 0));
    const events = view.takeEvents();
    expect(events[0]).toBe('doubleTapZoomStart:doubleTapZoomAnimationController');
    expect(events.at(-1)).toBe('doubleTapZoomEnd:doubleTapZoomAnimationController');
    expect(events.slice(1, -1).every((e) => e === 'doubleTapZoom:doubleTapZoomAnimationController')).toBe(true);
    // The double tap leaves follow-robot mode on, unlike the wheel, the pinch and the long press.
    expect(view.owner.followRobot.value).toBe(true);
  });

  it('stops at the maximum zoom', () => {
    const view = mapView();
    // Doubling 50 would give 100, so the target is cut to MAX and must be hit exactly.
    zoomTo(view, 50);
    view.tap(100, 300);
    view.advance(50);
    view.tap(100, 300);
    view.advance(300);
    expect(view.state.zoom).toBe(MAX);
  });

  it('is stopped by a controller move', () => {
    const view = mapView();
    view.tap(100, 300);
    view.advance(50);
    view.tap(100, 300);
    view.advance(100);
    view.viewOptions.mapController.move(new LatLng(20, 40), 6);
    view.advance(300);
    expect(view.state.zoom).toBe(6);
    // The running zoom has to close with its end event before the move is announced, and no later
    // frame may overwrite the zoom of 6.
    expect(view.takeEvents().slice(-2)).toEqual(['doubleTapZoomEnd:mapController', 'move:mapController']);
  });
});

describe('long press', () => {
  it('fires after 500 ms with the point under it and ends follow-robot mode; its release is no tap', () => {
    const view = mapView();
    view.owner.followRobot.value = true;
    view.down(1, 0, 406);
    view.advance(499);
    expect(view.longPresses).toEqual([]);
    view.advance(1);
    view.flushTapReports();
    expect(view.longPresses).toHaveLength(1);
    expect(view.longPresses[0]?.longitude).toBeCloseTo(0, 9);
    expect(view.owner.followRobot.value).toBe(false);
    view.up(1, 0, 406);
    view.advance(1000);
    expect(view.taps).toEqual([]);
    expect(view.takeEvents()).toEqual(['longPress:longPress']);
  });

  it('does not fire once the finger moved away', () => {
    const view = mapView();
    view.down(1, 100, 300);
    // 40 px of travel makes this a drag, so the press timer must be dropped although the finger
    // stays down past 500 ms.
    view.move(1, 100, 340);
    view.advance(600);
    expect(view.longPresses).toEqual([]);
  });
});

describe('pinch', () => {
  /** Two fingers 200 px apart, a first update at scale 1, then `to` px apart. */
  function pinch(view: FakeMapView, to: number): void {
    view.down(1, 100, 400);
    view.down(2, 300, 400);
    // A move without travel delivers the update at scale 1, and the frame after it applies that
    // update before the fingers spread or close.
    view.move(2, 300, 400);
    view.advance(16);
    // The fingers move one after the other, so there are two updates: for 400 px apart the
    // distance goes from 200 to 300, then to 400.
    view.move(1, 200 - to / 2, 400);
    view.move(2, 200 + to / 2, 400);
    view.advance(16);
    view.up(1, 200 - to / 2, 400);
    view.up(2, 200 + to / 2, 400);
  }

  // Zooming out is computed from the starting zoom: 20 x (10 x 0.5 - 3) / 7 is about 5.71. From
  // FIT the same formula gives about 1.2, which is raised to MIN.
  it.each([
    { start: 20, to: 100, end: (20 * (10 * 0.5000001 - 3)) / 7 },
    { start: FIT, to: 100, end: MIN },
  ])('from zoom $start to half the distance ends at $end, centre kept', ({ start, to, end }) => {
    const view = mapView();
    zoomTo(view, start);
    const center = view.state.center;
    pinch(view, to);
    expect(view.state.zoom).toBeCloseTo(end, 9);
    expect(view.state.center).toEqual(center);
    const events = view.takeEvents();
    expect(events[0]).toBe('moveStart:onMultiFinger');
    expect(events.at(-1)).toBe('moveEnd:multiFingerEnd');
  });

  it('spreading zooms in by the current zoom x log2(scale) / 2', () => {
    const view = mapView();
    zoomTo(view, 10);
    pinch(view, 400);
    // Scale 1, then the first finger moving out (1.5), then the second (2): 10 + 12.92 x log2(2) / 2.
    expect(view.state.zoom).toBeCloseTo(zoomAfter(10, [1, 1.5, 2]), 9);
    expect(view.state.zoom).toBeCloseTo(16.46, 2);
  });

  /** The zoom after updates at these scales, each applied at once: the corrector comes from the first. */
  function zoomAfter(start: number, scales: number[]): number {
    // Shifts every scale so that the first counts as 1.0000001 and the gesture starts without a
    // jump.
    const corrector = 1.0000001 - scales[0]!;
    let zoom = start;
    for (const s of scales) {
      const t = s + corrector;
      // Zooming in multiplies by the zoom reached so far, so every intermediate update matters.
      // Zooming out uses only the start and the latest scale.
      zoom = Math.min(MAX, t > 1 ? start + (zoom * Math.log2(t)) / 2 : (start * (10 * t - 3)) / 7);
    }
    return zoom;
  }

  // Updates that share a frame must all be applied in order. For one frame of four, using just the
  // last scale would give about 14.63 in place of 16.08.
  it.each([[[4]], [[1, 3]], [[2, 2]], [[3, 1]], [[1, 1, 1, 1]]])(
    'ends where every update applied at once would, for frames of %j updates',
    (frames) => {
      const scales = [1.1, 1.2, 1.6, 2.0];
      const view = mapView();
      zoomTo(view, 10);
      view.down(1, 100, 400);
      view.down(2, 300, 400);
      let next = 0;
      for (const n of frames) {
        for (let i = 0; i < n; i++) view.move(2, 100 + 200 * scales[next++]!, 400);
        view.advance(16);
      }
      // However many updates a frame collects, the camera reports a single position for it.
      expect(view.positions).toHaveLength(frames.length);
      expect(view.state.zoom).toBeCloseTo(zoomAfter(10, scales), 9);
      // The fingers' whole motion: about 1.61 x.
      expect(view.state.zoom / 10).toBeCloseTo(1.608, 3);
    },
  );

  it('moves the camera at most once per frame', () => {
    const view = mapView();
    zoomTo(view, 20);
    view.down(1, 100, 400);
    view.down(2, 300, 400);
    for (let d = 0; d < 5; d++) view.move(2, 300 - d * 10, 400);
    expect(view.positions).toHaveLength(0);
    view.advance(16);
    expect(view.positions).toHaveLength(1);
    for (let d = 0; d < 5; d++) view.move(1, 100 + d * 10, 400);
    view.advance(16);
    expect(view.positions).toHaveLength(2);
    // The first update had the fingers 200 px apart (scale 1), the last 120 px.
    expect(view.state.zoom).toBeCloseTo((20 * (10 * (0.6 + 1.0000001 - 1) - 3)) / 7, 9);
  });

  it('ends follow-robot mode', () => {
    const view = mapView();
    zoomTo(view, 20);
    view.owner.followRobot.value = true;
    pinch(view, 100);
    expect(view.owner.followRobot.value).toBe(false);
  });
});

describe('scroll wheel', () => {
  // The step per scroll pixel grows with the zoom: 0.005 at MIN, so 100 px add 0.5, and about
  // 0.112 at MAX. Scrolling down zooms out, and both ends are clamped.
  it.each([
    { dy: 100, zoom: MIN, expected: MIN },
    { dy: -100, zoom: MIN, expected: MIN + 0.5 },
    // At the maximum one scroll pixel is 0.01 x base.
    { dy: 10, zoom: MAX, expected: MAX - 10 * 0.01 * 11.235955056179776 },
    { dy: -100, zoom: MAX, expected: MAX },
  ])('a step of $dy at zoom $zoom gives $expected', ({ dy, zoom, expected }) => {
    const view = mapView();
    zoomTo(view, zoom);
    view.scroll(dy);
    expect(view.state.zoom).toBeCloseTo(expected, 9);
  });

  it('zooms around the centre pulled inside the map and ends follow-robot mode', () => {
    const view = mapView();
    view.owner.followRobot.value = true;
    zoomTo(view, 10, new LatLng(-20, 100));
    view.scroll(-20);
    expect(view.state.center).toEqual(new LatLng(0, 89));
    expect(view.takeEvents()).toEqual(['scrollWheelZoom:scrollWheel']);
    expect(view.owner.followRobot.value).toBe(false);
  });
});

describe('double-tap-hold', () => {
  // Screen y grows downwards, so dragging down zooms in: 36 px change the starting zoom by a
  // tenth, 10 to 11 or 10 to 9.
  it.each([
    { dy: 36, factor: 1.1 },
    { dy: -36, factor: 0.9 },
  ])('a tap then a touch dragged $dy px zooms by $factor', ({ dy, factor }) => {
    const view = mapView();
    zoomTo(view, 10);
    view.owner.followRobot.value = true;
    const center = view.state.center;
    view.tap(200, 400);
    view.advance(100);
    view.down(2, 200, 400);
    view.move(2, 200, 400 + dy);
    view.advance(16);
    expect(view.state.zoom).toBeCloseTo(10 * factor, 9);
    expect(view.state.center).toEqual(center);
    view.up(2, 200, 400 + dy);
    // This gesture changes the zoom without sending any event and leaves follow-robot mode on.
    expect(view.takeEvents()).toEqual([]);
    expect(view.owner.followRobot.value).toBe(true);
  });

  it.each([
    { dy: 36, what: 'zooming' },
    { dy: 0, what: 'moved sideways' },
  ])('never reports its first tap, $what', ({ dy }) => {
    const view = mapView();
    zoomTo(view, 10);
    view.tap(200, 400);
    view.advance(100);
    view.down(2, 200, 400);
    // In the dy 0 case the finger goes 60 px sideways, which must still use up the first tap.
    view.move(2, dy === 0 ? 260 : 200, 400 + dy);
    view.advance(400);
    view.up(2, dy === 0 ? 260 : 200, 400 + dy);
    view.advance(1000);
    view.tap(200, 400);
    view.advance(250);
    // Only the later, separate tap is reported.
    expect(view.taps).toHaveLength(1);
  });

  it('is a plain drag once 350 ms passed', () => {
    const view = mapView();
    zoomTo(view, 10);
    view.tap(200, 400);
    // One millisecond past the limit the second touch no longer belongs to the tap, so 36 px down
    // at zoom 10 pans by 3.6 units of latitude.
    view.advance(351);
    view.down(2, 200, 400);
    view.move(2, 200, 436);
    view.advance(16);
    expect(view.state.zoom).toBe(10);
    expect(view.state.center.latitude).toBeCloseTo(22.25 + 3.6, 9);
  });
});
