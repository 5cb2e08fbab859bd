/*
 * Checks when LayerCompositor redraws the layers after the camera moves. The tests move a
 * FakeMapView's camera by its controller or by pointer events, let time pass with `view.advance`,
 * and count redraws by `revision`, while `camera` shows what the layers are drawn with. Time is
 * reckoned in the compositor's checks, one every 120 ms from the last camera change, with 1000 ms
 * as the limit for a held finger.
 */
import { describe, expect, it } from 'vitest';
import { FakeMapView } from '@/map/option/fake_map_view';
import { LAYER_REDRAW_HELD_MS, LAYER_REDRAW_QUIET_MS, LayerCompositor } from './layer_compositor';

function setUp() {
  const view = new FakeMapView();
  const compositor = new LayerCompositor(view.state);
  const transforms: string[] = [];
  compositor.onTransform = (t) => transforms.push(t);
  return { view, compositor, transforms };
}

/** One finger drags 60 px to the right and stays down. */
function dragAndHold(view: FakeMapView) {
  view.down(1, 100, 400);
  for (const x of [120, 140, 160]) {
    view.move(1, x, 400);
    view.advance(16);
  }
}

/** Two fingers spread apart and stay down. */
function pinchAndHold(view: FakeMapView) {
  view.down(1, 150, 400);
  view.down(2, 220, 400);
  for (const d of [10, 20, 30]) {
    view.move(1, 150 - d, 400);
    view.move(2, 220 + d, 400);
    view.advance(16);
  }
}

describe('LayerCompositor', () => {
  it('carries the drawn layers by a transform and draws them once the camera has rested', () => {
    const { view, compositor, transforms } = setUp();
    view.viewOptions.mapController.move(view.state.center, view.state.zoom * 2);
    expect(compositor.revision).toBe(0);
    expect(transforms.at(-1)).toMatch(/scale\(2\)$/);
    view.advance(LAYER_REDRAW_QUIET_MS - 1);
    expect(compositor.revision).toBe(0);
    // At 120 ms the first check runs; with no finger down at the change or now, it redraws.
    view.advance(1);
    expect(compositor.revision).toBe(1);
    expect(compositor.camera.zoom).toBe(view.state.zoom);
    expect(transforms.at(-1)).toBe('translate(0px, 0px) scale(1)');
  });

  it.each([
    { gesture: 'a drag', play: dragAndHold, ids: [1] },
    { gesture: 'a pinch', play: pinchAndHold, ids: [1, 2] },
  ])('waits for the fingers of $gesture to lift before drawing the layers again', ({ play, ids }) => {
    const { view, compositor } = setUp();
    play(view);
    const moved = view.state.pixelOrigin;
    expect(compositor.camera.sameAs(view.state)).toBe(false);
    // The fingers rest on the map: the layers stay as drawn.
    view.advance(4 * LAYER_REDRAW_QUIET_MS);
    // Four checks bring the held time to 480 at most, below 1000, so each one only waited on.
    expect(compositor.revision).toBe(0);
    for (const id of ids) view.up(id, 0, 0);
    // Drawn once no finger has touched the map for a moment.
    view.advance(LAYER_REDRAW_QUIET_MS);
    // This check finds no finger but remembers one from the check before, so it waits once more;
    // the next redraws.
    expect(compositor.revision).toBe(0);
    view.advance(LAYER_REDRAW_QUIET_MS);
    expect(compositor.revision).toBe(1);
    expect(compositor.camera.pixelOrigin).toEqual(moved);
  });

  it('draws nothing between two quick flicks, and once after the last', () => {
    const { view, compositor } = setUp();
    view.down(1, 100, 400);
    view.move(1, 140, 400);
    view.advance(16);
    view.advance(LAYER_REDRAW_QUIET_MS - 40);
    view.up(1, 140, 400);
    // The first check falls into this gap between the flicks, and the finger lifted just before
    // makes it wait on. The second flick then restarts the count.
    view.advance(50);
    view.down(2, 100, 400);
    view.move(2, 140, 400);
    view.advance(16);
    view.up(2, 140, 400);
    expect(compositor.revision).toBe(0);
    view.advance(2 * LAYER_REDRAW_QUIET_MS);
    expect(compositor.revision).toBe(1);
    expect(compositor.camera.sameAs(view.state)).toBe(true);
  });

  it('draws the layers under a finger that rests long on the map, and once only', () => {
    const { view, compositor } = setUp();
    dragAndHold(view);
    view.advance(LAYER_REDRAW_HELD_MS - LAYER_REDRAW_QUIET_MS);
    expect(compositor.revision).toBe(0);
    // The held time grows by 120: eight checks give 960, still below 1000, so the ninth, at 1080
    // ms, redraws with the finger down.
    view.advance(2 * LAYER_REDRAW_QUIET_MS);
    expect(compositor.revision).toBe(1);
    view.up(1, 160, 400);
    view.advance(LAYER_REDRAW_HELD_MS);
    expect(compositor.revision).toBe(1);
  });

  it('starts the wait again when a resting finger moves on', () => {
    const { view, compositor } = setUp();
    dragAndHold(view);
    view.advance(LAYER_REDRAW_HELD_MS - 2 * LAYER_REDRAW_QUIET_MS);
    view.move(1, 200, 400);
    view.advance(16);
    view.advance(LAYER_REDRAW_HELD_MS - 2 * LAYER_REDRAW_QUIET_MS);
    // Counted from the first drag the limit has passed, but the move began a new count at 0, which
    // has reached only 720.
    expect(compositor.revision).toBe(0);
    view.up(1, 200, 400);
    view.advance(2 * LAYER_REDRAW_QUIET_MS);
    expect(compositor.revision).toBe(1);
    expect(compositor.camera.sameAs(view.state)).toBe(true);
  });
});
