// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/common/base/change_notifier';
import { FakeMapScheduler } from '@/map/core/fake_map_scheduler';
import { LatLng } from '@/map/core/lat_lng';
import { LayerAreaPath } from '@/map/map_layer/layer_area_path';
import { MapLayerArea } from '@/map/map_layer/map_layer_area';
import { MapLayerPoint } from '@/map/map_layer/map_layer_point';
import { MapLayerRobot } from '@/map/map_layer/map_layer_robot';
import type { MapPathAreaWithName } from '@/map/map_layer/map_path_area_with_name';
import type { MapPointWithName } from '@/map/map_layer/map_point_with_name';
import type { RobotLocationModel } from '@/map/map_layer/robot_location_model';
import { CustomMapLayerEnum } from './custom_map_layer_enum';
import { CustomMapVM } from './custom_map_vm';
import { CustomMapWidget } from './custom_map_widget';
import { LayerConfig } from './layer_config';
import { LayerStatusEnum } from './layer_status_enum';
import type { AnyMapLayer } from './map_layer_base';

/**
 * Used for the map's fit, for the mocked element sizes and, as literals, for the wrapper. They
 * must agree, because taps are aimed with offsets computed by the map.
 */
const VIEW = { width: 375, height: 812 };
const pt = (lat: number, lng: number) => new LatLng(lat, lng);
/**
 * Takes south, west, north, east and walks the corners SW, SE, NE, NW, so the outline does not
 * cross itself. The first corner is not repeated at the end.
 */
const rect = (s: number, w: number, n: number, e: number) => [pt(s, w), pt(s, e), pt(n, e), pt(n, w)];

/**
 * Builds a view model with a loaded map and hands back helpers to render layers and tap on them.
 * The view model and the widget share one fake scheduler, so a single advance moves the time of
 * both.
 */
function setup() {
  const scheduler = new FakeMapScheduler();
  const vm = new CustomMapVM(scheduler);
  vm.baseMapVM.updateMapInfo({ width: 1000, height: 500 }, VIEW);
  const tree = (layers: readonly AnyMapLayer[]) => (
    <div style={{ width: 375, height: 812 }}>
      <CustomMapWidget vm={vm} layers={layers} scheduler={scheduler} />
    </div>
  );
  const show = (layers: readonly AnyMapLayer[]) => {
    const result = render(tree(layers));
    // Runs the first frame inside act, so that state changes it causes are rendered before the
    // test looks.
    act(() => scheduler.advance(16));
    // Rerenders into the same root, so the widget stays mounted and just receives other layers.
    return { showInstead: (next: readonly AnyMapLayer[]) => result.rerender(tree(next)) };
  };
  /** A finger tap at the view position of a map point, reported once the double-tap wait is over. */
  const tapAt = (p: LatLng) => {
    const state = vm.baseMapVM.imageMapViewOptions.mapState;
    // The camera state is needed to turn a map point into a view position, so show() has to come
    // before tapAt().
    if (!state) throw new Error('map not ready');
    // The offset is used directly as client coordinates, which takes the view to begin at the
    // page's top left corner.
    const o = state.getOffsetFromOrigin(p);
    const root = document.querySelector('[data-map-revision]') as HTMLElement;
    const at = { pointerId: 1, pointerType: 'touch', button: 0, clientX: o.x, clientY: o.y };
    fireEvent.pointerDown(root, at);
    fireEvent.pointerUp(root, at);
    act(() => scheduler.advance(300));
  };
  return { scheduler, vm, show, tapAt };
}

/**
 * Null means that the layer's box is not in the page at all, which differs from a box with nothing
 * drawn in it.
 */
const layerBox = (kind: string) => document.querySelector(`[data-map-layer="${kind}"]`);

describe('CustomMapWidget', () => {
  beforeEach(() => {
    // The test DOM does no layout and would report no size, so these getters answer with the
    // view's size for every element.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(VIEW.width);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(VIEW.height);
    // A canvas that takes every call, so the shape layers paint and keep their shapes for the hit test.
    const ctx = new Proxy({}, { get: () => () => {}, set: () => true });
    // Whatever is read from this context is a function returning undefined. Writes report success,
    // since a set trap that returned a falsy value would throw in strict mode. The same object is
    // returned for whichever context kind is asked for.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
  });
  // The tests query the whole document, so a tree left mounted would add its chips and icons to
  // the next test's results.
  afterEach(cleanup);

  it('registers the layer configurations once, when first shown', () => {
    const { vm, show } = setup();
    const points = new LayerConfig(CustomMapLayerEnum.pointLayer);
    const laterPoints = new LayerConfig(CustomMapLayerEnum.pointLayer);
    const data = new ValueNotifier<MapPointWithName[] | undefined>([]);
    const { showInstead } = show([new MapLayerPoint(data, points), new MapLayerPoint(data, laterPoints)]);
    // Both layers use the key mapPointKey, and the one registered last wins.
    expect(vm.layerConfigs.get('mapPointKey')).toBe(laterPoints);

    const robot = new LayerConfig(CustomMapLayerEnum.robotLayer);
    showInstead([new MapLayerRobot(new ValueNotifier(undefined), robot)]);
    // The robot layer came with a rerender, after the first showing, so its key is missing here.
    expect([...vm.layerConfigs.keys()]).toEqual(['mapPointKey']);
  });

  it('draws a layer only in state show and while its data is present', () => {
    const { show } = setup();
    const config = new LayerConfig(CustomMapLayerEnum.robotLayer);
    // The middle of the map: half of 44.5 and half of 89.
    const robot = new ValueNotifier<RobotLocationModel | undefined>({ position: pt(22.25, 44.5), angle: 0 });
    show([new MapLayerRobot(robot, config)]);
    expect(screen.getByTestId('map-robot')).toBeTruthy();

    act(() => {
      config.layerState = LayerStatusEnum.hide;
    });
    expect(layerBox('robot')).toBeNull();
    act(() => {
      // Back to show in between, so that the disable step starts from a drawn layer and not from
      // one already hidden.
      config.layerState = LayerStatusEnum.show;
    });
    expect(screen.getByTestId('map-robot')).toBeTruthy();
    act(() => {
      config.layerState = LayerStatusEnum.disable;
    });
    expect(layerBox('robot')).toBeNull();

    act(() => {
      config.layerState = LayerStatusEnum.show;
      // The state is show again, so the missing data alone has to keep the layer away.
      robot.value = undefined;
    });
    expect(layerBox('robot')).toBeNull();
    act(() => {
      // Data without a position: the layer's box returns, but the robot itself is not drawn.
      robot.value = { angle: 1 };
    });
    expect(layerBox('robot')).not.toBeNull();
    expect(screen.queryByTestId('map-robot')).toBeNull();
  });

  it('toggles only the first of two overlapping zones a tap lands in, and takes no tap outside the map', () => {
    const { show, tapAt } = setup();
    // Covers latitude 10 to 30 and longitude 10 to 40. The second zone covers 20 to 40 and 30 to
    // 60, so they overlap in 20 to 30 by 30 to 40.
    const first: MapPathAreaWithName = {
      points: rect(10, 10, 30, 40),
      item: { id: 'first', name: 'First', pathType: 'PathType_Zone' },
      namePoint: pt(10, 10),
    };
    // Has no id, so picking it is expected to report an empty string.
    const second: MapPathAreaWithName = {
      points: rect(20, 30, 40, 60),
      item: { name: 'Second', pathType: 'PathType_Zone' },
      namePoint: pt(20, 30),
    };
    const picked: string[] = [];
    show([
      new LayerAreaPath(new ValueNotifier<MapPathAreaWithName[] | undefined>([first, second]), (id) => picked.push(id)),
    ]);

    // Latitude 25, longitude 35 lies in both zones; the earlier one in the list takes the tap.
    tapAt(pt(25, 35));
    // The second zone's flag was never set, so undefined is read as not selected.
    expect([first.selected, second.selected ?? false]).toEqual([true, false]);
    expect(picked).toEqual(['first']);
    const chips = screen.getAllByTestId('map-area-path-chip');
    expect(chips.map((c) => c.querySelector('[data-chip-selected]')?.getAttribute('data-chip-selected'))).toEqual([
      'true',
      'false',
    ]);

    // Beyond the first zone on both axes (35 > 30, 50 > 40), so it lands in the second alone.
    tapAt(pt(35, 50));
    expect(second.selected).toBe(true);
    expect(picked).toEqual(['first', '']);

    // Left of the map's edge: the view takes it, no layer sees it.
    tapAt(pt(25, -2));
    expect(picked).toEqual(['first', '']);
    fireEvent.click(chips[0] as HTMLElement);
    expect(first.selected).toBe(false);
    // Deselecting through the chip calls the callback as well, so the id is logged a second time.
    expect(picked).toEqual(['first', '', 'first']);
  });

  it('toggles a navigation point on its icon and chip; other kinds ignore taps', () => {
    const { show } = setup();
    // Point type 1 reacts to taps, while the dock's type 3 does not. The order is set from the
    // start, but its badge is looked for after selection.
    const nav: MapPointWithName = { position: pt(20, 20), item: { id: 'n', name: 'Nav', pointType: 1 }, order: 3 };
    const dock: MapPointWithName = { position: pt(20, 60), item: { id: 'd', name: 'Dock', pointType: 3 } };
    show([new MapLayerPoint(new ValueNotifier<MapPointWithName[] | undefined>([nav, dock]), undefined)]);
    // Icons and chips are expected in the order of the data, navigation point first.
    const [navIcon, dockIcon] = screen.getAllByTestId('map-point-icon');
    const [navChip, dockChip] = screen.getAllByTestId('map-point-chip');
    // Plain DIVs mark the dock as something that cannot be pressed, so no click on it is tried.
    expect(dockIcon?.tagName).toBe('DIV');
    expect(dockChip?.tagName).toBe('DIV');
    expect(dockIcon?.querySelector('img')?.dataset.asset).toBe('assets/icons/ic_point_station.png');

    fireEvent.click(navIcon as HTMLElement);
    expect(nav.selected).toBe(true);
    // Selected with order 3: the order badge, no count badge.
    const badges = [...(navChip?.querySelectorAll('[data-chip-badge]') ?? [])];
    expect(badges.map((b) => [b.getAttribute('data-chip-badge'), b.textContent])).toEqual([['order', '3']]);
    // Selected through the icon and deselected through the chip, which shows that both work on the
    // same flag.
    fireEvent.click(navChip as HTMLElement);
    expect(nav.selected).toBe(false);
    // The order is still 3, so the badge depends on the selection too.
    expect(navChip?.querySelectorAll('[data-chip-badge]')).toHaveLength(0);
  });

  it('shows a selected area chip with its count badge, x1 when the count is absent', () => {
    const { show } = setup();
    // Starts out selected and carries no count, so the badge has to fall back to x1 without a tap.
    const area: MapPathAreaWithName = {
      points: rect(10, 10, 30, 40),
      item: { id: 'a', name: 'Hall', pathType: 'PathType_Zone' },
      namePoint: pt(10, 10),
      selected: true,
    };
    show([new MapLayerArea(new ValueNotifier<MapPathAreaWithName[] | undefined>([area]), undefined)]);
    const chip = screen.getByTestId('map-area-chip');
    expect([...chip.querySelectorAll('[data-chip-badge]')].map((b) => b.textContent)).toEqual(['x1']);
    // The test never sets areaItem; showing the layer fills it in, with one path point for each
    // corner of the rectangle. The mocked canvas context is what lets that painting run here.
    expect(area.areaItem?.path).toHaveLength(4);
  });
});
