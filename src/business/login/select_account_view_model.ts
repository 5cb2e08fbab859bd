import { BaseVM } from '@/common/base/base_vm';
import { ValueNotifier } from '@/common/base/change_notifier';
import { tr } from '@/common/i18n/i18n_utils';
import { UserInfoManager } from '@/common/manager/user_info_manager';
import { NavigatorUtil } from '@/common/navigator/navigator_util';
import { ArgumentLogin } from '@/common/navigator/route_arguments';
import { CloudRepository } from '@/common/net/cloud_repository';
import type { Department } from '@/common/net/resp_model/department';
import { isJsonObject } from '@/common/net/resp_model/json_record';
import type { Project } from '@/common/net/resp_model/project';
import { MSG_BAD_REPLY } from '@/common/net/resp_model/result_data';
import { UserInfo } from '@/common/net/resp_model/user_info';
import { Log } from '@/common/utils/log';
import { ToastUtil } from '@/common/utils/toast_util';
import { getSubDepts, searchDepartment } from './department_tree';

export class SelectAccountViewModel extends BaseVM<CloudRepository> {
  token = '';
  /** Absent at the department level; the projects of one department at the project level. */
  shownProjects: Project[] | undefined;
  /** A row of the project list as it is shown now. */
  readonly selectedIndex = new ValueNotifier<number | undefined>(undefined);
  departments: Department[] = [];
  loginType = 1;
  /** The page's search text, shared by both levels. */
  readonly searchText = new ValueNotifier('');

  constructor() {
    super(CloudRepository);
  }

  getSubDepts(list: Department[], keyword: string): Department[] {
    return getSubDepts(list, keyword);
  }

  searchDepartment(department: Department): Department | undefined {
    return searchDepartment(this.departments, department);
  }

  /** The projects of the project level that hold the search text, in the order received. */
  get visibleProjects(): Project[] {
    const q = this.searchText.value;
    return (this.shownProjects ?? []).filter((p) => (p.name ?? '').includes(q));
  }

  /**
   * The selection is a row of the filtered list, so a new search text would leave it pointing at another
   * project: it is cleared whenever the text changes.
   */
  setSearchText(text: string): void {
    if (text === this.searchText.value) return;
    this.searchText.value = text;
    this.selectedIndex.value = undefined;
    this.notifyListeners();
  }

  switchProject(department: Department): void {
    this.selectedIndex.value = undefined;
    this.shownProjects = department.projects;
    this.searchText.value = '';
    this.notifyListeners();
  }

  /** One step back: from the projects to the departments, or off the page. */
  back(): void {
    if (this.shownProjects !== undefined) {
      this.searchText.value = '';
      this.shownProjects = undefined;
      this.selectedIndex.value = undefined;
      this.notifyListeners();
    } else {
      this.context.pop();
    }
  }

  /** The project of the selected row, when the row still exists. */
  get selectedProject(): Project | undefined {
    const i = this.selectedIndex.value;
    return i === undefined ? undefined : this.visibleProjects[i];
  }

  async changeAccountWithId(project: Project): Promise<void> {
    if (project.id === undefined) {
      Log.e('project without an id cannot be switched to');
      return;
    }
    const answer = await this.repository.accountSwitch(project.id, this.token);
    if (answer.code === 61) {
      void NavigatorUtil.pushNamed('loginPage', { arguments: new ArgumentLogin(true) });
      return;
    }
    if (answer.code !== 0) return;
    const user = switchedUser(answer.data);
    if (!user) {
      // An answer naming nobody is no user to work as: nothing is stored and the choice stays open.
      ToastUtil.showToast(tr(MSG_BAD_REPLY));
      return;
    }
    user.projectName = project.name;
    // The switch was to this project; a reply that leaves its id out still means it.
    user.projectId ??= project.id;
    // The switch was made with this token; a reply that leaves it out must not log the user out again.
    user.token ??= this.token;
    await this.saveLoginData(user);
    void NavigatorUtil.pushNamedAndRemoveUntil('mainPage');
  }

  saveLoginData(user: UserInfo): Promise<void> {
    user.departments = this.departments;
    user.loginType = this.loginType;
    return UserInfoManager.instance.saveUserInfo(user);
  }
}

/** The user record of a project switch's answer; none when the answer holds no record with a user id. */
function switchedUser(data: unknown): UserInfo | undefined {
  if (!isJsonObject(data)) {
    Log.e('project switch reply is no record');
    return undefined;
  }
  try {
    const user = UserInfo.fromJson(data);
    if (user.id !== undefined) return user;
    Log.e('project switch reply without a user id');
  } catch (e) {
    Log.e('project switch reply', e);
  }
  return undefined;
}
