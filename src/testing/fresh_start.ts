import { I18nUtils } from '@/common/i18n/i18n_utils';
import { getIt } from '@/common/inject/container';
import { StorageManager } from '@/common/manager/storage_manager';
import { UserInfoManager } from '@/common/manager/user_info_manager';
import { Log } from '@/common/utils/log';
import { TVKSpUtils } from '@/common/utils/tvk_sp_utils';
import { type FakePlatform, installFakePlatform } from '@/platform/fake';

/** Log lines captured since the last fresh start. */
export const logLines: string[] = [];

/**
 * Puts every process-wide singleton back to a first start on fake platform services, as if the app was just
 * launched; returns the fakes for the test to seed and inspect.
 */
export async function freshStart(
  overrides: Partial<FakePlatform> = {},
  options: { load?: boolean } = {},
): Promise<FakePlatform> {
  logLines.length = 0;
  Log.setSinks([(line) => logLines.push(line)]);
  TVKSpUtils.resetForTest();
  UserInfoManager.resetForTest();
  StorageManager.resetForTest();
  I18nUtils._instance.resetForTest();
  getIt.reset();
  const fake = installFakePlatform(overrides);
  if (options.load ?? true) {
    await TVKSpUtils.getInstance();
    await UserInfoManager.create();
  }
  return fake;
}
