/*
 * Sends the login and SMS requests and decides where a login leads. A reply that lists departments
 * opens the account choice and stores nothing yet; one without them stores its first user and
 * replaces the route stack with the main page. The form mode also lives here and is flipped with a
 * notification to listeners.
 */
import { BaseVM } from '@/common/base/base_vm';
import { tr } from '@/common/i18n/i18n_utils';
import { UserInfoManager } from '@/common/manager/user_info_manager';
import { NavigatorUtil } from '@/common/navigator/navigator_util';
import { ArgumentSelectAccount } from '@/common/navigator/route_arguments';
import { CloudRepository } from '@/common/net/cloud_repository';
import type { Department } from '@/common/net/resp_model/department';
import type { UserInfo } from '@/common/net/resp_model/user_info';
import { Log } from '@/common/utils/log';
import { ToastUtil } from '@/common/utils/toast_util';

export const LOGIN_ACCOUNT = 1;
export const LOGIN_PHONE = 2;

export class LoginViewModel extends BaseVM<CloudRepository> {
  isPhoneMode = false;

  constructor() {
    super(CloudRepository);
  }

  async login(loginType: number, first: string, second: string): Promise<void> {
    if (!first) {
      ToastUtil.showToast(tr(50416));
      return;
    }
    const model = await this.repository.login(loginType, first, second);
    if (!model) return;
    // Tested before the user list: when departments exist, the token travels on with them and the
    // login is finished by the project choice.
    if (model.departments.length > 0) {
      this.toSelectAccountPage(model.departments, model.token ?? '', loginType);
      return;
    }
    const user = model.userList[0];
    if (!user) return;
    user.token = model.token;
    user.departments = model.departments;
    // Stored with the user because loginPrefill reads it later: 2 reopens the phone form, another
    // value the account form.
    user.loginType = loginType;
    // Awaited so that the main page opens only after the save has completed.
    await this.saveLoginData(user);
    void NavigatorUtil.pushNamedAndRemoveUntil('mainPage');
  }

  async sendLoginSms(mobile: string): Promise<boolean> {
    return this.repository.loginSms(mobile);
  }

  changeLoginType(): void {
    this.isPhoneMode = !this.isPhoneMode;
    this.notifyListeners();
  }

  toSelectAccountPage(departments: Department[], token: string, loginType: number): void {
    void NavigatorUtil.pushNamed('selectAccountPage', {
      arguments: new ArgumentSelectAccount(departments, token, loginType),
      context: this.context,
    });
  }

  saveLoginData(user: UserInfo): Promise<void> {
    return UserInfoManager.instance.saveUserInfo(user);
  }

  override dispose(): void {
    Log.t('LoginViewModel dispose');
    super.dispose();
  }
}
