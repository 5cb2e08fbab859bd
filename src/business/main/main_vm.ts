import { BaseVM } from '@/common/base/base_vm';
import { CloudRepository } from '@/common/net/cloud_repository';

export class MainVM extends BaseVM<CloudRepository> {
  constructor() {
    super(CloudRepository);
  }

  override init(): void {
    super.init();
    void this.checkUpdate();
  }

  /** No update check is made. */
  async checkUpdate(): Promise<void> {}
}
