// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMapScheduler } from '@/map/core/fake_map_scheduler';
import { LatLng } from '@/map/core/lat_lng';
import { MapConfig } from '@/map/core/map_config';
import { ImageMapViewOptions } from '@/map/option/image_map_view_options';
import { ImageMapView } from './image_map_view';
import { useImageMapViewState } from './map_state_scope';
import { OverlayImageLayer } from './overlay_image_layer';

const VIEW = { width: 375, height: 812 };

function mapOptionsFor(width: number, height: number, scheduler: FakeMapScheduler) {
  const config = new MapConfig();
  config.updateMapInfoStatic({ width, height });
  const viewOptions = new ImageMapViewOptions({ followRobot: { value: false } }, { onTap: () => {} }, scheduler);
  viewOptions.generateMapOptions(config, VIEW);
  return { config, viewOptions };
}

function ZoomProbe() {
  const state = useImageMapViewState();
  return <span data-testid="zoom">{state.zoom}</span>;
}

function MapOf({ viewOptions, config, scheduler }: ReturnType<typeof mapOptionsFor> & { scheduler: FakeMapScheduler }) {
  return (
    <div style={{ width: 375, height: 812 }}>
      <ImageMapView options={viewOptions.mapOptions} controller={viewOptions.mapController} scheduler={scheduler}>
        <OverlayImageLayer overlayImages={[{ bounds: config.bounds, imageSrc: 'map.png' }]} />
        <ZoomProbe />
      </ImageMapView>
    </div>
  );
}

function mapImage(): HTMLImageElement {
  return document.querySelector('img') as HTMLImageElement;
}

describe('ImageMapView', () => {
  beforeEach(() => {
    // No layout engine here: every element reports the phone's view size.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(VIEW.width);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(VIEW.height);
  });
  afterEach(cleanup);

  it('fits the map picture into the view and hands the camera to its layers', () => {
    const scheduler = new FakeMapScheduler();
    const setup = mapOptionsFor(1000, 500, scheduler);
    render(<MapOf {...setup} scheduler={scheduler} />);
    expect(screen.getByTestId('zoom').textContent).toBe('4.213483146067416');
    const img = mapImage();
    expect(Number.parseFloat(img.style.left)).toBeCloseTo(0, 0);
    expect(Number.parseFloat(img.style.width)).toBeCloseTo(375, 6);
    expect(Number.parseFloat(img.style.height)).toBeCloseTo(187.5, 6);
    expect(Number.parseFloat(img.style.top)).toBeCloseTo((812 - 187.5) / 2, 0);
    const root = img.closest('[data-map-revision]') as HTMLElement;
    expect(root.style.touchAction).toBe('none');
  });

  it('zooms on the wheel and keeps the page from scrolling', () => {
    const scheduler = new FakeMapScheduler();
    const setup = mapOptionsFor(1000, 500, scheduler);
    render(<MapOf {...setup} scheduler={scheduler} />);
    const root = mapImage().closest('[data-map-revision]') as HTMLElement;
    const wheel = new WheelEvent('wheel', { deltaY: -100, cancelable: true, bubbles: true });
    act(() => {
      root.dispatchEvent(wheel);
    });
    expect(wheel.defaultPrevented).toBe(true);
    expect(setup.viewOptions.mapController.zoom).toBeGreaterThan(4.213483146067416);
    expect(Number.parseFloat(mapImage().style.width)).toBeGreaterThan(375);
  });

  it('pans the picture under a dragging finger', () => {
    const scheduler = new FakeMapScheduler();
    const setup = mapOptionsFor(1000, 500, scheduler);
    render(<MapOf {...setup} scheduler={scheduler} />);
    const root = mapImage().closest('[data-map-revision]') as HTMLElement;
    const left = Number.parseFloat(mapImage().style.left);
    const at = (x: number) => ({ pointerId: 1, pointerType: 'touch', button: 0, clientX: x, clientY: 400 });
    fireEvent.pointerDown(root, at(100));
    fireEvent.pointerMove(root, { ...at(150), button: -1 });
    fireEvent.pointerUp(root, at(150));
    expect(Number.parseFloat(mapImage().style.left)).toBeCloseTo(left + 50, 0);
  });

  it('keeps the camera when a new map arrives and relinks the new controller', () => {
    const scheduler = new FakeMapScheduler();
    const setup = mapOptionsFor(1000, 500, scheduler);
    const { rerender } = render(<MapOf {...setup} scheduler={scheduler} />);
    act(() => {
      setup.viewOptions.mapController.move(new LatLng(10, 10), 20);
    });
    const old = setup.viewOptions.mapController;
    const next = new MapConfig();
    next.updateMapInfoStatic({ width: 400, height: 400 });
    setup.viewOptions.generateMapOptions(next, VIEW);
    rerender(<MapOf config={next} viewOptions={setup.viewOptions} scheduler={scheduler} />);
    expect(setup.viewOptions.mapController).not.toBe(old);
    expect(setup.viewOptions.mapController.zoom).toBe(20);
    expect(screen.getByTestId('zoom').textContent).toBe('20');
  });

  it('shows a grey box where the picture cannot be loaded', () => {
    const scheduler = new FakeMapScheduler();
    const setup = mapOptionsFor(1000, 500, scheduler);
    const { container } = render(<MapOf {...setup} scheduler={scheduler} />);
    fireEvent.error(mapImage());
    expect(document.querySelector('img')).toBeNull();
    const grey = [...container.querySelectorAll('div')].find((d) => d.style.background !== '');
    expect(grey?.style.background).toMatch(/9e9e9e|158, 158, 158/i);
    expect(Number.parseFloat(grey?.style.width ?? '0')).toBeCloseTo(375, 6);
  });

  it('unlinks its controller when it goes away', () => {
    const scheduler = new FakeMapScheduler();
    const setup = mapOptionsFor(1000, 500, scheduler);
    const { unmount } = render(<MapOf {...setup} scheduler={scheduler} />);
    unmount();
    expect(() => setup.viewOptions.mapController.zoom).toThrow(/before a map view/);
  });
});

describe('useImageMapViewState', () => {
  afterEach(cleanup);

  it('fails outside a map view', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<ZoomProbe />)).toThrow(/only be called inside ImageMapView and its children/);
  });
});
