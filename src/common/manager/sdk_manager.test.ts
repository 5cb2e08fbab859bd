/*
 * Drives consent, environment choice, the after-login push set-up, the push alias and the sheet
 * height against fakes. Tests that need the platform call freshStart first, then act through
 * SDKManager or JPushUtil, and read the outcome from the fakes' recorded folders and calls or from
 * logLines. Much of the code under test starts work without awaiting it, so assertions on its
 * effects come after a settle().
 */
import { describe, expect, it } from 'vitest';
import { bspBodyHeight } from '@/common/base/bsp_layout';
import { currentTimeZone, EnvConfig, EnvEnum } from '@/common/const/env_config';
import { I18nUtils } from '@/common/i18n/i18n_utils';
import { JPushUtil } from '@/common/jpush/jpush_util';
import { TVKSpUtils } from '@/common/utils/tvk_sp_utils';
import { FakeFileSystem } from '@/platform/filesystem/fake';
import { FakePreferences } from '@/platform/preferences/fake';
import { RecordingPushClient } from '@/platform/push/recording';
import { freshStart, logLines } from '@/testing/fresh_start';
import { NOT_FIRST_RUN, SDKManager } from './sdk_manager';
import { UserInfoManager } from './user_info_manager';

/**
 * A zero timer fires after the promise callbacks already queued have run, which gives work started
 * with `void` a chance to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Three distinct paths, so an expected folder shows which directory was picked.
 */
const dirs = { documents: '/data/docs', temporary: '/data/tmp', external: '/sdcard/app' };

describe('consent', () => {
  it('refused: asks once per start, records nothing and prepares no folder', async () => {
    const files = new FakeFileSystem(dirs);
    const fake = await freshStart({ files });
    let asked = 0;
    await SDKManager.showAgreeDialog(async () => {
      asked++;
      // A dialog closed without an answer. Only `=== true` counts as consent, so undefined here
      // and false in the second start are both a no.
      return undefined;
    });
    await settle();
    expect(asked).toBe(1);
    expect(TVKSpUtils.getBool(NOT_FIRST_RUN)).toBe(false);
    expect(files.folders.size).toBe(0);
    // Pending writes must land before the preference data is copied, or the second start could
    // miss a consent recorded by mistake.
    await TVKSpUtils.flush();
    await freshStart({ files, preferences: new FakePreferences(Object.fromEntries(fake.preferences.data)) });
    await SDKManager.showAgreeDialog(async () => {
      asked++;
      return false;
    });
    // The counter spans both starts: one question in the first, one in the second.
    expect(asked).toBe(2);
  });

  it('accepted: recorded, the folder is made under external storage, and later starts do not ask', async () => {
    const files = new FakeFileSystem(dirs);
    await freshStart({ files });
    await SDKManager.showAgreeDialog(async () => true);
    // showAgreeDialog does not wait for agreeAfterInit, whose directory lookups and folder
    // creation are still under way when it returns.
    await settle();
    await settle();
    expect(TVKSpUtils.getBool(NOT_FIRST_RUN)).toBe(true);
    // getDirectory appends the slash: '/sdcard/app' becomes '/sdcard/app/'.
    expect([...files.folders]).toEqual(['/sdcard/app/']);
    let asked = false;
    await SDKManager.showAgreeDialog(async () => {
      asked = true;
      return true;
    });
    expect(asked).toBe(false);
  });

  it('falls back to the documents folder where there is no external storage', async () => {
    const files = new FakeFileSystem({ documents: '/data/docs' });
    await freshStart({ files });
    await SDKManager.agreeAfterInit();
    expect([...files.folders]).toEqual(['/data/docs/']);
    // This line is logged only when the external lookup throws, so it proves the fallback came
    // from a failed lookup.
    expect(logLines.some((l) => l.includes('no external storage directory'))).toBe(true);
  });
});

describe('environments', () => {
  it.each([
    ['prod', EnvEnum.prod, false],
    ['dev', EnvEnum.dev, true],
    ['staging', EnvEnum.prod, false],
    [undefined, EnvEnum.prod, false],
  ])('key %s runs against %s', (key, env, isTest) => {
    EnvConfig.init(key);
    expect(EnvConfig.curEnv).toBe(env);
    expect(EnvConfig.isTest).toBe(isTest);
  });

  it('puts "en/" in the agreement address for every language but Chinese', async () => {
    await freshStart();
    EnvConfig.init('prod');
    // Drops a trailing slash so that the expected addresses hold a single one before "help".
    const base = EnvConfig.curEnv.baseUrl.replace(/\/$/, '');
    I18nUtils._instance.setData({}, 'zh-CN');
    expect(EnvConfig.privacyAgreement).toBe(`${base}/help/${EnvConfig.privacyFile}`);
    I18nUtils._instance.setData({}, 'de-DE');
    expect(EnvConfig.privacyAgreement).toBe(`${base}/help/en/${EnvConfig.privacyFile}`);
    expect(EnvConfig.userAgreement).toBe(`${base}/help/en/${EnvConfig.userAgreementFile}`);
  });
});

describe('after login', () => {
  it.each([
    ['prod', 'p_57'],
    ['test', 'testp_57'],
  ])(
    'in %s binds the alias %s after the set-up calls, then asks for the permission when notifications are off',
    async (env, alias) => {
      const fake = await freshStart();
      // The environment must be chosen before loginAfterInit, which builds the alias from its
      // prefix and the user id: 'testp_' and 57 give 'testp_57'.
      EnvConfig.init(env);
      UserInfoManager.instance.userInfo.id = 57;
      await SDKManager.loginAfterInit();
      await settle();
      // Comparing the whole list pins order and count, so an extra, missing or swapped call fails.
      // loginAfterInit starts the set-up and the alias binding without awaiting either.
      expect(fake.push.calls).toEqual([
        'addEventHandler',
        'setAuth:true',
        'setBadge:0',
        'enableAutoWakeup:true',
        'setup:true:true',
        'applyPushAuthority',
        'getRegistrationID',
        `setAlias:${alias}`,
        'isNotificationEnabled',
        'requestNotificationPermission',
      ]);
      // Imports are live bindings, so this reads the value loginAfterInit has just set, not the
      // one at import time.
      expect(currentTimeZone).toBe('Asia/Shanghai');
    },
  );

  it('asks for nothing when notifications are on, and logs no registration id in prod', async () => {
    const push = new RecordingPushClient({ enabled: async () => true, request: async () => true });
    await freshStart({ push });
    EnvConfig.init('prod');
    await SDKManager.loginAfterInit();
    await settle();
    expect(push.calls).not.toContain('requestNotificationPermission');
    const id = await push.getRegistrationID();
    expect(logLines.join('\n')).not.toContain(id);
  });
});

describe('the push alias', () => {
  it('is logged when asked for, before the answer, and a refused binding is only logged', async () => {
    let refuse!: (e: Error) => void;
    const push = new RecordingPushClient({ enabled: async () => true, request: async () => true });
    // The binding stays pending until the test calls refuse, which makes the moment before the
    // answer observable.
    push.setAlias = () => new Promise((_resolve, reject) => (refuse = reject));
    await freshStart({ push });
    void JPushUtil.setAlias('p_57');
    // Nothing is awaited since the call, so the line must have been logged synchronously.
    expect(logLines.some((l) => l.includes('Alias is p_57'))).toBe(true);
    refuse(new Error('no network'));
    await settle();
    expect(logLines.some((l) => l.includes('setAlias failed: no network'))).toBe(true);
  });
});

describe('sheet pages', () => {
  it('ask for the screen less the status bar, within the modal limit', () => {
    // 800 - 24 = 776 is asked for but cut to 450; below, 400 - 300 = 100 is within the limit and
    // given whole.
    expect(bspBodyHeight(800, 24)).toEqual({ asked: 776, given: 450 });
    expect(bspBodyHeight(400, 300).given).toBe(100);
  });
});
