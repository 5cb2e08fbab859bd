/*
 * Drives the robot page's root view model through its life with fakes for the robot, the message
 * channel and the cloud. Time is faked as well, so the start-up wait, the one-second offline check
 * and the postponement of a release run on a clock the tests move. A test opens a page, emits
 * status messages or resolves pending answers, lets the promises settle, and then reads the live
 * values or what the fakes recorded. The fakes sit in module variables that are rebuilt before
 * each test, and the page reaches them when it starts, so they must be in place before it opens.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { QvRobotStatusModel } from '@/business/business_qv/model/qv_robot_status_model';
import type { ReleaseList } from '@/business/business_qv/model/release_list';
import type { RobotInfo } from '@/business/business_qv/model/robot_info';
import { RobotTagStatusModel } from '@/business/robot/robot_tag_status_model';
import { getIt } from '@/common/inject/container';
import type { MqttListener, N8MqttManager, StatusInner } from '@/common/mqtt/n8_mqtt_manager';
import { NavigatorState, type RouteContext } from '@/common/navigator/navigator_state';
import { NavigatorUtil } from '@/common/navigator/navigator_util';
import { QvCloudRepository } from '@/common/net/qv_cloud_repository';
import { TVKSpUtils } from '@/common/utils/tvk_sp_utils';
import { RobotWorkingMode } from '@/generated/proto/edge_gateway_enum_pb';
import {
  HeartBeatDetailSchema,
  StatusNotifyChassisBasicSchema,
  StatusNotifyHeartBeatSchema,
  StatusNotifyRobotLocateSchema,
  StatusNotifyTaskRunningSchema,
} from '@/generated/proto/edge_gateway_pb';
import { NtfRealtimeAlertsSchema } from '@/generated/proto/hds_service_pb';
import type { MapInfoStatic } from '@/map/core/map_info_static';
import { freshStart } from '@/testing/fresh_start';
import type { N8RobotRepository } from './n8_robot_repository';
import { OtaActionType } from './ota/ota_action_type';
import { QVN8MainVM, START_WAIT_MS } from './qv_n8_main_vm';
import { QVN8RobotPageArgument } from './qv_n8_robot_page_argument';
import { RobotStatusNameEnum } from './robot_status_name_enum';

/** The robot as the page sees it: each call waits until the test answers it. */
class FakeRobot {
  /**
   * Resolvers in call order: entry 0 answers the first version request, entry 1 the one made after
   * the robot went offline and came back. The other methods of this fake resolve without help from
   * the test.
   */
  versionCalls: ((v: string) => void)[] = [];
  mapCalls: string[] = [];
  otaPending: ReleaseList[] = [];
  otaPendingCalls = 0;
  otaActions: [number, string][] = [];
  getTerVikVersion() {
    return new Promise<string>((resolve) => this.versionCalls.push(resolve));
  }
  async getDeviceMapDetails(mapId: string): Promise<MapInfoStatic | undefined> {
    this.mapCalls.push(mapId);
    return { name: `map ${mapId}` };
  }
  /**
   * Hands out whatever list is set at the moment of the call, so a test must assign `otaPending`
   * before the status message or direct call that starts the check.
   */
  async getOtaPending() {
    this.otaPendingCalls++;
    return this.otaPending;
  }
  async otaAction(id: number, action: string) {
    this.otaActions.push([id, action]);
    return true;
  }
}

class FakeMqtt {
  connects = 0;
  disconnects = 0;
  /**
   * Keyed by the listener function itself, so removal works only with the same function reference
   * that was added; the view model keeps its listener in a field for that.
   */
  listeners = new Map<MqttListener, { topics: readonly string[]; suffix: string }>();
  async connect() {
    this.connects++;
  }
  addMqttListener(l: MqttListener, topics: readonly string[], suffix: string) {
    this.listeners.set(l, { topics, suffix });
    return true;
  }
  removeMqttListener(l: MqttListener) {
    this.listeners.delete(l);
  }
  disConnect() {
    this.disconnects++;
    this.listeners.clear();
  }
  /**
   * Every message goes out under one fixed topic, which is enough because the view model picks the
   * branch by the message's schema and uses the topic just for its log text.
   */
  emit(message: StatusInner | undefined, version = 1) {
    for (const l of this.listeners.keys()) l('/robot/mqtt/status/x/N8/dev1', message, version);
  }
}

class FakeCloud {
  /**
   * The start-up waits for this answer as well as for its timer. A test that never resolves it
   * leaves the start-up pending, and the online state then changes through messages and the
   * offline check alone.
   */
  propertyCalls: ((p: QvRobotStatusModel | undefined) => void)[] = [];
  getDeviceProperty() {
    return new Promise<QvRobotStatusModel | undefined>((resolve) => this.propertyCalls.push(resolve));
  }
}

/**
 * A partial robot, cast to the full type. `softwareVersion` is the fallback version,
 * `productModel` and `deviceName` form the topic suffix, and `lastOfflineTime` and `property` end
 * up in the status tag. It has no `deviceId` key, which the switcher tests rely on.
 */
const robotInfo: RobotInfo = {
  sn: 'N8A1SIM0001',
  productModel: 'N8',
  deviceName: 'dev1',
  softwareVersion: 'v2.38.0-d',
  lastOfflineTime: '2026-01-02 03:04:05',
  property: { chassisBasic: { estop: true } } as QvRobotStatusModel,
} as RobotInfo;

/**
 * The status name is worked out from this code and detail pair: 1 and 0 give `statusName3`, the
 * name that starts an update check, while 6 and 1 give `statusName10`.
 */
const heartBeat = (code: number, detail: number) =>
  create(StatusNotifyHeartBeatSchema, { martixStatuses: [create(HeartBeatDetailSchema, { code, detail })] });
const idleBeat = () => heartBeat(1, 0);
const locate = (mapId: string) => create(StatusNotifyRobotLocateSchema, { mapId });
const running = () => create(StatusNotifyTaskRunningSchema, { taskId: 't1', phase: 1 });

let robot: FakeRobot;
let mqtt: FakeMqtt;
let cloud: FakeCloud;
/**
 * One entry per prompt shown, so the length counts prompts, and calling an entry plays the user's
 * choice.
 */
let prompts: ((a: OtaActionType) => void)[];
let popped: unknown[];

async function openPage(info: RobotInfo = robotInfo): Promise<QVN8MainVM> {
  // The robot and the message channel come in through the constructor's links; the cloud
  // repository is found through the container registration made in `beforeEach`.
  const vm = new QVN8MainVM({
    repository: () => robot as unknown as N8RobotRepository,
    mqtt: () => mqtt as unknown as N8MqttManager,
  });
  vm.context = { pop: (r?: unknown) => void popped.push(r) } as unknown as RouteContext;
  vm.otaPrompt = (answer) => prompts.push(answer);
  // Must be set before `init`, which returns early without a route and would then neither connect
  // nor start any timer.
  vm.route = new QVN8RobotPageArgument(info);
  vm.init();
  return vm;
}

/** Lets the answers already given reach the view model. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(async () => {
  // The clock starts at 10:00 local time on 1 January 2026. The postponement test computes its
  // expected stored time and its later dates from this moment.
  vi.useFakeTimers({ now: new Date(2026, 0, 1, 10, 0, 0) });
  await freshStart();
  robot = new FakeRobot();
  mqtt = new FakeMqtt();
  cloud = new FakeCloud();
  prompts = [];
  popped = [];
  getIt.registerLazySingleton(QvCloudRepository, () => cloud as unknown as QvCloudRepository);
});
afterEach(() => vi.useRealTimers());

describe('QVN8MainVM start-up', () => {
  it('connects and listens on the five topics of the robot', async () => {
    const vm = await openPage();
    expect(mqtt.connects).toBe(1);
    // The suffix is built from the product model and device name, here `N8` and `dev1`. Without a
    // usable suffix no listener is added at all.
    const [entry] = [...mqtt.listeners.values()];
    expect(entry?.suffix).toBe('/N8/dev1');
    expect(entry?.topics).toEqual([
      '/robot/mqtt/status/taskrun',
      '/robot/mqtt/status/heartbeat',
      '/robot/mqtt/status/chassis/basic',
      '/robot/mqtt/status/robotlocate',
      '/robot/mqtt/status/realtime_alerts',
    ]);
    expect(vm.robotName.value).toBe('N8A1SIM0001');
  });

  it('shows a silent robot offline with the cloud version once both the wait and the property read end', async () => {
    const vm = await openPage();
    await vi.advanceTimersByTimeAsync(START_WAIT_MS);
    expect(vm.online.value).toBeUndefined();
    cloud.propertyCalls[0]?.(undefined);
    await settle();
    expect(vm.online.value).toBe(false);
    expect(vm.versionManager.value?.versionStr).toBe('v2.38.0-d');
    // No property: an empty chassis model, so the dial shows its dashes.
    expect(vm.chassisBasic.value?.soc).toBeUndefined();
    // The version is requested when the online state turns true, so a robot that stays silent is
    // never asked.
    expect(robot.versionCalls).toHaveLength(0);
  });

  it('waits the full 1010 ms even when the cloud answers at once', async () => {
    const vm = await openPage();
    cloud.propertyCalls[0]?.(undefined);
    // At 1009 ms the property answer is in but the timer is not, so the state is still unknown.
    // The offline check that ran at 1000 ms left it alone, since it acts only on a robot that is
    // online.
    await vi.advanceTimersByTimeAsync(START_WAIT_MS - 1);
    expect(vm.online.value).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(vm.online.value).toBe(false);
  });

  it('keeps the robot version that came before the wait ended', async () => {
    const vm = await openPage();
    // The beat turns the robot online, which sends the version request answered on the next line.
    // When the start-up ends at 1010 ms it fills only values still undefined, so neither the
    // online state nor the robot's version is overwritten.
    mqtt.emit(idleBeat());
    robot.versionCalls[0]?.('v2.39.0-t');
    cloud.propertyCalls[0]?.(undefined);
    await vi.advanceTimersByTimeAsync(START_WAIT_MS);
    expect(vm.online.value).toBe(true);
    expect(vm.versionManager.value?.versionStr).toBe('v2.39.0-t');
  });

  it('builds the version from the cloud when the first robot answer is empty, and takes a later real one', async () => {
    const vm = await openPage();
    mqtt.emit(idleBeat());
    robot.versionCalls[0]?.('');
    await settle();
    expect(vm.versionManager.value?.versionStr).toBe('v2.38.0-d');
    expect(vm.versionManager.value?.maxVersion('2.37.1')).toBe(true);
    // Offline and back: the version is asked again; an empty answer keeps what is there.
    await vi.advanceTimersByTimeAsync(4000);
    mqtt.emit(idleBeat());
    robot.versionCalls[1]?.('');
    await settle();
    expect(vm.versionManager.value?.versionStr).toBe('v2.38.0-d');
    await vi.advanceTimersByTimeAsync(4000);
    mqtt.emit(idleBeat());
    robot.versionCalls[2]?.('v2.36.0-d');
    await settle();
    expect(vm.versionManager.value?.maxVersion('2.37.1')).toBe(false);
  });
});

describe('QVN8MainVM status messages', () => {
  it('dispatches each status type to its live value', async () => {
    const vm = await openPage();
    const alerts = create(NtfRealtimeAlertsSchema, { alerts: [{ hasSolution: true }] });
    const run = running();
    const pose = locate('m1');
    mqtt.emit(alerts);
    mqtt.emit(heartBeat(6, 1));
    mqtt.emit(run);
    mqtt.emit(pose);
    mqtt.emit(
      create(StatusNotifyChassisBasicSchema, {
        estop: true,
        soc: 77,
        cleanwaterValue: 40,
        currentMode: RobotWorkingMode.dust_pushing_mode,
      }),
      3,
    );
    // Alerts, running task and location are stored as the very objects received, hence the
    // identity checks. The chassis value is a model built from the message's JSON, so it is
    // compared by its fields.
    expect(vm.alerts.value).toBe(alerts);
    expect(vm.statusName.value).toBe(RobotStatusNameEnum.statusName10);
    expect(vm.taskRunning.value).toBe(run);
    expect(vm.robotLocate.value).toBe(pose);
    expect(vm.mapId.value).toBe('m1');
    expect(vm.chassisBasic.value).toMatchObject({ soc: 77, cleanwaterValue: 40, estop: true });
    expect(vm.currentModeName.value).toBe('dust_pushing_mode');
    expect(vm.estop.value).toBe(true);
    expect(vm.headerVersion).toBe(3);
    expect(vm.online.value).toBe(true);
  });

  it('takes a message of a kind it does not read as a sign of life and nothing more', async () => {
    const vm = await openPage();
    // The time of the last message, the header version and the online state are updated before the
    // message is looked at, so even an undefined one keeps the robot online.
    mqtt.emit(undefined, 2);
    expect(vm.online.value).toBe(true);
    expect(vm.headerVersion).toBe(2);
    expect(vm.statusName.value).toBe(RobotStatusNameEnum.statusName);
  });

  it('reads working mode 0 from a chassis message that leaves it out', async () => {
    const vm = await openPage();
    // The mode name is looked up from the message's own field, which reads 0 when unset, and not
    // from the JSON rendering, where the mode may be absent.
    mqtt.emit(create(StatusNotifyChassisBasicSchema, { soc: 50 }));
    expect(vm.currentModeName.value).toBe('Floor_washing_mode');
    expect(vm.estop.value).toBe(false);
  });

  it('takes the levels of a chassis message whose working mode it does not know', async () => {
    const vm = await openPage();
    // An unknown enum value is rendered in JSON as a number. The view model drops that key before
    // it builds the chassis model, so 9999 costs the mode but not the levels or the emergency
    // stop.
    mqtt.emit(create(StatusNotifyChassisBasicSchema, { soc: 50, estop: true, currentMode: 9999 as RobotWorkingMode }));
    expect(vm.chassisBasic.value).toMatchObject({ soc: 50, estop: true, currentMode: undefined });
    expect(vm.estop.value).toBe(true);
    expect(vm.currentModeName.value).toBe('');
  });

  it('notifies the chassis value only when a field changed', async () => {
    const vm = await openPage();
    const seen = vi.fn();
    vm.chassisBasic.addListener(seen);
    mqtt.emit(create(StatusNotifyChassisBasicSchema, { soc: 50 }));
    mqtt.emit(create(StatusNotifyChassisBasicSchema, { soc: 50 }));
    mqtt.emit(create(StatusNotifyChassisBasicSchema, { soc: 49 }));
    // The first message replaces undefined and the third changes 50 to 49; the second builds a new
    // but equal model, which the notifier's equality function holds back.
    expect(seen).toHaveBeenCalledTimes(2);
  });

  it('notifies the alerts only when the list changed, though the robot repeats it with every tick', async () => {
    const vm = await openPage();
    const seen = vi.fn();
    vm.alerts.addListener(seen);
    const list = (...codes: string[]) =>
      create(NtfRealtimeAlertsSchema, { alerts: codes.map((code) => ({ baseInfo: { code }, hasSolution: true })) });
    mqtt.emit(list('2003'));
    mqtt.emit(list('2003'));
    mqtt.emit(list('2003', '3002'));
    mqtt.emit(list('2003', '3002'));
    mqtt.emit(list());
    // The changes are undefined to one alert, one to two, and two to none. Each repeat is a new
    // message object, so comparing by content is what keeps it quiet, and an empty list still
    // counts as a change.
    expect(seen).toHaveBeenCalledTimes(3);
    expect(vm.alerts.value?.alerts).toEqual([]);
  });

  it('turns offline on the first tick 3 whole seconds after the last message, clearing the running task', async () => {
    const vm = await openPage();
    // Half a second of offset puts each message midway between two checks, so no message falls on
    // the same instant as a tick.
    await vi.advanceTimersByTimeAsync(500);
    mqtt.emit(running());
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      mqtt.emit(idleBeat());
    }
    expect(vm.online.value).toBe(true);
    // Last message at 5.5 s; ticks at 6, 7, 8 s see 0, 1, 2 whole seconds; the tick at 9 s sees 3.
    await vi.advanceTimersByTimeAsync(3499);
    expect(vm.online.value).toBe(true);
    expect(vm.taskRunning.value).toBeDefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(vm.online.value).toBe(false);
    expect(vm.taskRunning.value).toBeUndefined();
    // One message is enough to bring the robot back online, but the cleared task returns only with
    // the next task message.
    mqtt.emit(idleBeat());
    expect(vm.online.value).toBe(true);
  });

  it('loads a map description once per new map id and never for an empty one', async () => {
    const vm = await openPage();
    mqtt.emit(locate('m1'));
    // Setting the same id again does not notify, so no second request goes out. The empty id does
    // notify, but the listener skips it, and the description of the last map stays in place.
    mqtt.emit(locate('m1'));
    await settle();
    mqtt.emit(locate(''));
    await settle();
    expect(vm.mapInfo.value?.name).toBe('map m1');
    mqtt.emit(locate('m2'));
    await settle();
    expect(robot.mapCalls).toEqual(['m1', 'm2']);
    expect(vm.mapInfo.value?.name).toBe('map m2');
  });
});

/**
 * Builds a release in the state that can be offered. `laterTime` stays undefined here; it is
 * filled on the copy stored when the user postpones.
 */
const release = (id: number, status = 'unprocessed'): ReleaseList => ({
  releaseId: id,
  status,
  beforeVersion: 'v2.37.0-d',
  afterVersion: 'v2.38.0-d',
  laterTime: undefined,
});

describe('QVN8MainVM update prompt', () => {
  it('checks once when the status name turns to statusName3, and again after it left and came back', async () => {
    await openPage();
    robot.otaPending = [release(7)];
    mqtt.emit(idleBeat());
    // The name is already `statusName3`, so this beat changes nothing and starts no check. Passing
    // through another name is what makes the next idle beat count again.
    mqtt.emit(idleBeat());
    await settle();
    expect(robot.otaPendingCalls).toBe(1);
    expect(prompts).toHaveLength(1);
    mqtt.emit(heartBeat(6, 1));
    mqtt.emit(idleBeat());
    await settle();
    expect(robot.otaPendingCalls).toBe(2);
  });

  it('keeps a postponed release away for just under 25 hours, but offers another release at once', async () => {
    const vm = await openPage();
    robot.otaPending = [release(7)];
    await vm.getOtaPending();
    // Postponing is kept on the device: the release is stored with the current time under a key
    // ending in the robot's `sn`, and nothing is sent to the robot.
    prompts[0]?.(OtaActionType.later);
    await settle();
    const stored = JSON.parse(TVKSpUtils.getString('robot_ota_later_keyN8A1SIM0001'));
    expect(stored).toMatchObject({ release_id: 7, laterTime: new Date(2026, 0, 1, 10, 0, 0).getTime() });

    // Moves the clock without firing timers. From 10:00 to 10:30 the next day is 24.5 hours, cut
    // to 24, which is under the limit of 25, so release 7 stays hidden.
    vi.setSystemTime(new Date(2026, 0, 2, 10, 30, 0));
    await vm.getOtaPending();
    expect(prompts).toHaveLength(1);
    // The waiting time applies only when the stored id matches, so release 8 is offered at once.
    // Its prompt is left unanswered, which keeps the record of release 7 for the next step.
    robot.otaPending = [release(8)];
    await vm.getOtaPending();
    expect(prompts).toHaveLength(2);
    robot.otaPending = [release(7)];
    // Exactly 25 hours have passed, and 25 is no longer below the limit, so the same release is
    // offered again.
    vi.setSystemTime(new Date(2026, 0, 2, 11, 0, 0));
    await vm.getOtaPending();
    expect(prompts).toHaveLength(3);
    expect(robot.otaActions).toEqual([]);
  });

  // Only the first release in the list is looked at. In the second case release 8 is still
  // unprocessed, yet it is not offered because release 7 stands before it.
  it.each([
    ['no pending release', []],
    ['a first release already decided', [release(7, 'upgraded'), release(8)]],
  ])('shows nothing for %s', async (_, list) => {
    const vm = await openPage();
    robot.otaPending = list;
    await vm.getOtaPending();
    expect(prompts).toHaveLength(0);
  });

  it.each([OtaActionType.upgrade, OtaActionType.skip])('sends %s for the release and stores nothing', async (a) => {
    const vm = await openPage();
    robot.otaPending = [release(7)];
    await vm.getOtaPending();
    prompts[0]?.(a);
    await settle();
    expect(robot.otaActions).toEqual([[7, a]]);
    expect(TVKSpUtils.getString('robot_ota_later_keyN8A1SIM0001')).toBe('');
  });

  it('shows no prompt when the page closed while the robot was answering', async () => {
    const vm = await openPage();
    robot.otaPending = [release(7)];
    // Left without `await` so that the page can close while the answer is pending. The view model
    // checks for disposal after that answer and just before it prompts; a check made only at the
    // start would miss this.
    const check = vm.getOtaPending();
    vm.dispose();
    await check;
    expect(prompts).toHaveLength(0);
  });
});

describe('QVN8MainVM leaving and closing', () => {
  it('pops nothing before the online state is known, then the status tag', async () => {
    const vm = await openPage();
    vm.popResult();
    // Leaving early still pops the page, just without a result, which is recorded as undefined.
    expect(popped).toEqual([undefined]);
    mqtt.emit(idleBeat());
    vm.popResult();
    const tag = popped[1] as RobotTagStatusModel;
    expect(tag).toBeInstanceOf(RobotTagStatusModel);
    // The offline time and the emergency stop come from the robot info the page was opened with,
    // not from live values: no chassis message was sent here, and the tag still says `estop:
    // true`.
    expect(tag).toMatchObject({
      robotOnline: true,
      robotOnlineStr: RobotStatusNameEnum.statusName3.name,
      question: '2026-01-02 03:04:05',
      estop: true,
    });
  });

  it('releases its timers, its listener and its connection on dispose', async () => {
    const vm = await openPage();
    // The two timers are the repeating offline check and the single start-up wait.
    expect(vi.getTimerCount()).toBe(2);
    vm.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(mqtt.listeners.size).toBe(0);
    expect(mqtt.disconnects).toBe(1);
    const seen = vi.fn();
    vm.online.addListener(seen);
    // With the start-up timer cleared, its wait never resolves, so this late answer cannot
    // complete the start-up or set the online state.
    cloud.propertyCalls[0]?.(undefined);
    await vi.advanceTimersByTimeAsync(5000);
    expect(robot.versionCalls).toHaveLength(0);
  });
});

describe('QVN8MainVM robot switcher', () => {
  // The view model pops through its own context but pushes through the root navigator, so a
  // replacement shows in two records: `popped` and the list returned here. The route factory notes
  // the arguments of each route it is asked to build.
  function rootWithRecorder() {
    const root = new NavigatorState('root');
    const pushed: unknown[] = [];
    NavigatorUtil.install(root, (settings) => {
      pushed.push(settings.arguments);
      return { settings, builder: () => null };
    });
    return pushed;
  }

  it.each([
    ['another robot replaces the page', { sn: 'N8OTHER' }, robotInfo, 1],
    ['the same robot changes nothing', { sn: robotInfo.sn }, robotInfo, 0],
    ['a page robot without a device id changes nothing', { sn: 'N8OTHER' }, { ...robotInfo, deviceId: undefined }, 0],
  ])('%s', async (_, chosen, own, replaced) => {
    const pushed = rootWithRecorder();
    // The test is for the key and not the value: a row that sets `deviceId` to undefined keeps it
    // undefined, while the plain fixture, which has no such key, gets 5001. A `??` fallback would
    // give both rows an id and lose the third case.
    const vm = await openPage({ ...own, deviceId: 'deviceId' in own ? own.deviceId : 5001 } as RobotInfo);
    vm.switchRobot(chosen as RobotInfo);
    expect(popped).toHaveLength(replaced);
    expect(pushed).toHaveLength(replaced);
    if (replaced) expect((pushed[0] as QVN8RobotPageArgument).robotInfo.sn).toBe('N8OTHER');
  });
});
