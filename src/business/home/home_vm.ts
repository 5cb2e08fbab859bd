/*
 * Holds the data of the home tab. init starts loading the tips without waiting, so the page can
 * draw with an empty list first and the notifier delivers the result later.
 */
import type { DictDataModel } from '@/business/business_qv/model/dict_data_model';
import { BaseVM } from '@/common/base/base_vm';
import { ValueNotifier } from '@/common/base/change_notifier';
import { UserInfoManager } from '@/common/manager/user_info_manager';
import { CloudRepository } from '@/common/net/cloud_repository';

export class HomeVM extends BaseVM<CloudRepository> {
  /** Taken once: a project switch replaces the main page and with it this view model. */
  readonly projectName = UserInfoManager.instance.userInfo.projectName ?? '';
  readonly tips = new ValueNotifier<DictDataModel[]>([]);

  constructor() {
    super(CloudRepository);
  }

  override init(): void {
    super.init();
    void this.getAppTips();
  }

  async getAppTips(): Promise<void> {
    const tips = await this.repository.getAppTips();
    // The answer can come after the page is gone, and a disposed view model must not publish it.
    if (!this.disposed) this.tips.value = tips;
  }
}
