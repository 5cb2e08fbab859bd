import { EnvConfig, setCurrentTimeZone } from '@/common/const/env_config';
import { JPushUtil } from '@/common/jpush/jpush_util';
import { Log } from '@/common/utils/log';
import { TVKSpUtils } from '@/common/utils/tvk_sp_utils';
import { platform } from '@/platform/platform';
import { StorageManager } from './storage_manager';
import { UserInfoManager } from './user_info_manager';

export const NOT_FIRST_RUN = 'not_first_run';

export class SDKManager {
  /**
   * Fills the container at once with `fillContainer`; the returned promise completes when the preference store is loaded, the login
   * state created and the environment chosen.
   */
  static beforeInit(fillContainer: () => void): Promise<void> {
    Log.t('beforeInit');
    fillContainer();
    return (async () => {
      await TVKSpUtils.getInstance();
      await UserInfoManager.create();
      EnvConfig.init();
      if (TVKSpUtils.getBool(NOT_FIRST_RUN)) void SDKManager.agreeAfterInit();
    })();
  }

  /** Asks for consent until it was given once; only a yes is recorded. */
  static async showAgreeDialog(dialog: () => Promise<boolean | undefined>): Promise<void> {
    if (TVKSpUtils.getBool(NOT_FIRST_RUN)) return;
    const answer = await dialog();
    if (answer === true) {
      await TVKSpUtils.putBool(NOT_FIRST_RUN, true);
      void SDKManager.agreeAfterInit();
    }
  }

  static async agreeAfterInit(): Promise<void> {
    Log.t('agreeAfterInit');
    try {
      await StorageManager.init();
      await StorageManager.getDirectory();
    } catch (e) {
      Log.e('storage preparation failed', e);
    }
  }

  /** The after-login set-up, started by the main page. */
  static async loginAfterInit(): Promise<void> {
    Log.t('loginAfterInit');
    void JPushUtil.initPlatformState().catch((e: unknown) => Log.e('push set-up failed', e));
    const id = UserInfoManager.instance.userInfo.id ?? 0;
    void JPushUtil.setAlias(`${EnvConfig.curEnv.aliasPrefix}${id}`).catch((e: unknown) =>
      Log.e('push alias failed', e),
    );
    try {
      setCurrentTimeZone(platform().device.timeZone());
    } catch (e) {
      Log.e('time zone lookup failed', e);
    }
  }
}
