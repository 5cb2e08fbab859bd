import { BaseVM } from '@/common/base/base_vm';
import { UserInfoManager } from '@/common/manager/user_info_manager';
import { CloudRepository } from '@/common/net/cloud_repository';

/** A mobile number of exactly 11 characters with its 4th to 7th hidden; any other text as it is. */
export function maskMobile(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile;
}

/** The Mine tab: who is logged in, and the logout. */
export class MineVM extends BaseVM<CloudRepository> {
  userName = '';
  mobile = '';

  constructor() {
    super(CloudRepository);
  }

  override init(): void {
    super.init();
    const user = UserInfoManager.instance.userInfo;
    this.userName = user.username ?? '';
    this.mobile = user.mobile ?? '';
  }

  /**
   * Logs out here at once, whatever the cloud answers. The request composes its headers before its first await,
   * so it carries the token that the local logout empties right after.
   */
  logout(): void {
    void this.repository.logout();
    UserInfoManager.instance.loginOut();
  }
}
