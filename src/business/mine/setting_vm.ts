/*
 * Loads both notice flags when the view model starts and sends each change to the cloud as a
 * request with a single field. Views listen to the notifiers, which are written only after an
 * answer.
 */
import { BaseVM } from '@/common/base/base_vm';
import { ValueNotifier } from '@/common/base/change_notifier';
import { CloudRepository } from '@/common/net/cloud_repository';

/** The user's two notice flags; each changes only when the cloud has taken the change. */
export class SettingVM extends BaseVM<CloudRepository> {
  readonly appNotice = new ValueNotifier(false);
  readonly smsNotice = new ValueNotifier(false);

  constructor() {
    super(CloudRepository);
  }

  override init(): void {
    super.init();
    void this.getNoticeConfig();
  }

  async getNoticeConfig(): Promise<void> {
    const config = await this.repository.getNoticeConfig();
    // Without a config both flags keep their present values, which are false after construction.
    // The disposed check follows the await because the sheet may close meanwhile.
    if (!config || this.disposed) return;
    this.appNotice.value = config.appNotice ?? false;
    this.smsNotice.value = config.smsNotice ?? false;
  }

  async switchAppNotice(value: boolean): Promise<void> {
    // The await comes first, so disposed is read after the answer and not before it.
    if ((await this.repository.switchNoticeConfig({ app_notice: value })) && !this.disposed) {
      this.appNotice.value = value;
    }
  }

  async switchSmsNotice(value: boolean): Promise<void> {
    if ((await this.repository.switchNoticeConfig({ sms_notice: value })) && !this.disposed) {
      this.smsNotice.value = value;
    }
  }
}
