/*
 * Tests the switch-accounts view model with a scripted cloud, a fake platform and a navigator that
 * only records its entries. Before each test two accounts are remembered, with B, named fleet, as
 * the current one. A test opens the sheet, taps an account, and then compares three traces: the
 * calls the cloud received, the pages pushed above the sheet, and the user and token the manager
 * holds. Codes and data are set on the fake cloud before the tap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { I18nUtils } from '@/common/i18n/i18n_utils';
import { getIt } from '@/common/inject/container';
import { UserInfoManager } from '@/common/manager/user_info_manager';
import { NavigatorState } from '@/common/navigator/navigator_state';
import { NavigatorUtil } from '@/common/navigator/navigator_util';
import { ArgumentLogin, ArgumentSelectAccount } from '@/common/navigator/route_arguments';
import { CloudRepository } from '@/common/net/cloud_repository';
import type { Json } from '@/common/net/resp_model/json_record';
import { ResultData } from '@/common/net/resp_model/result_data';
import { UserInfo } from '@/common/net/resp_model/user_info';
import { TVKSpUtils } from '@/common/utils/tvk_sp_utils';
import type { FakePlatform } from '@/platform/fake';
import { spyOnToastUtil } from '@/testing/app_test_bed';
import { freshStart } from '@/testing/fresh_start';
import { lastSaveText, SwitchAccountsVM } from './switch_accounts_vm';

type Reply = { code: number; data?: Json };

/** The cloud as the sheet sees it: each call answers what the test set and records who asked. */
class FakeCloud {
  /**
   * Unless a test changes them, both calls succeed: the departments with an empty list, the switch
   * with an empty record.
   */
  depts: Reply = { code: 0, data: { list: [] } };
  switched: Reply = { code: 0, data: {} };
  calls: string[] = [];
  /** When set, the department call waits for it. */
  gate: Promise<void> | undefined;

  async getSiteDepts(userId: number, token: string) {
    // Recorded before the gate is awaited, so a call that is still blocked already counts. The
    // token is part of the text, which shows on whose behalf the call was made.
    this.calls.push(`depts ${userId} ${token}`);
    await this.gate;
    return new ResultData(this.depts.code, null, null, null, this.depts.data ?? null);
  }

  async accountSwitch(projectId: number, token: string) {
    this.calls.push(`switch ${projectId} ${token}`);
    return new ResultData(this.switched.code, null, null, null, this.switched.data ?? null);
  }
}

/**
 * The stored form spells the name projectName, while the cloud reply further down uses
 * project_name. The two accounts differ in login type, so a mix-up between them would show.
 */
const A = { id: 1001, username: 'operator', project_id: 301, projectName: 'Airport', loginType: 1 };
const B = { id: 1003, username: 'fleet', project_id: 306, projectName: 'Exhibition', loginType: 2 };

let fake: FakePlatform;
let cloud: FakeCloud;
let root: NavigatorState;

/** Remembers A (saved at 09:00, token "tok-a") and B (10:00, "tok-b"), B being the current user. */
async function rememberAandB() {
  // The order of the two saves matters: the later one becomes the current user.
  const m = UserInfoManager.instance;
  await m.saveUserInfo({ ...UserInfo.fromSpJson(A), token: 'tok-a' });
  await m.saveUserInfo({ ...UserInfo.fromSpJson(B), token: 'tok-b' });
  // Replaces the real save times with fixed ones, so the order and the displayed time are
  // predictable. Dates are stored in microseconds, hence the milliseconds times 1000. The texts
  // name no time zone and are therefore parsed as local time.
  const list = JSON.parse(TVKSpUtils.getString('localAccountListKey')) as Record<string, { date: number }>;
  list['1001']!.date = Date.parse('2026-01-05T09:00:00') * 1000;
  list['1003']!.date = Date.parse('2026-01-05T10:00:00') * 1000;
  await TVKSpUtils.putString('localAccountListKey', JSON.stringify(list));
}

async function openSheet(): Promise<SwitchAccountsVM> {
  const vm = new SwitchAccountsVM();
  // Stands in the sheet's place in the navigator; the view model needs it before a tap can push a
  // page.
  vm.context = root.top!;
  vm.init();
  // The list is filled after init has returned, so the helper waits for the first account before
  // handing out the view model.
  await vi.waitFor(() => expect(vm.accounts.value.length).toBeGreaterThan(0));
  return vm;
}

const account = (vm: SwitchAccountsVM, username: string) => vm.accounts.value.find((a) => a.username === username)!;
/**
 * Skips entry 0, the sheet itself, and turns the rest into short texts that compare easily. A
 * login page without a user shows "-".
 */
const pushed = () =>
  root.entries.slice(1).map((e) => {
    const arg = e.route.settings?.arguments;
    if (arg instanceof ArgumentLogin) return `${e.name} showBack=${arg.showBack} user=${arg.user?.username ?? '-'}`;
    if (arg instanceof ArgumentSelectAccount)
      return `${e.name} depts=${arg.departments.length} token=${arg.token} type=${arg.loginType}`;
    return e.name;
  });

beforeEach(async () => {
  // The fresh platform comes first because the accounts are saved on it. The navigator must be
  // installed before a test opens the sheet, since openSheet takes its context from the root.
  fake = await freshStart();
  cloud = new FakeCloud();
  getIt.registerLazySingleton(CloudRepository, () => cloud as unknown as CloudRepository);
  root = new NavigatorState();
  // The builders return null: the tests need only route names and arguments, and nothing is drawn.
  NavigatorUtil.install(root, (s) => ({ settings: s, builder: () => null }));
  root.push({ settings: { name: 'switchSheet' }, builder: () => null });
  await rememberAandB();
});

describe('the remembered accounts', () => {
  it('are listed newest save first, each with its own token, and the newer one is current', async () => {
    const vm = await openSheet();
    // Each token must come back beside its own account, and just one account may count as current.
    expect(vm.accounts.value.map((a) => [a.username, a.token, vm.isCurrent(a)])).toEqual([
      ['fleet', 'tok-b', true],
      ['operator', 'tok-a', false],
    ]);
    expect(lastSaveText(account(vm, 'operator'))).toBe('2026-01-05 09:00:00');
    // One microsecond past a millisecond is taken up to the next one.
    expect(lastSaveText({ date: Date.parse('2026-01-05T09:59:59.999') * 1000 + 1 } as UserInfo)).toBe(
      '2026-01-05 10:00:00',
    );
  });

  it('leaves out a damaged record and keeps the others', async () => {
    const list = JSON.parse(TVKSpUtils.getString('localAccountListKey')) as Record<string, unknown>;
    // The id is text where a number belongs. The test passes only if this one record is dropped
    // and does not spoil the whole list.
    list['77'] = { id: 'not a number' };
    await TVKSpUtils.putString('localAccountListKey', JSON.stringify(list));
    const vm = await openSheet();
    expect(vm.accounts.value.map((a) => a.username)).toEqual(['fleet', 'operator']);
  });
});

describe('switching to an account', () => {
  const project = { id: 301, name: 'Airport' };
  const tree = { list: [{ department_id: 10, department_name: 'East', projects: [project] }] };
  // The reply's token, "tok-a2", differs from the remembered "tok-a", so a test can tell which of
  // them was stored.
  const userA = { id: 1001, username: 'operator', project_id: 301, project_name: 'Airport', token: 'tok-a2' };

  // Columns: account, description, department answer, switch answer, expected calls, expected
  // pages. A readable list, even an empty one, opens the selection page without a switch call.
  // Without a list, the current account stops there, while the other one tries a direct switch.
  // There code 61 leads to the login page with the user filled in, and 404 pushes nothing.
  it.each<[string, string, Reply, Reply, string[], string[]]>([
    [
      'other',
      'a tree',
      { code: 0, data: tree },
      { code: 0 },
      ['depts 1001 tok-a'],
      ['selectAccountPage depts=1 token=tok-a type=1'],
    ],
    [
      'other',
      'an empty tree',
      { code: 0, data: { list: [] } },
      { code: 0 },
      ['depts 1001 tok-a'],
      ['selectAccountPage depts=0 token=tok-a type=1'],
    ],
    [
      'current',
      'a tree',
      { code: 0, data: tree },
      { code: 0 },
      ['depts 1003 tok-b'],
      ['selectAccountPage depts=1 token=tok-b type=2'],
    ],
    ['current', 'a refusal', { code: 1 }, { code: 0 }, ['depts 1003 tok-b'], []],
    ['current', 'no list', { code: 0, data: {} }, { code: 0 }, ['depts 1003 tok-b'], []],
    [
      'other',
      'no list, switch refused',
      { code: 0, data: null },
      { code: 404 },
      ['depts 1001 tok-a', 'switch 301 tok-a'],
      [],
    ],
    [
      'other',
      'expired, switch expired',
      { code: 61 },
      { code: 61 },
      ['depts 1001 tok-a', 'switch 301 tok-a'],
      ['loginPage showBack=true user=operator'],
    ],
    [
      'other',
      'a department that cannot be read',
      { code: 0, data: { list: [{ department_id: 'x' }] } },
      { code: 61 },
      ['depts 1001 tok-a', 'switch 301 tok-a'],
      ['loginPage showBack=true user=operator'],
    ],
  ])('%s account, departments answer %s', async (which, _what, depts, switched, calls, pages) => {
    cloud.depts = depts;
    // Every row with a successful switch code expects no switch call, so userA is not delivered in
    // this table.
    cloud.switched = { ...switched, data: switched.code === 0 ? userA : null };
    const vm = await openSheet();
    await vm.changeAccount(account(vm, which === 'current' ? 'fleet' : 'operator'));
    expect(cloud.calls).toEqual(calls);
    expect(pushed()).toEqual(pages);
    // No row may change the current user: opening the selection or login page is not yet a switch,
    // and a refused switch must leave the old login intact.
    expect(UserInfoManager.instance.userInfo.username).toBe('fleet');
    expect(UserInfoManager.instance.token).toBe('tok-b');
  });

  it('switches straight to the other account when it has no department tree, and stores it as current', async () => {
    cloud.depts = { code: 1 };
    cloud.switched = { code: 0, data: userA };
    const vm = await openSheet();
    await vm.changeAccount(account(vm, 'operator'));
    // The whole stack is compared here, as the main page has to replace the sheet and not lie on
    // top of it.
    expect(root.entries.map((e) => e.name)).toEqual(['mainPage']);
    const m = UserInfoManager.instance;
    // The reply carries no login type. The expected 1 is the one A was remembered with, not the 2
    // of the former user B.
    expect([m.userInfo.username, m.userInfo.projectName, m.userInfo.loginType, m.token]).toEqual([
      'operator',
      'Airport',
      1,
      'tok-a2',
    ]);
    // The switch emptied the old stack of its sheet, so a new root is needed. Operator was saved
    // last and now leads the list.
    const reopened = await openSheetOnNewRoot();
    expect(reopened.accounts.value.map((a) => a.username)).toEqual(['operator', 'fleet']);
  });

  it('keeps the token it switched with when the reply carries none', async () => {
    cloud.depts = { code: 1 };
    cloud.switched = { code: 0, data: { id: 1001, username: 'operator', project_id: 301 } };
    const vm = await openSheet();
    await vm.changeAccount(account(vm, 'operator'));
    // The token used for the switch call, "tok-a", must survive; an empty one would leave the user
    // without a login.
    expect(UserInfoManager.instance.token).toBe('tok-a');
    expect(UserInfoManager.instance.isLogin).toBe(true);
  });

  it('sends an account without a token to the login page with a toast, and asks the cloud nothing', async () => {
    // Removes only the credential entry. The account's record stays, so it is still listed, but
    // without a token.
    await fake.credentials.remove('account_token_1001');
    I18nUtils._instance.setData({ 50463: 'Login expired' }, 'en-US');
    const toasts = spyOnToastUtil();
    const vm = await openSheet();
    await vm.changeAccount(account(vm, 'operator'));
    expect(toasts).toEqual(['Login expired']);
    // Without a token neither the departments nor the switch may be asked for.
    expect(cloud.calls).toEqual([]);
    expect(pushed()).toEqual(['loginPage showBack=true user=operator']);
  });

  it('takes no second tap while a switch is under way, so one page is pushed', async () => {
    let open!: () => void;
    // The promise executor runs at once, so open is assigned before the test calls it.
    cloud.gate = new Promise((r) => {
      open = r;
    });
    cloud.depts = { code: 0, data: tree };
    const vm = await openSheet();
    const first = vm.changeAccount(account(vm, 'operator'));
    // Started while the first call is still held at the gate, which is the situation of a quick
    // double tap.
    const second = vm.changeAccount(account(vm, 'operator'));
    open();
    await Promise.all([first, second]);
    // One department call proves that the second tap was turned away before it reached the cloud.
    expect(cloud.calls).toEqual(['depts 1001 tok-a']);
    expect(pushed()).toHaveLength(1);
    // With the gate gone, the next tap has to get through. It shows that the guard is released
    // when a switch ends and does not block the sheet for good.
    cloud.gate = undefined;
    await vm.changeAccount(account(vm, 'fleet'));
    expect(pushed()).toHaveLength(2);
  });
});

/**
 * Replaces the shared root as well as the installed one, because openSheet and pushed both read
 * that variable.
 */
async function openSheetOnNewRoot(): Promise<SwitchAccountsVM> {
  root = new NavigatorState();
  NavigatorUtil.install(root, (s) => ({ settings: s, builder: () => null }));
  root.push({ settings: { name: 'switchSheet' }, builder: () => null });
  return openSheet();
}

describe('forgetting an account', () => {
  it('removes its row, its record and its credential entry, and stays gone when the sheet opens again', async () => {
    const vm = await openSheet();
    await vm.deleteAccount(account(vm, 'operator'));
    // The open sheet must lose the row right away, without being opened again.
    expect(vm.accounts.value.map((a) => a.username)).toEqual(['fleet']);
    // The record and the token are stored apart, so each is checked by itself: the list in the
    // preferences, the token among the credentials.
    expect(Object.keys(JSON.parse(TVKSpUtils.getString('localAccountListKey')))).toEqual(['1003']);
    expect(fake.credentials.data.has('account_token_1001')).toBe(false);
    expect((await openSheet()).accounts.value.map((a) => a.username)).toEqual(['fleet']);
  });

  it('never forgets the current account', async () => {
    const vm = await openSheet();
    // Calls the view model directly, so the rule holds even without the sheet hiding the action on
    // the current row.
    await vm.deleteAccount(account(vm, 'fleet'));
    expect(vm.accounts.value).toHaveLength(2);
    expect(fake.credentials.data.get('account_token_1003')).toBe('tok-b');
  });

  it('adds another account through the login page with a back arrow and no user', async () => {
    const vm = await openSheet();
    vm.addOtherAccount();
    // The "-" means that no user was passed, so the login page is not tied to a remembered
    // account.
    expect(pushed()).toEqual(['loginPage showBack=true user=-']);
  });
});
