/*
 * Tests how SettingVM reads and changes its flags, using a cloud whose promises stay open until
 * the test settles them. That lets a test look at the request before the answer arrives, and then
 * choose acceptance or refusal. The open helper builds a view model and carries it through its
 * first read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { NoticeModel } from '@/business/business_qv/model/notice_model';
import { getIt } from '@/common/inject/container';
import { CloudRepository, type NoticeSwitch } from '@/common/net/cloud_repository';
import { freshStart } from '@/testing/fresh_start';
import { SettingVM } from './setting_vm';

/** Notice calls that wait until the test answers them. */
class FakeCloud {
  /**
   * Does nothing until getNoticeConfig is called; from then on it resolves the promise of the
   * latest such call.
   */
  config: (m: NoticeModel | undefined) => void = () => undefined;
  /**
   * Kept in call order, so index 0 is the first change asked for and index 1 the second.
   */
  switches: { change: NoticeSwitch; answer: (ok: boolean) => void }[] = [];

  getNoticeConfig() {
    return new Promise<NoticeModel | undefined>((r) => {
      this.config = r;
    });
  }

  switchNoticeConfig(change: NoticeSwitch) {
    return new Promise<boolean>((answer) => this.switches.push({ change, answer }));
  }
}

let cloud: FakeCloud;
beforeEach(async () => {
  await freshStart();
  cloud = new FakeCloud();
  getIt.registerLazySingleton(CloudRepository, () => cloud as unknown as CloudRepository);
});

async function open(config: NoticeModel | undefined): Promise<SettingVM> {
  const vm = new SettingVM();
  vm.init();
  cloud.config(config);
  // Promise callbacks run as microtasks. These turns let getNoticeConfig resume after its await
  // and write the flags before they are checked.
  await Promise.resolve();
  await Promise.resolve();
  return vm;
}

const flags = (vm: SettingVM) => [vm.appNotice.value, vm.smsNotice.value];

describe('the notice flags', () => {
  it.each<[string, NoticeModel | undefined, boolean[]]>([
    ['both set', { appNotice: true, smsNotice: true }, [true, true]],
    ['app true, sms missing', { appNotice: true, smsNotice: undefined }, [true, false]],
    ['unreadable', undefined, [false, false]],
  ])('read as %s', async (_what, config, expected) => {
    expect(flags(await open(config))).toEqual(expected);
  });

  // Each row also names the one field expected in the request, and the flags afterwards show that
  // the other channel is untouched.
  it.each([
    ['app', (vm: SettingVM, v: boolean) => vm.switchAppNotice(v), { app_notice: true }, [true, false]],
    ['sms', (vm: SettingVM, v: boolean) => vm.switchSmsNotice(v), { sms_notice: true }, [false, true]],
  ])('%s: changes only when the cloud takes the change', async (_what, flip, sent, after) => {
    const vm = await open({ appNotice: false, smsNotice: false });
    const refused = flip(vm, true);
    // The request is already recorded although nothing has been awaited, because the view model
    // calls the repository before it first suspends.
    expect(cloud.switches.map((s) => s.change)).toEqual([sent]);
    cloud.switches[0]!.answer(false);
    await refused;
    expect(flags(vm)).toEqual([false, false]);
    const taken = flip(vm, true);
    cloud.switches[1]!.answer(true);
    await taken;
    expect(flags(vm)).toEqual(after);
  });
});
