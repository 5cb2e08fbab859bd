import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CloudRobotMapItem } from '@/business/business_qv/model/cloud_map/cloud_robot_map_item';
import type { MapDeviceAreaPathsItem } from '@/business/business_qv/model/map_device/map_device_area_paths_item';
import type { QvRobotStatusModel } from '@/business/business_qv/model/qv_robot_status_model';
import { provideRobotPage } from '@/business/business_qv/robot_n8/n8_robot_child';
import type { QVN8MainVM } from '@/business/business_qv/robot_n8/qv_n8_main_vm';
import { ValueNotifier } from '@/common/base/change_notifier';
import { getIt } from '@/common/inject/container';
import { NavigatorState, type RouteContext } from '@/common/navigator/navigator_state';
import { QvCloudRepository } from '@/common/net/qv_cloud_repository';
import { ToastUtil } from '@/common/utils/toast_util';
import { StartTaskType, TaskRunningPhase } from '@/generated/proto/edge_gateway_enum_pb';
import {
  CmdAckTaskGetSchema,
  type CmdTaskGet,
  MapPointSchema,
  type StatusNotifyRobotLocate,
  StatusNotifyRobotLocateSchema,
  type StatusNotifyTaskRunning,
  StatusNotifyTaskRunning_DynamicLayersSchema,
  StatusNotifyTaskRunningSchema,
} from '@/generated/proto/edge_gateway_pb';
import { CustomMapLayerEnum } from '@/map/base/custom_map_layer_enum';
import { LayerConfig } from '@/map/base/layer_config';
import { LayerStatusEnum } from '@/map/base/layer_status_enum';
import { FakeMapScheduler } from '@/map/core/fake_map_scheduler';
import type { MapInfoStatic } from '@/map/core/map_info_static';
import { freshStart } from '@/testing/fresh_start';
import { isAutoCleanRunning, MAP_TASK_GREY } from './auto_clean_task';
import { LAYER_REQUEST_MS, RobotLocationVM } from './robot_location_vm';

/** A call the test answers when it likes. */
class Pending<A, R> {
  /**
   * Calls are kept in the order they were made, so index 0 is the oldest request whether or not it
   * has been answered.
   */
  calls: { args: A; resolve: (r: R) => void }[] = [];
  /**
   * An arrow function in a field, so it keeps its own instance when the fakes below hand it over
   * as a bare method.
   */
  call = (args: A) => new Promise<R>((resolve) => this.calls.push({ args, resolve }));
  answer(i: number, r: R) {
    // An index without a call is silently ignored. If the view model did not make the expected
    // request, it is a later expectation that fails, not this line.
    this.calls[i]?.resolve(r);
  }
}

// 100 x 50 px at 0.1 m/px, lower-left corner at (-5, -2) m: (0, 0) m is pixel (50, 20).
const ROBOT_MAP: MapInfoStatic = { name: 'Hall', width: 100, height: 50, resolution: 0.1, originX: -5, originY: -2 };

/**
 * The id doubles as the name, and the default shape is a triangle, so the element has vertices and
 * passes the check that drops empty ones.
 */
const path = (
  id: string,
  type = 'PathType_Zone',
  points = [
    { x: 0, y: 0 },
    { x: 1, y: 0 },
    { x: 1, y: 1 },
  ],
) => ({ id, name: id, pathType: type, points2d: points }) as MapDeviceAreaPathsItem;

/**
 * Map details and path lists wait for the test, while points, special zones and task details
 * answer at once. The two pending fields must stand above the methods that borrow their call
 * function, because class fields are set up in order.
 */
class FakeRobot {
  maps = new Pending<string, MapInfoStatic | undefined>();
  pathLists = new Pending<string, MapDeviceAreaPathsItem[]>();
  taskGets: CmdTaskGet[] = [];
  /**
   * The path ids of the running task. With the default only z1 belongs to it, and undefined makes
   * the robot give no answer.
   */
  taskAnswer: string[] | undefined = ['z1'];
  generates = 0;
  getDeviceMapDetails = this.maps.call;
  getDeviceMapPathArea = this.pathLists.call;
  async getDeviceMapPoint() {
    return [{ id: 'p1', name: 'Dock', pointType: 3, x: 0, y: 0, yaw: Math.PI / 2 }];
  }
  async getDeviceMapSpecialZone() {
    return [
      {
        name: 'wall',
        zoneType: 1,
        drawType: 1,
        points2d: [
          { x: 0, y: 0 },
          { x: 2, y: 0 },
        ],
      },
    ];
  }
  /**
   * Records the request, so that tests can count how often details were asked for, and builds a
   * task with one cleaning subtask per id, all on map m1.
   */
  async cmdTaskGet(request: CmdTaskGet) {
    this.taskGets.push(request);
    const ids = this.taskAnswer;
    if (!ids) return undefined;
    return create(CmdAckTaskGetSchema, {
      task: {
        case: 'compoTask',
        value: {
          subtasks: ids.map((pathId) => ({ mapId: 'm1', info: { case: 'clean' as const, value: { pathId } } })),
        },
      },
    });
  }
  async generateTaskDynamicLayers() {
    this.generates++;
    return true;
  }
}

/**
 * Takes the two arguments of the real call and stores them as one pair, since Pending records a
 * single value per call.
 */
class FakeCloud {
  maps = new Pending<[number, string], CloudRobotMapItem | undefined>();
  getMapDetail = (id: number, localMapId: string) => this.maps.call([id, localMapId]);
}

/**
 * Carries just the values these tests need from the root view model, hence the cast where it is
 * provided. The online state starts as undefined, meaning not known yet.
 */
class FakeRoot {
  online = new ValueNotifier<boolean | undefined>(undefined);
  mapId = new ValueNotifier('');
  robotLocate = new ValueNotifier<StatusNotifyRobotLocate | undefined>(undefined);
  taskRunning = new ValueNotifier<StatusNotifyTaskRunning | undefined>(undefined);
  deviceProperty: QvRobotStatusModel | undefined;
  constructor(readonly n8robotRepository: FakeRobot) {}
  /**
   * Counts the notifiers that have at least one listener, not the listeners themselves, so the
   * highest result is 4.
   */
  listenerCount() {
    return [this.online, this.mapId, this.robotLocate, this.taskRunning].filter((n) => n.hasListeners).length;
  }
}

let robot: FakeRobot;
let cloud: FakeCloud;
let root: FakeRoot;
let toasts: string[];

/**
 * The fake root is provided on a nested navigator, and the context holding that navigator is set,
 * before init runs. Values a test puts in the root before calling this are therefore already there
 * at init; later ones arrive as changes.
 */
function open(): RobotLocationVM {
  const nested = new NavigatorState('robot');
  provideRobotPage(nested, root as unknown as QVN8MainVM);
  const vm = new RobotLocationVM(new FakeMapScheduler());
  vm.context = { navigator: nested } as RouteContext;
  vm.init();
  return vm;
}

/** The layers the page registers, as the page makes them outside a task. */
function registerLayers(vm: RobotLocationVM) {
  // The configs are returned because the view model changes these same objects, and tests read the
  // new state and colours from them.
  const configs = {
    areas: new LayerConfig(CustomMapLayerEnum.areaLayer, LayerStatusEnum.show, [0xff4caf50]),
    paths: new LayerConfig(CustomMapLayerEnum.pathLayer, LayerStatusEnum.show, [0xff4caf50]),
    cleaned: new LayerConfig(CustomMapLayerEnum.cleanedAreaLayer, LayerStatusEnum.disable),
  };
  vm.customMapVM.registerLayers(Object.values(configs).map((config) => ({ config })));
  return configs;
}

const locate = (x: number, y: number, yaw = 0, mapId = 'm1') =>
  create(StatusNotifyRobotLocateSchema, { robotPos: create(MapPointSchema, { x, y, yaw }), mapId });

/**
 * By default an automatic cleaning in progress with a picture; each test overrides just the field
 * it is about. An empty png list makes a message without a picture.
 */
const running = (
  taskId: string,
  {
    phase = TaskRunningPhase.TaskRunningPhase_Cleaning,
    start = StartTaskType.StartTaskType_Auto_Clean,
    png = [1, 2],
  } = {},
) =>
  create(StatusNotifyTaskRunningSchema, {
    taskId,
    phase,
    startTaskType: start,
    dynamicLayers: create(StatusNotifyTaskRunning_DynamicLayersSchema, { totalCleanedPng: new Uint8Array(png) }),
  });

async function settle() {
  // Moving the fake clock by 0 ms lets waiting promise callbacks run without bringing any later
  // timer closer.
  await vi.advanceTimersByTimeAsync(0);
}

/** Opens the page on an online robot showing map m1 with one zone and one line. */
async function openOnline(): Promise<RobotLocationVM> {
  // Online state and map id are set before opening, so the map request is already made when init
  // returns. The path list is asked for only after the map has been answered, which is why there
  // is a settle between the two answers.
  root.online.value = true;
  root.mapId.value = 'm1';
  const vm = open();
  robot.maps.answer(0, ROBOT_MAP);
  await settle();
  robot.pathLists.answer(0, [path('z1'), path('z2'), path('l1', 'PathType_Line')]);
  await settle();
  return vm;
}

beforeEach(async () => {
  // Timers are faked first, so that those started during a test are under its control.
  vi.useFakeTimers();
  await freshStart();
  robot = new FakeRobot();
  cloud = new FakeCloud();
  root = new FakeRoot(robot);
  // The closure reads the variable when the repository is looked up, so it yields the fake made
  // for the current test.
  getIt.registerLazySingleton(QvCloudRepository, () => cloud as unknown as QvCloudRepository);
  toasts = [];
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((t) => void toasts.push(t ?? ''));
});
afterEach(() => vi.useRealTimers());

describe('RobotLocationVM map source', () => {
  it('waits while the online state is unknown, and for a map id while online', async () => {
    const vm = open();
    expect(vm.isLoading.value).toBe(true);
    root.online.value = true;
    // Being online is not enough: while the map id is empty no request may go out.
    expect(robot.maps.calls).toHaveLength(0);
    root.mapId.value = 'm1';
    expect(robot.maps.calls.map((c) => c.args)).toEqual(['m1']);
    expect(cloud.maps.calls).toHaveLength(0);
    robot.maps.answer(0, ROBOT_MAP);
    await settle();
    expect(vm.isLoading.value).toBe(false);
    expect(vm.mapInfo.value?.name).toBe('Hall');
    // The tests tell image sources apart by type: 1 for the robot's own map here, 0 for the
    // cloud's picture address and 2 for the cleaned area.
    expect(vm.baseImages.value?.[0]?.type).toBe(1);
  });

  it('loads the robot map with its elements in map points, the robot at its negated yaw', async () => {
    const vm = await openOnline();
    expect(vm.areas.value?.map((a) => a.item.id)).toEqual(['z1', 'z2']);
    expect(vm.paths.value?.map((a) => a.item.id)).toEqual(['l1']);
    // scale = 100 / 89: (0, 0) m is pixel (50, 20), so map point (20 / scale, 50 / scale).
    const scale = 100 / 89;
    // With the scale of about 1.1236, the 20 px become a latitude of about 17.8 and the 50 px a
    // longitude of about 44.5.
    expect(vm.points.value?.[0]?.position.latitude).toBeCloseTo(20 / scale);
    expect(vm.points.value?.[0]?.position.longitude).toBeCloseTo(50 / scale);
    expect(vm.points.value?.[0]?.item.pointType).toBe(3);
    expect(vm.specialZones.value?.[0]?.item).toEqual({ zoneType: 1, drawType: 1, name: 'wall' });
    root.robotLocate.value = locate(0, 0, Math.PI / 2);
    expect(vm.robotLocation.value?.angle).toBeCloseTo(-Math.PI / 2);
    expect(vm.robotLocation.value?.position?.longitude).toBeCloseTo(50 / scale);
  });

  it('switches to the cloud copy when the robot goes offline', async () => {
    const vm = await openOnline();
    // Must be set before the online state changes, because the change starts the cloud load at
    // once, as the next expectation shows without settling.
    root.deviceProperty = { id: 7, currentMapID: 'm1', robotPos: { x: 1, y: 0 } } as QvRobotStatusModel;
    root.online.value = false;
    expect(cloud.maps.calls.map((c) => c.args)).toEqual([[7, 'm1']]);
    cloud.maps.answer(0, {
      bgUrl: 'http://cloud/m1.png',
      floors: [{ floorId: 3, buildingId: 9, floorName: 'F3' }],
      metaInfo: {
        meta: { name: 'Hall (cloud)' },
        body: {
          map: { mapInfo: { width: 100, height: 50, resolution: 0.1, origin: { x: -5, y: -2 } } },
          paths: [
            {
              id: 'c1',
              type: 'PathType_Line',
              points: [
                { x: 0, y: 0 },
                { x: 1, y: 1 },
              ],
            },
          ],
          points: [
            { id: 'd', type: 'PointType_Dock', x: 0, y: 0 },
            { id: 'q', type: 'PointType_Elsewhere', x: 0, y: 0 },
          ],
          specialZones: [{ zoneType: 'SpecialZoneType_Carpet', drawType: 'SpecialZoneDrawType_Polygon', points: [] }],
        },
      },
    } as unknown as CloudRobotMapItem);
    await settle();
    expect(vm.mapInfo.value).toMatchObject({ name: 'Hall (cloud)', mapType: 1, bgUrl: 'http://cloud/m1.png' });
    // The cloud gives floor and building ids as numbers; the bindings are expected to hold them as
    // text.
    expect(vm.mapInfo.value?.binds).toEqual([{ floorId: '3', buildingId: '9', floorName: 'F3' }]);
    expect(vm.baseImages.value).toEqual([{ data: 'http://cloud/m1.png', type: 0 }]);
    expect(vm.paths.value?.map((p) => p.item.id)).toEqual(['c1']);
    expect(vm.areas.value).toEqual([]);
    // The dock's name maps to 3, and the name not known to PointEnum falls back to 0 while its
    // point is kept.
    expect(vm.points.value?.map((p) => p.item.pointType)).toEqual([3, 0]);
    // A zone without vertices is not shown.
    expect(vm.specialZones.value).toEqual([]);
    // Offline, the pose comes from the cloud record: x = 1 m is pixel (1 + 5) / 0.1 = 60, a
    // longitude of about 53.4.
    expect(vm.robotLocation.value?.position?.longitude).toBeCloseTo(60 / (100 / 89));
  });

  it.each([
    ['no cloud record', undefined],
    ['no current map in the record', { id: 7, currentMapID: '' }],
  ])('offline with %s: a toast, the spinner ends, no map', async (_, record) => {
    root.deviceProperty = record as QvRobotStatusModel | undefined;
    root.online.value = false;
    const vm = open();
    await settle();
    expect(toasts).toHaveLength(1);
    expect(cloud.maps.calls).toHaveLength(0);
    // The spinner has to end even though nothing was loaded; otherwise the page would wait
    // forever.
    expect(vm.isLoading.value).toBe(false);
    expect(vm.mapInfo.value).toBeUndefined();
  });

  it('drops the answers of a superseded load', async () => {
    root.online.value = true;
    root.mapId.value = 'old';
    const vm = open();
    root.mapId.value = 'new';
    const newMap = { ...ROBOT_MAP, name: 'New', originX: 0 };
    // Index 1 is the request for the new map. It is answered first, and the old map's answer then
    // arrives last and must not replace it.
    robot.maps.answer(1, newMap);
    await settle();
    robot.maps.answer(0, { ...ROBOT_MAP, name: 'Old' });
    await settle();
    expect(vm.mapInfo.value?.name).toBe('New');
    // The old map's answer must not start a request for its paths either, so there is a single
    // path request.
    expect(robot.pathLists.calls.map((c) => c.args)).toEqual(['new']);
    // The new map's paths, answered after a newer load started, are dropped too.
    root.online.value = false;
    robot.pathLists.answer(0, [path('z1')]);
    await settle();
    expect(vm.areas.value).toEqual([]);
  });

  it('drops answers that arrive after dispose', async () => {
    root.online.value = true;
    root.mapId.value = 'm1';
    const vm = open();
    // Disposes while the map request is still open, so the answer finds a view model that must no
    // longer change.
    vm.dispose();
    robot.maps.answer(0, ROBOT_MAP);
    await settle();
    expect(vm.mapInfo.value).toBeUndefined();
  });
});

describe('RobotLocationVM running task', () => {
  // Both conditions count: the start type has to be one of the two automatic cleaning types, and
  // the phase must not be idle. Each negative row breaks one of them.
  it.each([
    ['auto clean', true, TaskRunningPhase.TaskRunningPhase_Cleaning, StartTaskType.StartTaskType_Auto_Clean],
    [
      'auto clean continued',
      true,
      TaskRunningPhase.TaskRunningPhase_Navigating,
      StartTaskType.StartTaskType_Auto_Clean_Continue,
    ],
    ['an idle auto clean', false, TaskRunningPhase.TaskRunningPhase_Idle, StartTaskType.StartTaskType_Auto_Clean],
    ['manual cleaning', false, TaskRunningPhase.TaskRunningPhase_Cleaning, StartTaskType.StartTaskType_Maunal_Clean],
    [
      'a return to the dock',
      false,
      TaskRunningPhase.TaskRunningPhase_Navigating,
      StartTaskType.StartTaskType_Auto_Return_Dock,
    ],
  ])('%s counts as an automatic task: %s', (_, auto, phase, start) => {
    expect(isAutoCleanRunning(running('t', { phase, start }))).toBe(auto);
  });

  it('greys the layers, shows the cleaned area and narrows to the task; a manual task ends it', async () => {
    const vm = await openOnline();
    // The layers have to be registered before the task message arrives, since the expectations
    // below are about changes to registered configs.
    const layers = registerLayers(vm);
    root.taskRunning.value = running('t1');
    await settle();
    expect(vm.isTaskRunning.value).toBe(true);
    expect(layers.cleaned.layerState).toBe(LayerStatusEnum.show);
    expect(layers.areas.layerColors).toEqual([MAP_TASK_GREY]);
    expect(layers.paths.layerColors).toEqual([MAP_TASK_GREY]);
    expect(vm.cleanedImages.value?.[0]?.type).toBe(2);
    // The fake task names only z1, so z2 and the line l1 disappear from the layers while it runs.
    expect(vm.areas.value?.map((a) => a.item.id)).toEqual(['z1']);
    expect(vm.paths.value).toEqual([]);

    // The same task asks for its details once; a message without a picture clears it.
    root.taskRunning.value = running('t1', { png: [] });
    await settle();
    expect(robot.taskGets).toHaveLength(1);
    expect(vm.cleanedImages.value).toEqual([]);

    // Has the same task id, so it is the start type alone that ends the automatic task. The full
    // lists are back at once, without settling or another answer from the robot.
    root.taskRunning.value = running('t1', { start: StartTaskType.StartTaskType_Maunal_Clean });
    expect(vm.isTaskRunning.value).toBe(false);
    expect(layers.cleaned.layerState).toBe(LayerStatusEnum.disable);
    expect(layers.areas.layerColors).toEqual([0xff4caf50]);
    expect(vm.areas.value?.map((a) => a.item.id)).toEqual(['z1', 'z2']);
    expect(vm.paths.value?.map((a) => a.item.id)).toEqual(['l1']);
    expect(vm.cleanedImages.value).toEqual([]);
  });

  it('keeps the task state when the message goes away, and asks again for a new task', async () => {
    const vm = await openOnline();
    root.taskRunning.value = running('t1');
    await settle();
    // A missing message says nothing about the task and leaves state and picture as they were. In
    // the test above, the state ended with a message of another kind.
    root.taskRunning.value = undefined;
    expect(vm.isTaskRunning.value).toBe(true);
    expect(vm.cleanedImages.value).toHaveLength(1);
    robot.taskAnswer = ['z2'];
    root.taskRunning.value = running('t2');
    await settle();
    expect(robot.taskGets).toHaveLength(2);
    expect(vm.areas.value?.map((a) => a.item.id)).toEqual(['z2']);
  });

  it('leaves the layers alone before the map registered them', async () => {
    const vm = await openOnline();
    // The message comes before registration, so the cleaned layer keeps the state it was created
    // with. The task flag is still set, and the page reads it when it creates its layers.
    root.taskRunning.value = running('t1');
    const layers = registerLayers(vm);
    expect(layers.cleaned.layerState).toBe(LayerStatusEnum.disable);
    expect(vm.isTaskRunning.value).toBe(true);
  });

  it('asks for fresh layers at once and every 60 s until dispose, which releases listeners and timer', async () => {
    const vm = await openOnline();
    // The four notifiers are the online state, the map id, the robot's position and the running
    // task.
    expect(root.listenerCount()).toBe(4);
    root.taskRunning.value = running('t1');
    expect(robot.generates).toBe(1);
    // Stops one millisecond short of the interval to show that the second request is not early;
    // the next millisecond brings it.
    await vi.advanceTimersByTimeAsync(LAYER_REQUEST_MS - 1);
    expect(robot.generates).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(robot.generates).toBe(2);
    // The end of the task does not stop it.
    root.taskRunning.value = running('t1', { phase: TaskRunningPhase.TaskRunningPhase_Idle });
    await vi.advanceTimersByTimeAsync(LAYER_REQUEST_MS);
    expect(robot.generates).toBe(3);
    vm.dispose();
    expect(root.listenerCount()).toBe(0);
    // Checks the timer itself as well as its effect: a timer left running would keep the view
    // model in memory and go on asking the robot.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(LAYER_REQUEST_MS * 2);
    expect(robot.generates).toBe(3);
  });

  it('asks at once when opened during a task', async () => {
    // The message is in place before init and no change follows, so the view model has to look at
    // the current value as well as listen. The online state is still unknown here, and the request
    // goes out regardless.
    root.taskRunning.value = running('t1');
    const vm = open();
    expect(vm.isTaskRunning.value).toBe(true);
    expect(robot.generates).toBe(1);
    await vi.advanceTimersByTimeAsync(LAYER_REQUEST_MS);
    expect(robot.generates).toBe(2);
    vm.dispose();
  });
});

describe('RobotLocationVM follow mode', () => {
  it('toggles follow-robot mode', async () => {
    const vm = await openOnline();
    // The same call switches the mode on and off, so the second one below must bring it back to
    // false.
    vm.lockRobot();
    expect(vm.customMapVM.baseMapVM.followRobot.value).toBe(true);
    // No map view on screen: the pose still moves the marker.
    root.robotLocate.value = locate(1, 1);
    expect(vm.robotLocation.value?.position).toBeDefined();
    vm.lockRobot();
    expect(vm.customMapVM.baseMapVM.followRobot.value).toBe(false);
  });
});
