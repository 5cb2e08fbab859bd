/*
 * Checks the version line and the copying of the support address. The text rule is tested as a
 * pure function, while the view model runs on a fresh fake platform, so that its clipboard writes
 * and toasts can be read back. In those tests freshStart comes before the view model is built.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EnvConfig, EnvEnum } from '@/common/const/env_config';
import { I18nUtils } from '@/common/i18n/i18n_utils';
import { getIt } from '@/common/inject/container';
import { CloudRepository } from '@/common/net/cloud_repository';
import { PackageInfoManager } from '@/common/utils/package_info_manager';
import { FakeClipboard } from '@/platform/clipboard/fake';
import type { FakePlatform } from '@/platform/fake';
import { spyOnToastUtil } from '@/testing/app_test_bed';
import { freshStart } from '@/testing/fresh_start';
import { AboutVM, versionText } from './about_vm';

describe('the version line', () => {
  it.each([
    [EnvEnum.prod, '', 'V 2.3.1'],
    [EnvEnum.prod, 'rc1', 'V 2.3.1'],
    [EnvEnum.test, '', 'V 2.3.1()'],
    [EnvEnum.dev, 'rc1', 'V 2.3.1(rc1)'],
  ])('in %s with test version %j reads %j', (env, testVersion, text) => {
    expect(versionText('2.3.1', env, testVersion)).toBe(text);
  });

  it('fills in from the package information', async () => {
    await freshStart();
    // Neither init nor the version read calls a repository method, so an empty object is enough
    // here.
    getIt.registerLazySingleton(CloudRepository, () => ({}) as CloudRepository);
    PackageInfoManager.resetForTest();
    EnvConfig.curEnv = EnvEnum.prod;
    const vm = new AboutVM();
    vm.init();
    // init starts the read without handing back its promise, so the test polls until the notifier
    // leaves its initial text.
    await expect.poll(() => vm.version.value).toBe('V 1.0.0');
  });
});

describe('copying the support address', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = spyOnToastUtil();
  });

  it('puts the address on the clipboard, then says so', async () => {
    const fake: FakePlatform = await freshStart();
    I18nUtils._instance.setData({ 50452: 'Copied' }, 'en-US');
    const vm = new AboutVM();
    await vm.copyEmail();
    expect(fake.clipboard.text).toBe(EnvConfig.supportEmail);
    expect(toasts).toEqual(['Copied']);
  });

  it('says nothing when the clipboard refuses', async () => {
    const clipboard = new FakeClipboard();
    // The rejected write takes copyEmail into its catch, which returns before the toast. The call
    // itself still resolves.
    clipboard.writeText = async () => {
      throw new Error('denied');
    };
    await freshStart({ clipboard });
    await new AboutVM().copyEmail();
    expect(toasts).toEqual([]);
  });
});
