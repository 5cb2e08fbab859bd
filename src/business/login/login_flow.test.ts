/*
 * Runs the login and project choice view models against a simulated cloud over HTTP, without
 * rendering their pages. The results are read from the navigator's stack, the stored user, the
 * recorded toasts and the simulator's request log. The second group starts from a real login, so
 * its token and departments are those the cloud handed out.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { I18nUtils } from '@/common/i18n/i18n_utils';
import { getIt } from '@/common/inject/container';
import { UserInfoManager } from '@/common/manager/user_info_manager';
import type { NavigatorState } from '@/common/navigator/navigator_state';
import type { ArgumentSelectAccount } from '@/common/navigator/route_arguments';
import { CloudRepository } from '@/common/net/cloud_repository';
import { UserInfo } from '@/common/net/resp_model/user_info';
import { ToastUtil } from '@/common/utils/toast_util';
import { TvkToast } from '@/common/widgets/dialog/tvk_toast';
import { installAppTestBed, recordShownToasts } from '@/testing/app_test_bed';
import { freshStart } from '@/testing/fresh_start';
import { setupSim } from '../../../sim/testing';
import { LoginViewModel } from './login_view_model';
import { SelectAccountViewModel } from './select_account_view_model';

let root: NavigatorState;
const toasts: string[] = [];

const env = setupSim();

// The recorder is installed once and keeps writing into this array, which is why the array is
// emptied in place before a test and not replaced.
beforeAll(() => recordShownToasts(toasts));
beforeEach(async () => {
  await freshStart();
  // The one text these tests need: the toast for an empty first field is compared with it.
  I18nUtils._instance.setData({ 50416: 'Enter your account' }, 'en-US');
  toasts.length = 0;
  TvkToast.instance.close();
  // Gives the test a navigator of its own, with the login page as the single entry.
  ({ root } = installAppTestBed('loginPage', { showToast: (t) => ToastUtil.showToast(t) }));
  getIt.registerLazySingleton(CloudRepository, () => new CloudRepository(env.sim.httpUrl));
});

/**
 * Does by hand what a page would do: the context has to be set before init runs. It is the route
 * on top at the moment of the call, so a SelectAccountViewModel must be made after the login has
 * navigated.
 */
function vm<T extends LoginViewModel | SelectAccountViewModel>(made: T): T {
  made.context = root.top!;
  made.init();
  return made;
}

/**
 * Route names from bottom to top; the last one is the visible page.
 */
const stack = () => root.entries.map((e) => e.name);

describe('logging in', () => {
  it('an account without departments is stored and lands on the main page alone', async () => {
    await vm(new LoginViewModel()).login(1, 'operator', 'clean-2024');
    // The login page is gone from the stack, so going back cannot lead to it.
    expect(stack()).toEqual(['mainPage']);
    const m = UserInfoManager.instance;
    expect(m.isLogin).toBe(true);
    expect(m.userInfo).toMatchObject({ username: 'operator', loginType: 1, projectName: 'Airport Terminal 2' });
  });

  it('an answer with departments goes on to the project choice and stores nothing yet', async () => {
    const login = vm(new LoginViewModel());
    // The code is requested first, as a user would do, and then used for a login of type 2.
    expect(await login.sendLoginSms('13800000002')).toBe(true);
    await login.login(2, '13800000002', '246810');
    expect(stack()).toEqual(['loginPage', 'selectAccountPage']);
    const arg = root.top?.route.settings?.arguments as ArgumentSelectAccount;
    expect(arg.loginType).toBe(2);
    expect(arg.departments.length).toBe(2);
    // The token and the departments travel in the route argument alone; the user counts as logged
    // in after a project has been chosen.
    expect(UserInfoManager.instance.isLogin).toBe(false);
  });

  it('an empty first field stops at a toast without calling the cloud', async () => {
    await vm(new LoginViewModel()).login(1, '', 'x');
    expect(toasts).toEqual(['Enter your account']);
    // An empty request log shows that the check comes before the network and not after a refused
    // call.
    expect(await env.control.log()).toEqual([]);
  });
});

describe('choosing a project', () => {
  // Logs in with an account that has departments and copies the route argument into a new view
  // model, leaving it ready to choose a project.
  async function choice() {
    const login = vm(new LoginViewModel());
    await login.login(1, 'manager', 'manage-2024');
    const arg = root.top?.route.settings?.arguments as ArgumentSelectAccount;
    const select = vm(new SelectAccountViewModel());
    select.token = arg.token;
    select.departments = arg.departments;
    select.loginType = arg.loginType;
    return select;
  }

  it('switches with the argument token, stores the user and replaces the stack with the main page', async () => {
    const select = await choice();
    // Goes one level down, to the first sub-department, whose first project is the one expected
    // below with id 303.
    select.switchProject(select.departments[0]!.subDepts[0]!);
    await select.changeAccountWithId(select.visibleProjects[0]!);
    expect(stack()).toEqual(['mainPage']);
    expect(UserInfoManager.instance.userInfo).toMatchObject({ projectId: 303, projectName: 'Ferry Terminal' });
    expect(UserInfoManager.instance.userInfo.departments).toHaveLength(2);
    const sent = (await env.control.log()).find((e) => e.path === '/mobileApp/user/projectSwitch');
    // No user is stored at this point, so the header has to come from the argument's token.
    expect(sent?.headers.authorization).toBe(select.token);
  });

  it('an expired token pushes the login page and logs nobody out', async () => {
    // A stored user with a different token is put in place first; the last check would prove
    // nothing without one.
    await UserInfoManager.instance.saveUserInfo({ ...UserInfo.empty(), id: 5, token: 'stored-token' });
    const select = await choice();
    await env.control.expireTokens(select.token);
    await select.changeAccountWithId({ id: 301, name: 'Airport Terminal 2' });
    // The login page is pushed on top and the pages below remain, so the project choice is still
    // there to return to.
    expect(stack()).toEqual(['loginPage', 'selectAccountPage', 'loginPage']);
    expect(UserInfoManager.instance.token).toBe('stored-token');
  });

  it('clears the selected row when the search text changes, so another project cannot be confirmed', async () => {
    const select = await choice();
    // Made-up projects, of which the first and the third match 'North', so that positions in the
    // filtered and the full list differ.
    select.switchProject({
      ...select.departments[0]!,
      projects: [
        { id: 1, name: 'North Hall' },
        { id: 2, name: 'South' },
        { id: 3, name: 'Northgate' },
      ],
    });
    select.setSearchText('North');
    expect(select.visibleProjects.map((p) => p.name)).toEqual(['North Hall', 'Northgate']);
    // The index counts in the visible list: 1 is Northgate here, while in the full list it would
    // be South.
    select.selectedIndex.value = 1;
    expect(select.selectedProject?.name).toBe('Northgate');
    // 'Nort' leaves the same two rows, so index 1 would still be valid. The selection has to go
    // because the text changed, not because the row disappeared.
    select.setSearchText('Nort');
    expect(select.selectedProject).toBeUndefined();
  });

  it('steps back from the projects to the departments, then off the page', async () => {
    const select = await choice();
    select.switchProject(select.departments[0]!);
    // The first step back closes the project list and leaves the stack alone; the second removes
    // the page.
    select.back();
    expect(select.shownProjects).toBeUndefined();
    expect(stack()).toEqual(['loginPage', 'selectAccountPage']);
    select.context = root.top!;
    select.back();
    expect(stack()).toEqual(['loginPage']);
  });
});
