/*
 * Checks what `MapTaskInfoWidgetVM` shows after loading a map: the base picture, the areas and
 * paths of the task alone, and the cleaned picture. `open` builds the view model around a fake
 * robot and loads map 'm2', and the tests then read its values. A test that needs other robot
 * answers changes the fake before calling `open`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MapDeviceAreaPathsItem } from '@/business/business_qv/model/map_device/map_device_area_paths_item';
import { provideRobotPage } from '@/business/business_qv/robot_n8/n8_robot_child';
import type { QVN8MainVM } from '@/business/business_qv/robot_n8/qv_n8_main_vm';
import { getIt } from '@/common/inject/container';
import { NavigatorState, type RouteContext } from '@/common/navigator/navigator_state';
import { QvCloudRepository } from '@/common/net/qv_cloud_repository';
import { FakeMapScheduler } from '@/map/core/fake_map_scheduler';
import type { MapInfoStatic } from '@/map/core/map_info_static';
import { freshStart } from '@/testing/fresh_start';
import { MapTaskInfoWidgetVM } from './map_task_info_widget_vm';

/**
 * The points are the same for zone and line, as these tests look only at id and type.
 */
const zone = (id: string, type = 'PathType_Zone') =>
  ({
    id,
    pathType: type,
    points2d: [
      { x: 0, y: 0 },
      { x: 1, y: 0 },
      { x: 1, y: 1 },
    ],
  }) as MapDeviceAreaPathsItem;

/**
 * Stands in for the robot's repository. Setting `map` or `cleaned` to undefined plays a robot that
 * has no answer, and `mapCalls` records the requested ids.
 */
class FakeRobot {
  map: MapInfoStatic | undefined = { name: 'Gates', width: 100, height: 50, resolution: 0.1, pngBase64: 'iVBO' };
  cleaned: Uint8Array | undefined = new Uint8Array([1]);
  mapCalls: string[] = [];
  async getDeviceMapDetails(id: string) {
    this.mapCalls.push(id);
    return this.map;
  }
  /**
   * Offers more than any case selects, so a missing filter would show up as extra ids.
   */
  async getDeviceMapPathArea() {
    return [zone('a'), zone('b'), zone('c'), zone('d'), zone('l', 'PathType_Line')];
  }
  async getTaskRunDynamicLayers() {
    return this.cleaned;
  }
}

let robot: FakeRobot;

/**
 * Keeps the order the view model needs: the robot page is provided and the context set before
 * `init`, and the path ids are in place before the load.
 */
async function open(pathIds: string[] | undefined): Promise<MapTaskInfoWidgetVM> {
  const nested = new NavigatorState('robot');
  provideRobotPage(nested, { n8robotRepository: robot } as unknown as QVN8MainVM);
  const vm = new MapTaskInfoWidgetVM(new FakeMapScheduler());
  vm.context = { navigator: nested } as RouteContext;
  vm.init();
  vm.pathIds = pathIds;
  await vm.getMapInfo('m2');
  // Lets due fake timers and waiting promise callbacks run before the values are read.
  await vi.advanceTimersByTimeAsync(0);
  return vm;
}

beforeEach(async () => {
  vi.useFakeTimers();
  await freshStart();
  // An empty object is enough to make the lookup succeed; none of its methods exist here.
  getIt.registerLazySingleton(QvCloudRepository, () => ({}) as QvCloudRepository);
  // A new robot for each test, so changed answers and recorded calls do not carry over.
  robot = new FakeRobot();
});
afterEach(() => vi.useRealTimers());

describe('MapTaskInfoWidgetVM', () => {
  // In the last case the ids 'l' and 'a' are split by path type: 'a' is a zone and lands in the
  // areas, 'l' is a line and lands in the paths.
  it.each([
    ['no path ids: no area, no path', [], [], []],
    ['two of the areas', ['b', 'd'], ['b', 'd'], []],
    ['a line and an area', ['l', 'a'], ['a'], ['l']],
  ])('draws the task only: %s', async (_, ids, areas, paths) => {
    const vm = await open(ids);
    expect(robot.mapCalls).toEqual(['m2']);
    expect(vm.baseImages.value).toEqual([{ data: 'iVBO', type: 1 }]);
    expect(vm.areas.value?.map((a) => a.item.id)).toEqual(areas);
    expect(vm.paths.value?.map((a) => a.item.id)).toEqual(paths);
    expect(vm.cleanedImages.value?.[0]?.type).toBe(2);
  });

  it('shows no cleaned picture when the robot has none, and no map when it refuses the map', async () => {
    robot.cleaned = undefined;
    robot.map = undefined;
    // An empty id list and a refused map together still give empty lists, not undefined ones.
    const vm = await open([]);
    expect(vm.cleanedImages.value).toEqual([]);
    expect(vm.mapInfo.value).toBeUndefined();
    expect(vm.areas.value).toEqual([]);
  });
});
