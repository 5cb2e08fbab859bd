import { BaseVM } from '@/common/base/base_vm';
import { ValueNotifier } from '@/common/base/change_notifier';
import { tr } from '@/common/i18n/i18n_utils';
import { UserInfoManager } from '@/common/manager/user_info_manager';
import { CloudRepository } from '@/common/net/cloud_repository';
import { ToastUtil } from '@/common/utils/toast_util';
import { N8RobotChild } from '../n8_robot_child';

/** Shows a text with a title and only a confirm button. */
export type ShowNotice = (title: string, text: string) => void;

/** The robot settings sheet: the robot's identity, rename, device password, remote unlock and SMS opt-out. */
export class RobotSettingVM extends N8RobotChild(BaseVM<CloudRepository>) {
  /** The id of this user's SMS opt-out record for the robot; empty while there is none. */
  readonly smsDisableId = new ValueNotifier('');
  /** Set by the sheet: how the device password is shown. */
  showNotice: ShowNotice = () => {};
  // One opt-out call at a time: a flip while one is out would act on a record id that is about to change.
  private smsCall: Promise<void> | undefined;

  constructor() {
    super(CloudRepository);
  }

  override init(): void {
    super.init();
    void this.querySmsDisable();
  }

  private get deviceId(): number {
    return this.n8RobotVM.robotInfo.deviceId ?? 0;
  }

  private get memberId(): number {
    return UserInfoManager.isCreated ? (UserInfoManager.instance.userInfo.id ?? 0) : 0;
  }

  /** Whether an opt-out call is still out; flips are ignored meanwhile. */
  get smsBusy(): boolean {
    return this.smsCall !== undefined;
  }

  private smsExclusive(work: () => Promise<void>): Promise<void> {
    if (this.smsCall) return this.smsCall;
    this.smsCall = work().finally(() => {
      this.smsCall = undefined;
    });
    return this.smsCall;
  }

  querySmsDisable(): Promise<void> {
    return this.smsExclusive(async () => {
      this.smsDisableId.value = await this.repository.querySmsDisable(this.deviceId, this.memberId);
    });
  }

  /** The switch was flipped: opts out, or back in. */
  changeSmsSwitch(): Promise<void> {
    if (this.smsCall) return this.smsCall;
    return this.smsDisableId.value !== '' ? this.closeSmsDisable() : this.openSmsDisable();
  }

  openSmsDisable(): Promise<void> {
    return this.smsExclusive(async () => {
      this.smsDisableId.value = await this.repository.createSmsDisable(this.deviceId, this.memberId);
    });
  }

  closeSmsDisable(): Promise<void> {
    return this.smsExclusive(async () => {
      if (await this.repository.closeSmsDisable(this.smsDisableId.value)) this.smsDisableId.value = '';
    });
  }

  remoteUnlock(): Promise<boolean> {
    return this.repository.remoteUnlockScreen(this.n8RobotVM.robotInfo.sn);
  }

  /** Shows the device password beside the serial number; nothing more when the cloud has none. */
  async getRobotPassword(): Promise<void> {
    const password = await this.repository.devicePassword(this.deviceId);
    if (password === '' || this.disposed) return;
    this.showNotice(tr(50099), tr(50100, this.n8RobotVM.robotInfo.sn, password));
  }

  /** Renames the robot on the robot itself; the app bar shows the new name at once. */
  async changeRobotName(name: string): Promise<void> {
    if (!(await this.n8RobotVM.n8robotRepository.editRobotAlias({ alias: name }))) return;
    ToastUtil.showToast(tr(50590));
    this.n8RobotVM.renamed(name);
  }
}
