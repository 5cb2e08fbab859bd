/*
 * Tests the settings view model against a fake cloud and a stub of the robot page. `beforeEach`
 * registers a new fake and empties the logs, `openSettings` then builds the view model and starts
 * its first record query, and the tests compare the calls made with the state, notices and toasts
 * that follow. Because opening already sends a query, the fake's log starts with that call. Tests
 * about overlapping calls hold the fake's answers back with a promise they resolve themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RobotInfo } from '@/business/business_qv/model/robot_info';
import { I18nUtils } from '@/common/i18n/i18n_utils';
import { getIt } from '@/common/inject/container';
import { UserInfoManager } from '@/common/manager/user_info_manager';
import { NavigatorState, type RouteContext } from '@/common/navigator/navigator_state';
import { CloudRepository } from '@/common/net/cloud_repository';
import { ToastUtil } from '@/common/utils/toast_util';
import { freshStart } from '@/testing/fresh_start';
import { provideRobotPage } from '../n8_robot_child';
import type { QVN8MainVM } from '../qv_n8_main_vm';
import { RobotSettingVM } from './robot_setting_vm';

/** A call the test answers when it wants to. */
function deferred<T>() {
  // The `!` is sound because a promise runs its executor at once, so `resolve` is assigned before
  // the function returns.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** The cloud's opt-out records, password and unlock, answering every call at once unless told to hold it. */
class FakeCloud {
  /**
   * Every call with its arguments, in the order made, including calls whose answer is still held
   * back.
   */
  calls: string[] = [];
  /**
   * The id that a query answers; empty means that the user has no opt-out record.
   */
  record = '';
  /**
   * The id that a create answers; a test sets it empty to play a failed create.
   */
  nextRecord = 'sd-9';
  closeOk = true;
  password = 'p@ss-4711';
  /**
   * While set, each new call waits for it before answering. It may stay set after it has resolved,
   * since later calls then pass straight through.
   */
  hold: Promise<unknown> | undefined;
  /**
   * Logs the call before waiting, so a test can see requests that are still out. The value comes
   * as a function and is read after the wait, so the answer reflects the fields as they are at
   * that moment.
   */
  private async answer<T>(call: string, value: () => T): Promise<T> {
    this.calls.push(call);
    if (this.hold) await this.hold;
    return value();
  }
  querySmsDisable(deviceId: number, memberId: number) {
    return this.answer(`query ${deviceId} ${memberId}`, () => this.record);
  }
  createSmsDisable(deviceId: number, memberId: number) {
    return this.answer(`create ${deviceId} ${memberId}`, () => this.nextRecord);
  }
  closeSmsDisable(id: string) {
    return this.answer(`close ${id}`, () => this.closeOk);
  }
  devicePassword(deviceId: number) {
    return this.answer(`password ${deviceId}`, () => this.password);
  }
  remoteUnlockScreen(sn: string) {
    return this.answer(`unlock ${sn}`, () => true);
  }
}

let cloud: FakeCloud;
let toasts: string[];
let renamed: string[];
let aliasOk: boolean;
let aliasBodies: unknown[];

beforeEach(async () => {
  await freshStart();
  // The expected notice and toast are built from these texts; in 50100 the serial number fills {0}
  // and the password {1}.
  I18nUtils._instance.setData({ 50099: 'Device password', 50100: 'SN {0} / {1}', 50590: 'Renamed.' }, 'en-US');
  UserInfoManager.instance.userInfo.id = 1002;
  cloud = new FakeCloud();
  // Registered under the class that `RobotSettingVM` names in its constructor, so the view model's
  // cloud calls land in this fake. The cast is needed because the fake has just the methods used
  // here.
  getIt.registerLazySingleton(CloudRepository, () => cloud as unknown as CloudRepository);
  toasts = [];
  renamed = [];
  aliasOk = true;
  aliasBodies = [];
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((t) => void toasts.push(t ?? ''));
});
afterEach(() => vi.restoreAllMocks());

async function openSettings(robot = RobotInfo.fromJson({ sn: 'N8A1SIM0001', deviceId: 5001 })) {
  // The same navigator goes to `provideRobotPage` and into the view model's context, which ties
  // the view model to the stubbed robot page below.
  const nested = new NavigatorState('robot');
  const root = {
    robotInfo: robot,
    n8robotRepository: {
      editRobotAlias: async (body: unknown) => {
        aliasBodies.push(body);
        return aliasOk;
      },
    },
    renamed: (name: string) => renamed.push(name),
  };
  provideRobotPage(nested, root as unknown as QVN8MainVM);
  const vm = new RobotSettingVM();
  vm.context = { navigator: nested } as RouteContext;
  vm.init();
  // `init` does not hand back the promise of its query, so there is nothing to await directly. The
  // timer lets pending promise steps run first: an answer that is not held has arrived when this
  // returns, a held one is still out.
  await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
  return vm;
}

describe('RobotSettingVM SMS opt-out', () => {
  it.each([
    ['a robot with a device id', { sn: 'N8A1SIM0001', deviceId: 5001 }, 1002, 'query 5001 1002'],
    ['a robot without one', { sn: 'N8A1SIM0001' }, 1002, 'query 0 1002'],
    ['no user id', { sn: 'N8A1SIM0001', deviceId: 5001 }, undefined, 'query 5001 0'],
  ])('asks for the record of %s', async (_name, json, member, call) => {
    // The ids are read when the query is sent, so this must come before `openSettings`. A missing
    // user id or device id is sent as 0.
    UserInfoManager.instance.userInfo.id = member;
    await openSettings(RobotInfo.fromJson(json));
    expect(cloud.calls).toEqual([call]);
  });

  it('two quick flips while the first is out create one record, and the switch turns on once answered', async () => {
    const vm = await openSettings();
    const gate = deferred<void>();
    // Set after opening, so the first query has been answered and it is the create that waits.
    cloud.hold = gate.promise;
    const first = vm.changeSmsSwitch();
    // Gets the promise of the first flip back instead of starting a second create, which is why
    // the log below holds a single one.
    const second = vm.changeSmsSwitch();
    expect(vm.smsDisableId.value).toBe('');
    gate.resolve();
    await Promise.all([first, second]);
    expect(cloud.calls).toEqual(['query 5001 1002', 'create 5001 1002']);
    expect(vm.smsDisableId.value).toBe('sd-9');
  });

  it('a flip before the first answer is ignored, so an existing record is not doubled', async () => {
    const gate = deferred<void>();
    cloud.hold = gate.promise;
    cloud.record = 'sd-1';
    const vm = await openSettings();
    // The flip returns the promise of the query still held by the gate, so awaiting it alone would
    // never end: the gate opens on the next line. Racing it against a resolved promise lets the
    // test go on.
    await Promise.race([vm.changeSmsSwitch(), Promise.resolve()]);
    gate.resolve();
    // The held query has not been cleared yet at this point, so this joins it and waits for its
    // answer without sending another.
    await vm.querySmsDisable();
    expect(cloud.calls.filter((c) => c.startsWith('create'))).toEqual([]);
    expect(vm.smsDisableId.value).toBe('sd-1');
  });

  it.each([
    ['a failed create leaves it off', '', '', true, ''],
    ['a delete leaves it off', 'sd-1', 'sd-9', true, ''],
    ['a failed delete leaves it on', 'sd-1', 'sd-9', false, 'sd-1'],
  ])('%s', async (_name, record, nextRecord, closeOk, shown) => {
    // The record decides what the flip does. Empty leads to a create, whose empty answer keeps the
    // id empty; "sd-1" leads to a delete, which clears the id on true and keeps "sd-1" on false.
    cloud.record = record;
    cloud.nextRecord = nextRecord;
    cloud.closeOk = closeOk;
    const vm = await openSettings();
    await vm.changeSmsSwitch();
    expect(vm.smsDisableId.value).toBe(shown);
  });
});

describe('RobotSettingVM password, unlock and rename', () => {
  it('shows the password beside the serial number, and nothing when the cloud has none', async () => {
    const vm = await openSettings(RobotInfo.fromJson({ sn: 'N8A1SIM0001' }));
    const notices: string[] = [];
    vm.showNotice = (title, text) => notices.push(`${title}: ${text}`);
    await vm.getRobotPassword();
    // An empty password is the cloud's answer for having none: the request is still made, so two
    // calls are logged but one notice.
    cloud.password = '';
    await vm.getRobotPassword();
    expect(notices).toEqual(['Device password: SN N8A1SIM0001 / p@ss-4711']);
    expect(cloud.calls.filter((c) => c.startsWith('password'))).toEqual(['password 0', 'password 0']);
  });

  it('unlocks by serial number', async () => {
    const vm = await openSettings();
    expect(await vm.remoteUnlock()).toBe(true);
    // Checked with `toContain` because the log also holds the query sent on opening.
    expect(cloud.calls).toContain('unlock N8A1SIM0001');
  });

  it.each([
    ['taken', true, ['Renamed.'], ['Hall 🧹 east']],
    ['refused', false, [], []],
  ])('a rename the robot %s', async (_name, ok, toastTexts, names) => {
    // On a refusal the alias has still been sent, so `aliasBodies` is the same in both cases; the
    // toast and the call of `renamed` must not happen.
    aliasOk = ok;
    const vm = await openSettings();
    await vm.changeRobotName('Hall 🧹 east');
    expect(aliasBodies).toEqual([{ alias: 'Hall 🧹 east' }]);
    expect(toasts).toEqual(toastTexts);
    expect(renamed).toEqual(names);
  });
});
