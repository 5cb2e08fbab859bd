import { BaseVM } from '@/common/base/base_vm';
import { ValueNotifier } from '@/common/base/change_notifier';
import { tr } from '@/common/i18n/i18n_utils';
import { UserInfoManager } from '@/common/manager/user_info_manager';
import { NavigatorUtil } from '@/common/navigator/navigator_util';
import { ArgumentLogin, ArgumentSelectAccount } from '@/common/navigator/route_arguments';
import { CloudRepository } from '@/common/net/cloud_repository';
import { Department } from '@/common/net/resp_model/department';
import { isJsonObject } from '@/common/net/resp_model/json_record';
import { UserInfo } from '@/common/net/resp_model/user_info';
import { Log } from '@/common/utils/log';
import { TimeUtil } from '@/common/utils/time_util';
import { ToastUtil } from '@/common/utils/toast_util';

const MSG_NO_TOKEN = 50463;

/** The time of an account's last save (microseconds) as local time, taken up to the next whole millisecond. */
export function lastSaveText(account: UserInfo): string {
  return TimeUtil.getStandardTime(Math.ceil((account.date ?? 0) / 1000));
}

/** The accounts remembered on this phone: switch to one without a password, re-choose a project, forget one. */
export class SwitchAccountsVM extends BaseVM<CloudRepository> {
  readonly accounts = new ValueNotifier<UserInfo[]>([]);
  /** One switch at a time: a second tap while one is under way would push a second page. */
  private switching = false;

  constructor() {
    super(CloudRepository);
  }

  override init(): void {
    super.init();
    void this.getAllAccountData().then((list) => {
      if (!this.disposed) this.accounts.value = list;
    });
  }

  /** The remembered accounts, newest save first; a damaged record is left out. */
  async getAllAccountData(): Promise<UserInfo[]> {
    const records = await UserInfoManager.instance.getLoginLocalAccountList();
    const list: UserInfo[] = [];
    for (const [id, record] of Object.entries(records)) {
      try {
        list.push(UserInfo.fromSpJson(record));
      } catch (e) {
        Log.e(`remembered account ${id} is damaged`, e);
      }
    }
    return list.sort((a, b) => (b.date ?? 0) - (a.date ?? 0));
  }

  isCurrent(account: UserInfo): boolean {
    return account.id === UserInfoManager.instance.userInfo.id;
  }

  async changeAccount(account: UserInfo): Promise<void> {
    if (this.switching) return;
    this.switching = true;
    try {
      await this.switchTo(account);
    } finally {
      this.switching = false;
    }
  }

  private async switchTo(account: UserInfo): Promise<void> {
    const token = account.token ?? '';
    const loginType = account.loginType ?? 1;
    if (token === '') {
      ToastUtil.showToast(tr(MSG_NO_TOKEN));
      this.toLogin(account);
      return;
    }
    const depts = await this.repository.getSiteDepts(account.id ?? 0, token);
    if (this.disposed) return;
    const departments = depts.code === 0 ? readDepartments(depts.data) : undefined;
    if (departments) {
      void NavigatorUtil.pushNamed('selectAccountPage', {
        arguments: new ArgumentSelectAccount(departments, token, loginType),
        context: this.context,
      });
      return;
    }
    if (this.isCurrent(account)) return;
    // The cloud has switched once it answers, so its answer is taken even if the sheet went away meanwhile.
    const answer = await this.repository.accountSwitch(account.projectId ?? -1, token);
    if (answer.code === 0 && isJsonObject(answer.data)) {
      let user: UserInfo;
      try {
        user = UserInfo.fromJson(answer.data);
      } catch (e) {
        Log.e('project switch reply', e);
        return;
      }
      user.loginType = loginType;
      // The switch was made with this token; a reply without one must not leave the new user logged out.
      user.token ??= token;
      await UserInfoManager.instance.saveUserInfo(user);
      void NavigatorUtil.pushNamedAndRemoveUntil('mainPage');
    } else if (answer.code === 61) {
      this.toLogin(account);
    }
  }

  private toLogin(account: UserInfo): void {
    void NavigatorUtil.pushNamed('loginPage', { arguments: new ArgumentLogin(true, account), context: this.context });
  }

  /** Forgets an account and its token; the current account stays. */
  async deleteAccount(account: UserInfo): Promise<void> {
    if (account.id === undefined || this.isCurrent(account)) return;
    await UserInfoManager.instance.deleteLoginLocalAccountList(account.id);
    if (this.disposed) return;
    this.accounts.value = this.accounts.value.filter((a) => a !== account);
  }

  addOtherAccount(): void {
    void NavigatorUtil.pushNamed('loginPage', { arguments: new ArgumentLogin(true), context: this.context });
  }
}

/** The department tree of a reply whose data holds a "list"; nothing when it does not or a department is unreadable. */
function readDepartments(data: unknown): Department[] | undefined {
  if (!isJsonObject(data) || !Array.isArray(data.list)) return undefined;
  try {
    return data.list.map((d) => Department.fromJson(d));
  } catch (e) {
    Log.e('department tree', e);
    return undefined;
  }
}
