import { BaseVM } from '@/common/base/base_vm';
import { SDKManager } from '@/common/manager/sdk_manager';
import { CloudRepository } from '@/common/net/cloud_repository';

export class MainVM extends BaseVM<CloudRepository> {
  constructor() {
    super(CloudRepository);
  }

  override init(): void {
    // Once per main page, before the view model's own start: push registration, alias, time zone.
    void SDKManager.loginAfterInit();
    super.init();
    void this.checkUpdate();
  }

  /** No update check is made. */
  async checkUpdate(): Promise<void> {}
}
