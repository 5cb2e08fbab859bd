// @vitest-environment happy-dom

import { create } from '@bufbuild/protobuf';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RobotInfo } from '@/business/business_qv/model/robot_info';
import { RobotTagStatusModel } from '@/business/robot/robot_tag_status_model';
import { configInjector } from '@/common/inject/config_injector';
import { getIt } from '@/common/inject/container';
import type { MqttListener, N8MqttManager } from '@/common/mqtt/n8_mqtt_manager';
import { NavigatorState } from '@/common/navigator/navigator_state';
import { NavigatorUtil } from '@/common/navigator/navigator_util';
import { NavigatorView } from '@/common/navigator/navigator_view';
import { Routed } from '@/common/navigator/routed';
import { QvCloudRepository } from '@/common/net/qv_cloud_repository';
import { appSoftwareVerUtils } from '@/common/utils/app_software_ver_utils';
import { StatusNotifyHeartBeatSchema } from '@/generated/proto/edge_gateway_pb';
import { freshStart } from '@/testing/fresh_start';
import type { N8RobotRepository } from './n8_robot_repository';
import { QVN8MainVM } from './qv_n8_main_vm';
import { QVN8RobotPageArgument } from './qv_n8_robot_page_argument';

/**
 * Filled by the fake MQTT manager when the page's view model subscribes; `beat` sends to these
 * listeners.
 */
let listeners: MqttListener[];
/**
 * Read when the fake robot is asked for its version, so a test must change it before opening the
 * page.
 */
let version: string;
let root: NavigatorState;

/** The robot link: nothing on the network; a status message arrives when the test sends one. */
function installQuietRobot() {
  // Answers any property with an async function, even `then`. Awaiting the proxy itself would
  // therefore never settle, so it is handed out synchronously.
  const quiet = new Proxy({}, { get: () => async () => undefined });
  const robot = new Proxy(
    {},
    {
      // The two list calls resolve to empty arrays so that callers get a list; other calls resolve
      // to undefined.
      get: (_, name) =>
        name === 'getTerVikVersion'
          ? async () => version
          : name === 'getBCTasks' || name === 'getDeviceMaps'
            ? async () => []
            : async () => undefined,
    },
  );
  // Removing a listener does nothing here, so the array keeps it until `beforeEach` starts a new
  // one.
  const mqtt = {
    connect: async () => {},
    addMqttListener: (l: MqttListener) => listeners.push(l),
    removeMqttListener: () => {},
    disConnect: () => {},
  };
  getIt.registerLazySingleton(QvCloudRepository, () => quiet as QvCloudRepository);
  // A factory, so each opened page gets its own view model with no state from an earlier one.
  getIt.registerFactory(
    QVN8MainVM,
    () =>
      new QVN8MainVM({
        repository: () => robot as N8RobotRepository,
        mqtt: () => mqtt as unknown as N8MqttManager,
      }),
  );
}

const robot = RobotInfo.fromJson({ sn: 'Q3B2SIM0001', deviceName: 'dev1', productModel: 'N8', deviceId: 7 });

/**
 * Opens the robot page on top of the list page; without `routeName` the nested navigator starts at
 * 'main'.
 */
async function openRobotPage(routeName?: string) {
  let result: Promise<unknown> | undefined;
  await act(async () => {
    // The promise is kept and not awaited, because it settles when the page is left.
    result = root.push(Routed.resolve({ name: 'n8RobotPage', arguments: new QVN8RobotPageArgument(robot, routeName) }));
  });
  // The page attaches its nested navigator in an effect, so this lookup has to come after `act`
  // has flushed effects.
  const nested = [...root.children][0]!.navigator;
  // The promise is wrapped in an object: returned bare from an async function, it would make the
  // caller wait until the page closes.
  return { result: result!, nested };
}

/**
 * Sends a heart beat with no fields set, which is enough to make the robot's online state known.
 */
async function beat() {
  await act(async () => {
    for (const l of listeners) l('/t', create(StatusNotifyHeartBeatSchema), 1);
  });
}

const page = (name: string) => document.querySelector(`[data-page="${name}"]`);
const back = () => act(async () => void (await NavigatorUtil.back()));

// The pages' code is fetched once, outside every test's time limit: a busy machine takes a while to load it.
beforeAll(() => Promise.all(['n8RobotPage'].map((n) => Routed.preload(n))), 60_000);

// The list page is pushed first, so the robot page is the second root entry and has something to
// return to. The software version starts as 'N8' so that a change made by the page is visible.
beforeEach(async () => {
  await freshStart();
  configInjector();
  installQuietRobot();
  listeners = [];
  version = 'v2.38.0-d';
  appSoftwareVerUtils.setAppSoftwareVer('N8');
  root = new NavigatorState('root');
  NavigatorUtil.install(root, (s) => Routed.resolve(s));
  root.push({ settings: { name: 'mainPage' }, builder: () => <div data-page="list" /> });
  render(<NavigatorView navigator={root} />);
});
afterEach(cleanup);

describe('QVN8MainPage', () => {
  it('waits for the online state and the version, then shows the console for the robot line', async () => {
    await openRobotPage();
    // The version can already be answered here; the missing heart beat keeps the page waiting.
    expect(document.querySelector('.tvk-robot-waiting')).not.toBeNull();
    expect(appSoftwareVerUtils.appSoftwareVer).toBe('Q3');
    await beat();
    expect(document.querySelector('.tvk-console')).not.toBeNull();
  });

  it('steps back in its nested navigator first, then leaves with the status tag', async () => {
    const { result, nested } = await openRobotPage();
    await beat();
    await act(async () => {
      // The nested entry as context directs the push to the robot's own navigator instead of the
      // root.
      void NavigatorUtil.pushNamed('taskMultiCreateOrEdit', { context: nested.entries[0] });
    });
    expect(page('task-create-or-edit')).not.toBeNull();
    await back();
    expect(nested.entries.map((e) => e.name)).toEqual(['main']);
    // The first back must close the nested page alone, leaving the list and robot pages on the
    // root.
    expect(root.entries).toHaveLength(2);
    // Now the nested navigator has nothing to pop, so this back leaves the robot page through
    // `popResult`.
    await back();
    expect(await result).toBeInstanceOf(RobotTagStatusModel);
    expect(((await result) as RobotTagStatusModel).robotOnline).toBe(true);
  });

  it('leaves with nothing before the online state is known', async () => {
    const { result } = await openRobotPage();
    await back();
    expect(await result).toBeUndefined();
  });

  it('opens on the location page alone, without the console and without touching the robot line', async () => {
    const { result, nested } = await openRobotPage('robotLocationPage');
    await beat();
    expect(nested.entries.map((e) => e.name)).toEqual(['robotLocationPage']);
    expect(page('robot-console')).toBeNull();
    // Still the value set in `beforeEach`, unlike the console route, which changes it to 'Q3'.
    expect(appSoftwareVerUtils.appSoftwareVer).toBe('N8');
    await act(async () => (document.querySelector('[data-page="robot-location"] button') as HTMLElement).click());
    expect(await result).toBeInstanceOf(RobotTagStatusModel);
  });

  it('shows an empty page for a nested route it does not know', async () => {
    // No heart beat is sent: the unknown name falls to the default branch of the nested routes,
    // which needs no robot state.
    await openRobotPage('nowhere');
    expect(page('robot-empty')).not.toBeNull();
  });

  // The boundary is `MAP_SELECT_2371D`, 2.37.1: version 2.38.0 lies above it and gets the 2371d
  // variant, 2.36.0 lies below and gets the plain page.
  it.each([
    ['v2.38.0-d', 'task-map-select-2371d'],
    ['v2.36.0-d', 'task-map-select'],
  ])('opens the map selection of version %s as %s', async (v, name) => {
    version = v;
    const { nested } = await openRobotPage();
    await beat();
    await act(async () => {
      void NavigatorUtil.pushNamed('taskMultiMapSelect', { context: nested.entries[0] });
    });
    expect(page(name)).not.toBeNull();
  });
});
