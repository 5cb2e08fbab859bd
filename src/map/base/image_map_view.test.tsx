// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMapScheduler } from '@/map/core/fake_map_scheduler';
import { LatLng } from '@/map/core/lat_lng';
import { MapConfig } from '@/map/core/map_config';
import { ImageMapViewOptions } from '@/map/option/image_map_view_options';
import { ImageMapView } from './image_map_view';
import { LAYER_REDRAW_QUIET_MS } from './layer_compositor';
import type { DecodedMapPicture, MapPictureDecoder, MapPictureSource } from './map_picture_decoder';
import { useImageMapViewState, useMapLayerCamera } from './map_state_scope';
import { MapPictureDecoderContext, OverlayImageLayer } from './overlay_image_layer';

const VIEW = { width: 375, height: 812 };

/**
 * Builds the config and view options for a map of the given size. The view options get the same
 * scheduler the test passes to the mounted view, so one `advance` drives both. The stubs turn
 * robot following off and make a tap do nothing.
 */
function mapOptionsFor(width: number, height: number, scheduler: FakeMapScheduler) {
  const config = new MapConfig();
  config.updateMapInfoStatic({ width, height });
  const viewOptions = new ImageMapViewOptions({ followRobot: { value: false } }, { onTap: () => {} }, scheduler);
  viewOptions.generateMapOptions(config, VIEW);
  return { config, viewOptions };
}

let probeRenders = 0;

/** A layer that shows where the map's top-left corner is drawn, and counts its renders. */
function CornerProbe({ config }: { readonly config: MapConfig }) {
  const camera = useMapLayerCamera();
  probeRenders++;
  const corner = camera.getOffsetFromOrigin(config.bounds.northWest);
  return <span data-testid="corner" data-zoom={camera.zoom} data-x={corner.x} data-y={corner.y} />;
}

/**
 * Options and controller are read from `viewOptions` at render time, so a rerender after
 * `generateMapOptions` hands the view the new pair. The prop type lets a test spread the result of
 * `mapOptionsFor`.
 */
function MapOf({ viewOptions, config, scheduler }: ReturnType<typeof mapOptionsFor> & { scheduler: FakeMapScheduler }) {
  return (
    <div style={{ width: 375, height: 812 }}>
      <ImageMapView options={viewOptions.mapOptions} controller={viewOptions.mapController} scheduler={scheduler}>
        <CornerProbe config={config} />
      </ImageMapView>
    </div>
  );
}

function corner() {
  // The attributes hold text, but a JavaScript number turned into text and back is the same
  // number, so tests may compare the zoom with `toBe`.
  const el = screen.getByTestId('corner');
  return { zoom: Number(el.dataset.zoom), x: Number(el.dataset.x), y: Number(el.dataset.y) };
}

/**
 * The element that carries the camera's transform. ImageMapView renders it only once it has a
 * camera, which its layout effects provide before `render` returns; the cast hides the null an
 * earlier call would get.
 */
function stack(): HTMLElement {
  return document.querySelector('[data-map-layers]') as HTMLElement;
}

/**
 * The outer box, which takes the pointer and wheel events and is there from the first render.
 */
function root(): HTMLElement {
  return document.querySelector('[data-map-revision]') as HTMLElement;
}

describe('ImageMapView', () => {
  beforeEach(() => {
    // No layout engine here: every element reports the phone's view size.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(VIEW.width);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(VIEW.height);
    // The counter belongs to the module, so unmounting does not reset it.
    probeRenders = 0;
  });
  // Queries search the whole document, so a tree left mounted would give the next test two matches
  // for one test id.
  afterEach(cleanup);

  it('fits the map into the view and hands the layers the camera', () => {
    const scheduler = new FakeMapScheduler();
    render(<MapOf {...mapOptionsFor(1000, 500, scheduler)} scheduler={scheduler} />);
    expect(corner().zoom).toBe(4.213483146067416);
    expect(corner().x).toBeCloseTo(0, 0);
    // The width limits the fit: 375 / 1000 = 0.375, so the map is 500 * 0.375 = 187.5 high and the
    // rest of the 812 is split evenly, 312.25 above it. Zero digits allow a difference below half
    // a pixel.
    expect(corner().y).toBeCloseTo((812 - 187.5) / 2, 0);
    // Without this the browser would take a touch drag for scrolling and cancel the pointer in the
    // middle of the gesture.
    expect(root().style.touchAction).toBe('none');
    expect(stack().style.transform).toBe('translate(0px, 0px) scale(1)');
  });

  it('moves the drawn layers by a transform while dragging, and draws them again once the camera rests', () => {
    const scheduler = new FakeMapScheduler();
    render(<MapOf {...mapOptionsFor(1000, 500, scheduler)} scheduler={scheduler} />);
    const before = corner();
    const renders = probeRenders;
    const at = (x: number) => ({ pointerId: 1, pointerType: 'touch', button: 0, clientX: x, clientY: 400 });
    fireEvent.pointerDown(root(), at(100));
    // Browsers report button -1 on a move; `buttonOf` maps it to the primary button, just as it
    // does 0.
    for (const x of [110, 120, 130, 140, 150]) fireEvent.pointerMove(root(), { ...at(x), button: -1 });
    fireEvent.pointerUp(root(), at(150));
    // The drag reached the page only as a style change through `onTransform`, 150 - 100 = 50 px,
    // so no layer rendered.
    expect(probeRenders).toBe(renders);
    expect(stack().style.transform).toBe('translate(50px, 0px) scale(1)');

    // The finger lifted just now: the layers wait a moment more for another touch.
    act(() => scheduler.advance(2 * LAYER_REDRAW_QUIET_MS));
    // A check that still remembers the finger only waits on, and the next one redraws; two periods
    // of 120 ms cover both.
    expect(probeRenders).toBe(renders + 1);
    // The 50 px move into the layers' own camera just as the stack's transform returns to
    // identity. If only one of the two changed, the picture would jump.
    expect(corner().x).toBeCloseTo(before.x + 50, 6);
    expect(stack().style.transform).toBe('translate(0px, 0px) scale(1)');
  });

  it('reads its place on the page once per gesture, when a finger comes down', () => {
    const scheduler = new FakeMapScheduler();
    render(<MapOf {...mapOptionsFor(1000, 500, scheduler)} scheduler={scheduler} />);
    // Spied on after mounting, so only reads caused by the events below count.
    const place = vi.spyOn(root(), 'getBoundingClientRect');
    const at = (x: number, id = 1) => ({ pointerId: id, pointerType: 'touch', button: 0, clientX: x, clientY: 400 });
    fireEvent.pointerDown(root(), at(100));
    for (const x of [110, 120, 130]) fireEvent.pointerMove(root(), { ...at(x), button: -1 });
    fireEvent.pointerDown(root(), at(200, 2));
    fireEvent.pointerMove(root(), { ...at(210, 2), button: -1 });
    // Two presses, two reads: a `down` measures afresh even with another finger on the map, while
    // the moves reuse the stored rectangle.
    expect(place).toHaveBeenCalledTimes(2);
    // An `up` looks for the stored rectangle while its own pointer is still counted, so lifting
    // the last finger adds no read either.
    fireEvent.pointerUp(root(), at(130));
    fireEvent.pointerUp(root(), at(210, 2));
    // A mouse moving over the map with no button down reads it again: the page may have scrolled.
    fireEvent.pointerMove(root(), { ...at(150, 3), pointerType: 'mouse', button: -1 });
    expect(place).toHaveBeenCalledTimes(3);
  });

  it('scales the drawn layers during a wheel zoom and keeps the page from scrolling', () => {
    const scheduler = new FakeMapScheduler();
    const setup = mapOptionsFor(1000, 500, scheduler);
    render(<MapOf {...setup} scheduler={scheduler} />);
    // `cancelable` is needed, since `preventDefault` has no effect on an event without it. The
    // delta mode defaults to pixels, so the state receives dy -100 unscaled.
    const wheel = new WheelEvent('wheel', { deltaY: -100, cancelable: true, bubbles: true });
    act(() => {
      root().dispatchEvent(wheel);
    });
    expect(wheel.defaultPrevented).toBe(true);
    const zoom = setup.viewOptions.mapController.zoom;
    expect(zoom).toBeGreaterThan(4.213483146067416);
    // The layers are still drawn at the fitted zoom, so the stack's scale must be the new zoom
    // divided by that one.
    const scale = Number(/scale\(([^)]+)\)/.exec(stack().style.transform)?.[1]);
    expect(scale).toBeCloseTo(zoom / 4.213483146067416, 12);
    // No pointer was down when the camera changed, so the first check already redraws; one period
    // is enough here, unlike after a drag.
    act(() => scheduler.advance(LAYER_REDRAW_QUIET_MS));
    expect(corner().zoom).toBe(zoom);
  });

  it('keeps the camera when a new map arrives and relinks the new controller', () => {
    const scheduler = new FakeMapScheduler();
    const setup = mapOptionsFor(1000, 500, scheduler);
    const { rerender } = render(<MapOf {...setup} scheduler={scheduler} />);
    act(() => {
      setup.viewOptions.mapController.move(new LatLng(10, 10), 20);
      scheduler.advance(LAYER_REDRAW_QUIET_MS);
    });
    // Kept to prove that `generateMapOptions` made a new controller; with the old one the zoom
    // checks would pass without any relinking.
    const old = setup.viewOptions.mapController;
    const next = new MapConfig();
    next.updateMapInfoStatic({ width: 400, height: 400 });
    setup.viewOptions.generateMapOptions(next, VIEW);
    rerender(<MapOf config={next} viewOptions={setup.viewOptions} scheduler={scheduler} />);
    expect(setup.viewOptions.mapController).not.toBe(old);
    // The new controller reads 20 from the camera that `updateOptions` linked it to; an unlinked
    // one would throw here.
    expect(setup.viewOptions.mapController.zoom).toBe(20);
    expect(corner().zoom).toBe(20);
  });

  it('unlinks its controller when it goes away', () => {
    const scheduler = new FakeMapScheduler();
    const setup = mapOptionsFor(1000, 500, scheduler);
    const { unmount } = render(<MapOf {...setup} scheduler={scheduler} />);
    unmount();
    // Unmounting disposes the view's state, which leaves the controller without a camera, so even
    // reading the zoom throws.
    expect(() => setup.viewOptions.mapController.zoom).toThrow(/before a map view/);
  });
});

/** A decoder whose pictures the test hands out one by one. */
function pendingDecoder() {
  // One entry per decode request, in the order they were made, so a test decides when each one
  // settles and how.
  const calls: { source: MapPictureSource; resolve: (p: DecodedMapPicture) => void; reject: () => void }[] = [];
  const decode: MapPictureDecoder = (source) =>
    new Promise((resolve, reject) => calls.push({ source, resolve, reject: () => reject(new Error('broken')) }));
  const picture = (name: string): DecodedMapPicture => {
    const element = document.createElement('i');
    element.dataset.name = name;
    // The 10 x 5 size is far from the drawn size, so a box sized by the picture instead of the map
    // bounds would fail the test.
    return { element, width: 10, height: 5, release: () => element.remove() };
  };
  return { calls, decode, picture };
}

function PictureMap({
  setup,
  decode,
  source,
}: {
  setup: ReturnType<typeof mapOptionsFor>;
  decode: MapPictureDecoder;
  source: MapPictureSource;
}) {
  // Every render makes a new scheduler, but ImageMapView uses only the one from its mount. The
  // tests here advance none.
  return (
    <MapPictureDecoderContext value={decode}>
      <ImageMapView
        options={setup.viewOptions.mapOptions}
        controller={setup.viewOptions.mapController}
        scheduler={new FakeMapScheduler()}
      >
        <CameraOverlay bounds={setup.config.bounds} source={source} />
      </ImageMapView>
    </MapPictureDecoderContext>
  );
}

/**
 * The camera comes from the scope ImageMapView sets up around its children, so it is read in a
 * child and not in PictureMap, which renders the view.
 */
function CameraOverlay({ bounds, source }: { bounds: MapConfig['bounds']; source: MapPictureSource }) {
  return <OverlayImageLayer camera={useMapLayerCamera()} overlayImages={[{ bounds, source }]} />;
}

describe('OverlayImageLayer', () => {
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(VIEW.width);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(VIEW.height);
  });
  afterEach(cleanup);

  it('stretches the picture over the map and keeps the old one until the next is decoded', async () => {
    const setup = mapOptionsFor(1000, 500, new FakeMapScheduler());
    const { calls, decode, picture } = pendingDecoder();
    const first = { url: 'first.png' };
    const { rerender } = render(<PictureMap setup={setup} decode={decode} source={first} />);
    // The async `act` waits for the promise callbacks, so the state they set is rendered before
    // the next line looks at the page.
    await act(async () => calls[0]?.resolve(picture('first')));
    const box = screen.getByTestId('map-picture');
    expect(Number.parseFloat(box.style.width)).toBeCloseTo(375, 6);
    expect(Number.parseFloat(box.style.height)).toBeCloseTo(187.5, 6);
    expect(box.querySelector('i')?.dataset.name).toBe('first');

    rerender(<PictureMap setup={setup} decode={decode} source={{ bytes: new Uint8Array([1]) }} />);
    // The new source has started its own decode, which is still pending while the next line finds
    // the first picture in place.
    expect(calls).toHaveLength(2);
    expect(screen.getByTestId('map-picture').querySelector('i')?.dataset.name).toBe('first');
    await act(async () => calls[1]?.resolve(picture('second')));
    expect(screen.getByTestId('map-picture').querySelector('i')?.dataset.name).toBe('second');
  });

  it('shows a grey box over the map where the picture cannot be loaded', async () => {
    const setup = mapOptionsFor(1000, 500, new FakeMapScheduler());
    const { calls, decode } = pendingDecoder();
    render(<PictureMap setup={setup} decode={decode} source={{ url: 'broken.png' }} />);
    await act(async () => calls[0]?.reject());
    const grey = screen.getByTestId('map-picture-failed');
    // The DOM may give the colour back as hex or as rgb(); 9e is 158 in decimal.
    expect(grey.style.background).toMatch(/9e9e9e|158, 158, 158/i);
    expect(Number.parseFloat(grey.style.width)).toBeCloseTo(375, 6);
  });
});

function Outside() {
  useImageMapViewState();
  return null;
}

describe('useImageMapViewState', () => {
  afterEach(cleanup);

  it('fails outside a map view', () => {
    // React logs an error thrown while rendering; the mock keeps this expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Outside />)).toThrow(/only be called inside ImageMapView and its children/);
  });
});
