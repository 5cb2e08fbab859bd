/*
 * Tests the map's view models without rendering anything: the choice of a name point, the
 * registration of layers, the version count of a layer's settings, and the handling of taps and of
 * robot following. The view models get a fake scheduler, so no browser timer or frame is needed.
 * Taps and drags are made by calling the callbacks in the gesture and map options directly, which
 * needs a map to be loaded first where those options depend on it.
 */
import { describe, expect, it } from 'vitest';
import { CustomPoint } from '@/map/core/custom_point';
import { FakeMapScheduler } from '@/map/core/fake_map_scheduler';
import { LatLng } from '@/map/core/lat_lng';
import { MapEventMove, MapEventSource } from '@/map/core/map_event';
import type { TapPosition } from '@/map/core/tap_position';
import { CustomMapLayerEnum } from './custom_map_layer_enum';
import { CustomMapVM } from './custom_map_vm';
import { LayerConfig } from './layer_config';
import { LayerStatusEnum } from './layer_status_enum';

const pt = (lat: number, lng: number) => new LatLng(lat, lng);

describe('CustomMapVM.getNamePoint', () => {
  // Equal in value to the pt(1, 3) that follows it in the first case, but a different object, so
  // the test can tell which of the two came back.
  const dup = pt(1, 3);
  it.each([
    { name: 'the lowest, then left-most', points: [pt(2, 5), pt(1, 7), dup, pt(1, 3)], expected: dup },
    { name: 'a single point', points: [pt(4, 4)], expected: pt(4, 4) },
    { name: 'a lower point beats a left-most one', points: [pt(3, 0), pt(2, 9)], expected: pt(2, 9) },
    { name: 'on one row, the left-most', points: [pt(2, 9), pt(2, 1), pt(2, 5)], expected: pt(2, 1) },
  ])('$name', ({ points, expected }) => {
    const got = CustomMapVM.getNamePoint(points);
    expect(got).toEqual(expected);
    // toEqual would accept either copy. Identity shows that the first one is kept, which a "<=" in
    // the longitude comparison would break.
    if (expected === dup) expect(got).toBe(dup);
  });

  it('refuses an empty list', () => {
    expect(() => CustomMapVM.getNamePoint([])).toThrow(/no points/);
  });
});

describe('CustomMapVM.registerLayers', () => {
  const points = new LayerConfig(CustomMapLayerEnum.pointLayer);
  // Shares its key with the other point configuration, so registering both leaves one entry.
  const laterPoints = new LayerConfig(CustomMapLayerEnum.pointLayer, LayerStatusEnum.hide);
  const robot = new LayerConfig(CustomMapLayerEnum.robotLayer);
  it.each([
    { name: 'no layers', layers: [], registered: [] },
    { name: 'layers without configuration', layers: [{}, {}], registered: [] },
    { name: 'one per key, in order', layers: [{ config: robot }, {}, { config: points }], registered: [robot, points] },
    {
      name: 'a later duplicate key replaces the earlier one',
      layers: [{ config: points }, { config: robot }, { config: laterPoints }],
      registered: [laterPoints, robot],
    },
  ])('$name', ({ layers, registered }) => {
    const vm = new CustomMapVM(new FakeMapScheduler());
    vm.registerLayers(layers);
    // A Map keeps a key's first position when it is set again, so the later point configuration is
    // expected ahead of the robot's although it was registered last.
    expect([...vm.layerConfigs.values()]).toEqual(registered);
    for (const config of registered) expect(vm.layerConfigs.get(config.layer.key)).toBe(config);
  });
});

describe('LayerConfig', () => {
  it('raises its version for each change of state or colours', () => {
    const config = new LayerConfig(CustomMapLayerEnum.areaLayer);
    expect(config.layerState).toBe(LayerStatusEnum.show);
    config.layerState = LayerStatusEnum.hide;
    config.layerColors = [0xffd8d8d8];
    // Two writes give 2, so the count starts at 0 and creating the configuration does not raise
    // it.
    expect(config.version.value).toBe(2);
    expect(config.layerColors).toEqual([0xffd8d8d8]);
  });
});

describe('BaseMapVM', () => {
  function mapVM() {
    const vm = new CustomMapVM(new FakeMapScheduler());
    // With this size the cases below take the map as latitude 0 to 44.5 and longitude 0 to 89,
    // edges included; 44.6 is already outside.
    vm.baseMapVM.updateMapInfo({ width: 1000, height: 500 }, { width: 375, height: 812 });
    return vm.baseMapVM;
  }
  // The tap handler works from the map point alone, so zero positions will do.
  const tap: TapPosition = { global: new CustomPoint(0, 0), relative: new CustomPoint(0, 0) };

  it.each([
    { name: 'inside', point: pt(10, 10), counts: true },
    { name: 'on the north-east corner', point: pt(44.5, 89), counts: true },
    { name: 'on the south-west corner', point: pt(0, 0), counts: true },
    { name: 'just outside', point: pt(44.6, 10), counts: false },
    { name: 'left of the map', point: pt(10, -0.1), counts: false },
  ])('counts a tap $name: $counts', ({ point, counts }) => {
    const base = mapVM();
    // A known earlier tap, so that an outside tap which overwrote it would be noticed.
    base.lastTap = pt(1, 1);
    base.gestureOptions.onTap(tap, point);
    expect(base.tapCount.value).toBe(counts ? 1 : 0);
    expect(base.lastTap).toEqual(counts ? point : pt(1, 1));
  });

  it('refuses a map without a size and keeps the previous one', () => {
    const base = mapVM();
    const options = base.imageMapViewOptions.mapOptions;
    expect(base.updateMapInfo({ width: 0, height: 0 }, { width: 375, height: 812 })).toBe(false);
    // The same object, not an equal one: a refused map must not lead to new options.
    expect(base.imageMapViewOptions.mapOptions).toBe(options);
    expect(base.mapConfig.width).toBe(1000);
  });

  it('follows the robot while locked, and a drag ends it', () => {
    const vm = new CustomMapVM(new FakeMapScheduler());
    // Following is off at first, so it is switched on here; otherwise the final check would hold
    // without the drag doing anything.
    vm.lockRobotLocate(true);
    expect(vm.baseMapVM.followRobot.value).toBe(true);
    vm.baseMapVM.updateMapInfo({ width: 1000, height: 500 }, { width: 375, height: 812 });
    // If no handler were set, the optional call would do nothing and the check below would fail.
    vm.baseMapVM.imageMapViewOptions.mapOptions.onMapEvent?.(new MapEventMove(MapEventSource.onDrag));
    expect(vm.baseMapVM.followRobot.value).toBe(false);
  });
});
