// The map playground: a fixture map with every layer in a full-screen map view, with buttons, layer switches and
// readouts, so browser tests can drive the map's gestures and layers without the app around it.
// "?bench=layers" shows a 4000 x 4000 picture and a 20 000-point path instead, "?bench=bare" the map without layers.
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ValueNotifier } from '@/common/base/change_notifier';
import { useValue } from '@/common/base/use_value';
import { CustomMapLayerEnum } from '@/map/base/custom_map_layer_enum';
import { CustomMapVM } from '@/map/base/custom_map_vm';
import { CustomMapWidget } from '@/map/base/custom_map_widget';
import { LayerConfig } from '@/map/base/layer_config';
import { LayerStatusEnum } from '@/map/base/layer_status_enum';
import type { AnyMapLayer } from '@/map/base/map_layer_base';
import { LatLng } from '@/map/core/lat_lng';
import { LayerAreaPath } from '@/map/map_layer/layer_area_path';
import { MAP_IMAGE_BYTES, type MapImageModel } from '@/map/map_layer/map_image_model';
import { MapLayerArea, MapLayerPath } from '@/map/map_layer/map_layer_area';
import { MapLayerImage } from '@/map/map_layer/map_layer_image';
import { MapLayerPoint } from '@/map/map_layer/map_layer_point';
import { MapLayerRobot } from '@/map/map_layer/map_layer_robot';
import { MapLayerSpecialZone } from '@/map/map_layer/map_layer_special_zone';
import { type MapPathAreaWithName, PATH_TYPE_LINE } from '@/map/map_layer/map_path_area_with_name';
import mapPicture from './fixtures/map_890x445.svg';
import {
  FIXTURE_MAP,
  fixtureAreaPaths,
  fixtureAreas,
  fixturePaths,
  fixturePoints,
  fixtureRobot,
  fixtureZones,
} from './fixtures/map_layers_fixture';

/**
 * Null without the parameter, which selects the fixture map. Any non-empty value selects the bench
 * map, and "bare" additionally drops the layers.
 */
const bench = new URLSearchParams(window.location.search).get('bench');

const vm = new CustomMapVM();
const base = vm.baseMapVM;
const viewSize = { width: window.innerWidth, height: window.innerHeight };
// Runs while the module loads, before the layers further down are built from the same vm, so their
// builders find the map's size already set.
base.updateMapInfo(bench ? { width: 4000, height: 4000, resolution: 0.05 } : FIXTURE_MAP, viewSize);

/**
 * Each config is shared by a layer and its switch in the toolbar: the switch writes layerState on
 * the very object the layer was constructed with.
 */
const configs = {
  points: new LayerConfig(CustomMapLayerEnum.pointLayer),
  zones: new LayerConfig(CustomMapLayerEnum.specialZoneLayer),
  paths: new LayerConfig(CustomMapLayerEnum.pathLayer),
  areas: new LayerConfig(CustomMapLayerEnum.areaLayer),
  robot: new LayerConfig(CustomMapLayerEnum.robotLayer),
};

const BROKEN_PICTURE: MapImageModel = { type: 0, data: 'no-such-map-picture.png' };
/**
 * Starts empty in bench mode, where the generated picture arrives later, and with the fixture
 * picture otherwise. The image layer holds this notifier, so assigning a new value is how the
 * picture is swapped.
 */
const picture = new ValueNotifier<readonly MapImageModel[] | undefined>(
  bench ? undefined : [{ type: 0, data: mapPicture }],
);
/**
 * Carries the id from the area path layer's callback to SelectedReadout; an empty string means
 * nothing has been selected yet.
 */
const lastSelected = new ValueNotifier('');

function fixtureLayers(): AnyMapLayer[] {
  return [
    new MapLayerImage(picture),
    new MapLayerSpecialZone(
      new ValueNotifier<ReturnType<typeof fixtureZones> | undefined>(fixtureZones(vm)),
      configs.zones,
    ),
    new MapLayerArea(new ValueNotifier<MapPathAreaWithName[] | undefined>(fixtureAreas(vm)), configs.areas),
    new MapLayerPath(new ValueNotifier<MapPathAreaWithName[] | undefined>(fixturePaths(vm)), configs.paths),
    new LayerAreaPath(new ValueNotifier<MapPathAreaWithName[] | undefined>(fixtureAreaPaths(vm)), (id) => {
      lastSelected.value = id;
    }),
    new MapLayerPoint(
      new ValueNotifier<ReturnType<typeof fixturePoints> | undefined>(fixturePoints(vm)),
      configs.points,
    ),
    new MapLayerRobot(new ValueNotifier<ReturnType<typeof fixtureRobot> | undefined>(fixtureRobot(vm)), configs.robot),
  ];
}

/** 20 000 vertices sweeping the 4000 x 4000 map in rows, as a long cleaning path does. */
function benchPath(): MapPathAreaWithName[] {
  const points: LatLng[] = [];
  // 100 rows of 200 points give the 20 000 vertices.
  const rows = 100;
  const perRow = 200;
  for (let r = 0; r < rows; r++) {
    for (let i = 0; i < perRow; i++) {
      // Runs from exactly 0 at the first point to exactly 1 at the last, hence the division by
      // perRow - 1.
      const t = i / (perRow - 1);
      // Odd rows run backwards, so the path turns at the edge instead of jumping back across the
      // map. Row 0 ends at longitude 87; row 1 starts at 87 too, with latitude moved from 2 to
      // 2.85.
      points.push(new LatLng(2 + (r / rows) * 85, 2 + (r % 2 === 0 ? t : 1 - t) * 85));
    }
  }
  // All points form one line item, so the bench measures a single very long path instead of many
  // short ones.
  return [
    { points, item: { id: 'sweep', name: 'Sweep', pathType: PATH_TYPE_LINE }, namePoint: vm.getNamePoint(points) },
  ];
}

/** A 4000 x 4000 picture with detail everywhere, as PNG bytes. */
async function benchPicture(): Promise<Uint8Array> {
  // The canvas is never added to the document; it serves only to produce the bytes.
  const canvas = document.createElement('canvas');
  canvas.width = 4000;
  canvas.height = 4000;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  ctx.fillStyle = '#7a7f87';
  ctx.fillRect(0, 0, 4000, 4000);
  for (let i = 0; i < 400; i++) {
    ctx.fillStyle = i % 2 ? '#f4f6f8' : '#c9d3dd';
    // Position and size derive from the index alone, so each run draws the same picture. For i =
    // 10 the block sits at (170, 2510) and measures 150 x 40. Blocks near the right edge may reach
    // past 4000 and are cut off by the canvas.
    ctx.fillRect((i * 397) % 3800, (i * 631) % 3800, 60 + (i % 7) * 30, 40 + (i % 5) * 40);
  }
  // toBlob reports through a callback, wrapped here in a promise, and hands over null when no
  // image could be made.
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png'));
  if (!blob) throw new Error('no picture');
  return new Uint8Array(await blob.arrayBuffer());
}

function benchLayers(): AnyMapLayer[] {
  // Returns before the picture is generated, so the bare bench does not pay for encoding it.
  if (bench === 'bare') return [];
  // Not awaited: the layers are returned at once with an empty picture, and the image layer gets
  // its bytes through the notifier when encoding ends.
  void benchPicture().then((bytes) => {
    picture.value = [{ type: MAP_IMAGE_BYTES, data: bytes }];
  });
  return [
    new MapLayerImage(picture),
    new MapLayerPath(new ValueNotifier<MapPathAreaWithName[] | undefined>(benchPath()), configs.paths),
    new MapLayerRobot(
      new ValueNotifier<ReturnType<typeof fixtureRobot> | undefined>({ position: new LatLng(44.5, 44.5), angle: 0 }),
      configs.robot,
    ),
  ];
}

/**
 * Built once per page load, outside the component, so every render of Playground passes the same
 * layer objects to the map.
 */
const layers = bench ? benchLayers() : fixtureLayers();

const readoutStyle: CSSProperties = {
  position: 'absolute',
  left: 8,
  bottom: 8,
  padding: '4px 6px',
  font: '12px/1.4 monospace',
  background: 'rgba(255, 255, 255, 0.8)',
  pointerEvents: 'none',
};

/** The live camera as text and data attributes, written without a render per camera change. */
function CameraReadout() {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Holds the latest requested frame, so the cleanup can stop a retry that is still waiting;
    // cancelling 0 or a frame that already ran has no effect.
    let frame = 0;
    let unsubscribe = () => {};
    const attach = () => {
      const state = base.imageMapViewOptions.mapState;
      const el = ref.current;
      // The map state may not exist yet when this effect runs, so attach tries again on the next
      // animation frame until both the state and the element are there.
      if (!state || !el) {
        frame = requestAnimationFrame(attach);
        return;
      }
      const show = () => {
        const { zoom, center } = state;
        // The data attributes keep full precision for tests to compare, while the visible text is
        // rounded to four or three decimals.
        el.dataset.zoom = String(zoom);
        el.dataset.lat = String(center.latitude);
        el.dataset.lng = String(center.longitude);
        el.dataset.minZoom = String(state.options.minZoom);
        el.dataset.maxZoom = String(state.options.maxZoom);
        el.textContent = `zoom ${zoom.toFixed(4)} centre (${center.latitude.toFixed(3)}, ${center.longitude.toFixed(3)})`;
      };
      // Called once by hand, because subscribing alone would leave the readout blank until the
      // first camera change.
      show();
      unsubscribe = state.subscribe(show);
    };
    attach();
    // Covers both phases: an unmount before the map is ready ends the retries, and a later one
    // drops the subscription.
    return () => {
      cancelAnimationFrame(frame);
      unsubscribe();
    };
  }, []);
  // The zoom given here stands until attach succeeds. As the prop stays the same, a later React
  // render does not overwrite the value that show wrote to the element.
  return <div ref={ref} data-testid="map-camera" data-zoom="13" style={readoutStyle} />;
}

function SelectedReadout() {
  const id = useValue(lastSelected);
  return (
    <div data-testid="map-selected" data-id={id} style={{ ...readoutStyle, bottom: 36 }}>
      selected: {id || '-'}
    </div>
  );
}

const toolbarStyle: CSSProperties = {
  position: 'absolute',
  top: 8,
  left: 8,
  right: 8,
  display: 'flex',
  flexWrap: 'wrap',
  justifyContent: 'flex-end',
  gap: 6,
};

/**
 * Multiplies the zoom and passes the current centre unchanged: a factor of 2 asks for zoom 6 when
 * it is 3, and 0.5 asks for half.
 */
function zoomBy(factor: number) {
  const controller = base.imageMapViewOptions.mapController;
  controller.move(controller.center, controller.zoom * factor);
}

/**
 * Computes the centre and zoom that frame the whole map with the map's own fit options, then moves
 * there. Before the map state exists a press does nothing.
 */
function fit() {
  const state = base.imageMapViewOptions.mapState;
  if (!state) return;
  const target = state.getBoundsCenterZoom(state.options.mapBounds, state.options.fitOptions);
  base.imageMapViewOptions.mapController.move(target.center, target.zoom);
}

function LayerSwitch({ label, config }: { readonly label: string; readonly config: LayerConfig }) {
  // Read from the config only at mount. Afterwards the button keeps its own copy, so a layerState
  // changed elsewhere would not show in aria-pressed.
  const [shown, setShown] = useState(config.layerState === LayerStatusEnum.show);
  return (
    <button
      type="button"
      aria-pressed={shown}
      onClick={() => {
        // The config drives the layer and the state drives the button, so both must change
        // together. A config is a plain object to React, and writing to it alone would not render
        // the button again.
        config.layerState = shown ? LayerStatusEnum.hide : LayerStatusEnum.show;
        setShown(!shown);
      }}
    >
      {label}
    </button>
  );
}

/**
 * Lays the readouts and the toolbar over a full-screen map. The selection readout, the layer
 * switches and the picture button are left out in bench mode, where most of those layers do not
 * exist.
 */
function Playground() {
  return (
    <div style={{ position: 'fixed', inset: 0, background: '#e7eef5', fontFamily: 'system-ui, sans-serif' }}>
      <CustomMapWidget vm={vm} layers={layers} />
      <CameraReadout />
      {!bench && <SelectedReadout />}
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
        {!bench && (
          <>
            <LayerSwitch label="Points" config={configs.points} />
            <LayerSwitch label="Zones" config={configs.zones} />
            <LayerSwitch label="Areas" config={configs.areas} />
            <LayerSwitch label="Paths" config={configs.paths} />
            <LayerSwitch label="Robot" config={configs.robot} />
            <button
              type="button"
              onClick={() => {
                // Replaces the whole list with an entry whose file does not exist, so a test can
                // see how the image layer behaves when loading fails.
                picture.value = [BROKEN_PICTURE];
              }}
            >
              Break picture
            </button>
          </>
        )}
      </div>
    </div>
  );
}

const container = document.getElementById('root');
if (!container) throw new Error('no #root');
createRoot(container).render(<Playground />);
