/*
 * Runs the account calls of CloudRepository over HTTP against a simulated cloud. The tests check
 * both ends: what the caller gets back, with the toasts and the login state, and what the
 * simulator logged as sent. Through env.control a test can also expire tokens or fix the next
 * reply to a path. State is reset and the repository built anew before each test, and the checks
 * that pick log entries by position count from that test's first request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { I18nUtils } from '@/common/i18n/i18n_utils';
import { UserInfoManager } from '@/common/manager/user_info_manager';
import { NavigatorUtil } from '@/common/navigator/navigator_util';
import { UserInfo } from '@/common/net/resp_model/user_info';
import { installAppTestBed } from '@/testing/app_test_bed';
import { freshStart, logLines } from '@/testing/fresh_start';
import { setupSim } from '../../../sim/testing';
import { CloudRepository } from './cloud_repository';
import { Department } from './resp_model/department';

let repo: CloudRepository;
let toasts: (string | null | undefined)[];

const env = setupSim();
beforeEach(async () => {
  await freshStart();
  I18nUtils._instance.setData({ 50493: 'Bad reply', 50494: 'Network unavailable' }, 'en-US');
  // The parentheses are needed: without them the leading brace would open a block instead of a
  // destructuring assignment.
  ({ toasts } = installAppTestBed('mainPage', { versionCode: 7 }));
  repo = new CloudRepository(env.sim.httpUrl);
});

/**
 * Logs in and stores the first user of the reply together with the token, which arrives beside the
 * user list. Calls made without an explicit token then use the stored one. Meant for logins that
 * succeed: a refused one returns undefined and fails at the user list.
 */
async function loginAs(username: string, password: string) {
  const data = await repo.login(1, username, password);
  const token = data?.token ?? '';
  await UserInfoManager.instance.saveUserInfo({ ...data!.userList[0]!, token });
  return { data, token };
}

describe('account calls against the cloud', () => {
  it('logs in by account and password, sending both pairs of keys', async () => {
    const { data, token } = await loginAs('operator', 'clean-2024');
    expect(token).toMatch(/^sim-/);
    expect(data?.userList[0]).toMatchObject({ id: 1001, username: 'operator', projectId: 301 });
    expect(data?.departments).toEqual([]);
    const [sent] = await env.control.log();
    // The account is sent as both username and mobile, and the password as both password and code,
    // whichever login type is used here.
    expect(sent?.body).toEqual({
      operation_type: 1,
      username: 'operator',
      password: 'clean-2024',
      mobile: 'operator',
      code: 'clean-2024',
      treeMode: true,
    });
  });

  it('refuses a wrong password with nothing and the server toast', async () => {
    // A refusal is not thrown: the caller gets undefined, and the toast carries the reason.
    expect(await repo.login(1, 'operator', 'nope')).toBeUndefined();
    expect(toasts).toEqual(['Wrong account or password.']);
  });

  it('logs in by phone with the SMS code it asked for', async () => {
    // The code has to be requested before the login of type 2 that uses it.
    expect(await repo.loginSms('13800000002')).toBe(true);
    const data = await repo.login(2, '13800000002', '246810');
    expect(data?.departments.length).toBeGreaterThan(0);
    expect(await repo.loginSms('19999999999')).toBe(false);
  });

  it('reads the department tree and switches project with an explicit token', async () => {
    // Calls login directly instead of loginAs, so this token is not saved and has to be passed to
    // each call below.
    const data = await repo.login(1, 'manager', 'manage-2024');
    const token = data!.token!;
    const depts = await repo.getSiteDepts(1002, token);
    expect(depts.code).toBe(0);
    const list = (depts.data as { list: unknown[] }).list.map((d) => Department.fromJson(d));
    expect(list[0]?.subDepts[0]?.projects[0]?.name).toBe('Ferry Terminal');
    const switched = await repo.accountSwitch(303, token);
    expect(UserInfo.fromJson(switched.data)).toMatchObject({ projectId: 303, projectName: 'Ferry Terminal' });
    // The log holds the login, the department query and the project switch in that order, and the
    // first two are skipped.
    const [, , sent] = await env.control.log();
    expect(sent?.headers.authorization).toBe(token);
  });

  it('with an explicit expired token shows the toast and logs nobody out', async () => {
    await loginAs('operator', 'clean-2024');
    // Two tokens are in play: the operator's is stored, while the manager's is only passed by
    // hand. Just the manager's is expired, so the stored login must survive the refusal.
    const other = (await repo.login(1, 'manager', 'manage-2024'))!.token!;
    await env.control.expireTokens(other);
    const result = await repo.getSiteDepts(1002, other);
    expect(result.code).toBe(61);
    expect(toasts).toHaveLength(1);
    expect(UserInfoManager.instance.isLogin).toBe(true);
  });

  it('with the stored token expired logs out once, however many replies arrive together', async () => {
    await loginAs('manager', 'manage-2024');
    await env.control.expireTokens();
    // The calls are started without awaiting each one, so several refusals can arrive before the
    // first has finished logging out.
    const calls = [repo.logout(), repo.post('/mobileApp/user/projectSwitch', false, { data: { projId: 301 } })];
    calls.push(repo.post('/mobileApp/user/projectSwitch', false, { data: { projId: 302 } }));
    await Promise.all(calls);
    expect(UserInfoManager.instance.isLogin).toBe(false);
    // This log line marks one handled expiry, so exactly one is expected for three refused calls.
    expect(logLines.filter((l) => l.includes('_error ============ 222'))).toHaveLength(1);
    expect(NavigatorUtil.root.entries.map((e) => e.name)).toEqual(['loginPage']);
  });

  it('logs out quietly, whatever the reply', async () => {
    const { token } = await loginAs('operator', 'clean-2024');
    await env.control.script({
      method: 'POST',
      path: '/mobileApp/site/logout',
      reply: { envelope: { code: 500, toast_msg: 'Busy' } },
    });
    // The failure code still reaches the caller, but the reply's toast text 'Busy' must not be
    // shown.
    expect((await repo.logout()).code).toBe(500);
    expect(toasts).toEqual([]);
    const [sent] = (await env.control.log()).filter((e) => e.path === '/mobileApp/site/logout');
    // No token was passed to logout, so the header shows that the stored one was sent.
    expect(sent?.headers.authorization).toBe(token);
  });
});
