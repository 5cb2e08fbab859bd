import { BaseVM } from '@/common/base/base_vm';
import { ValueNotifier } from '@/common/base/change_notifier';
import { EnvConfig, EnvEnum } from '@/common/const/env_config';
import { tr } from '@/common/i18n/i18n_utils';
import { CloudRepository } from '@/common/net/cloud_repository';
import { Log } from '@/common/utils/log';
import { PackageInfoManager } from '@/common/utils/package_info_manager';
import { ToastUtil } from '@/common/utils/toast_util';
import { platform } from '@/platform/platform';

const MSG_COPIED = 50452;

/** The version line: "V" and the version name, with the test-version text outside prod. */
export function versionText(versionName: string, env: EnvEnum, testVersion: string): string {
  return env === EnvEnum.prod ? `V ${versionName}` : `V ${versionName}(${testVersion})`;
}

/** The about sheet: the support address to copy and the app's version. */
export class AboutVM extends BaseVM<CloudRepository> {
  readonly email = EnvConfig.supportEmail;
  readonly version = new ValueNotifier('');

  constructor() {
    super(CloudRepository);
  }

  override init(): void {
    super.init();
    void this.getVersion();
  }

  async getVersion(): Promise<void> {
    try {
      const { version } = await PackageInfoManager.getPackageInfo();
      if (!this.disposed) this.version.value = versionText(version, EnvConfig.curEnv, EnvConfig.testVersion);
    } catch (e) {
      Log.e('version name', e);
    }
  }

  /** Puts the address on the clipboard; the toast comes only once it is there. */
  async copyEmail(): Promise<void> {
    try {
      await platform().clipboard.writeText(this.email);
    } catch (e) {
      Log.e('copy to clipboard', e);
      return;
    }
    ToastUtil.showToast(tr(MSG_COPIED));
  }
}
