/*
 * Tests the masking of the mobile number and the logout, the latter against a simulated cloud with
 * a real CloudRepository. Setup signs in at the simulator and stores the user with the token it
 * got, so a test can follow that token through the request header, the credential store and the
 * preferences.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getIt } from '@/common/inject/container';
import { UserInfoManager } from '@/common/manager/user_info_manager';
import { NavigatorUtil } from '@/common/navigator/navigator_util';
import { CloudRepository } from '@/common/net/cloud_repository';
import { UserInfo as User } from '@/common/net/resp_model/user_info';
import { TVKSpUtils } from '@/common/utils/tvk_sp_utils';
import type { FakePlatform } from '@/platform/fake';
import { installAppTestBed } from '@/testing/app_test_bed';
import { freshStart } from '@/testing/fresh_start';
import { setupSim } from '../../../sim/testing';
import { MineVM, maskMobile } from './mine_vm';

describe('the mobile number in the header', () => {
  // Only the length counts, not the digits. "+4915112345" has 11 characters with its plus sign, so
  // "+49" and "2345" stay visible; ten or twelve characters come back whole.
  it.each([
    ['13800000001', '138****0001'],
    ['1380000000', '1380000000'],
    ['138000000012', '138000000012'],
    ['+4915112345', '+49****2345'],
    ['', ''],
  ])('%j is shown as %j', (mobile, shown) => {
    expect(maskMobile(mobile)).toBe(shown);
  });
});

describe('logout against the cloud', () => {
  const env = setupSim();
  let fake: FakePlatform;
  let token: string;

  beforeEach(async () => {
    fake = await freshStart();
    installAppTestBed('mainPage');
    getIt.registerLazySingleton(CloudRepository, () => new CloudRepository(env.sim.httpUrl));
    token = await env.control.signIn('operator', 'clean-2024');
    await UserInfoManager.instance.saveUserInfo({
      ...User.fromJson({ id: 1001, username: 'operator', mobile: '13800000001' }),
      token,
    });
  });

  function openTab(): MineVM {
    const vm = new MineVM();
    // The context is set before init, as the page's widgets expect it to be there when they open
    // something.
    vm.context = NavigatorUtil.root.top!;
    vm.init();
    return vm;
  }

  it('shows the stored user', () => {
    const vm = openTab();
    expect([vm.userName, maskMobile(vm.mobile)]).toEqual(['operator', '138****0001']);
  });

  it('sends the token it had, opens the login page at once and keeps no current token', async () => {
    const vm = openTab();
    vm.logout();
    // This and the next check run before any await, so they pass only if the local logout does not
    // wait for the cloud.
    expect(UserInfoManager.instance.isLogin).toBe(false);
    expect(NavigatorUtil.root.entries.map((e) => e.name)).toEqual(['loginPage']);
    await expect
      .poll(async () => (await env.control.log()).filter((e) => e.path === '/mobileApp/site/logout'))
      .toHaveLength(1);
    const [sent] = (await env.control.log()).filter((e) => e.path === '/mobileApp/site/logout');
    // The manager has already dropped its login by now, yet the request must still carry the old
    // token.
    expect(sent?.headers.authorization).toBe(token);
    await TVKSpUtils.flush();
    expect(fake.credentials.data.has('current_user_token')).toBe(false);
    // Searches the text of each stored preference, whatever its key, so a copy left under any name
    // fails the test.
    for (const text of fake.preferences.data.values()) expect(text).not.toContain(token);
    // The remembered account keeps its token for a later switch back.
    expect((await UserInfoManager.instance.getLoginLocalAccountList())['1001']?.token).toBe(token);
  });
});
