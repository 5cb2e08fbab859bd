// The map playground: one fixture map in a full-screen map view, with buttons and camera readouts, so browser
// tests can drive the map's gestures without the app around it.
import type { CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import { ImageMapView } from '@/map/base/image_map_view';
import { useImageMapViewState } from '@/map/base/map_state_scope';
import { OverlayImageLayer } from '@/map/base/overlay_image_layer';
import { MapConfig } from '@/map/core/map_config';
import { ImageMapViewOptions } from '@/map/option/image_map_view_options';
import mapPicture from './fixtures/map_1000x500.svg';

const config = new MapConfig();
config.updateMapInfoStatic({ width: 1000, height: 500, resolution: 0.05 });

const viewOptions = new ImageMapViewOptions({ followRobot: { value: false } }, { onTap: () => {} });
viewOptions.generateMapOptions(config, { width: window.innerWidth, height: window.innerHeight });

const readoutStyle: CSSProperties = {
  position: 'absolute',
  left: 8,
  bottom: 8,
  padding: '4px 6px',
  font: '12px/1.4 monospace',
  background: 'rgba(255, 255, 255, 0.8)',
  pointerEvents: 'none',
};

/** The camera as text and data attributes; a layer, so it follows every camera change. */
function CameraReadout() {
  const state = useImageMapViewState();
  const { zoom, center } = state;
  return (
    <div
      data-testid="map-camera"
      data-zoom={zoom}
      data-lat={center.latitude}
      data-lng={center.longitude}
      data-min-zoom={state.options.minZoom}
      data-max-zoom={state.options.maxZoom}
      style={readoutStyle}
    >
      zoom {zoom.toFixed(4)} centre ({center.latitude.toFixed(3)}, {center.longitude.toFixed(3)})
    </div>
  );
}

const toolbarStyle: CSSProperties = { position: 'absolute', top: 8, right: 8, display: 'flex', gap: 6 };

function zoomBy(factor: number) {
  const controller = viewOptions.mapController;
  controller.move(controller.center, controller.zoom * factor);
}

function fit() {
  const state = viewOptions.mapState;
  if (!state) return;
  const target = state.getBoundsCenterZoom(state.options.mapBounds, state.options.fitOptions);
  viewOptions.mapController.move(target.center, target.zoom);
}

function Playground() {
  return (
    <div style={{ position: 'fixed', inset: 0, background: '#e7eef5' }}>
      <ImageMapView options={viewOptions.mapOptions} controller={viewOptions.mapController}>
        <OverlayImageLayer overlayImages={[{ bounds: config.bounds, imageSrc: mapPicture }]} />
        <CameraReadout />
      </ImageMapView>
      <div style={toolbarStyle}>
        <button type="button" onClick={() => zoomBy(2)}>
          Zoom in
        </button>
        <button type="button" onClick={() => zoomBy(0.5)}>
          Zoom out
        </button>
        <button type="button" onClick={fit}>
          Fit
        </button>
      </div>
    </div>
  );
}

const container = document.getElementById('root');
if (!container) throw new Error('no #root');
createRoot(container).render(<Playground />);
