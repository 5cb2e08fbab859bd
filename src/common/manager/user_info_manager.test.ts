/*
 * Checks how the login state, remembered accounts, task caches and preference store behave across
 * saves, logouts and restarts. Each test calls freshStart, works through UserInfoManager or
 * TVKSpUtils, then inspects the fake stores directly to see what was really written. Tokens are
 * expected in the credential store and the rest of each record in the preference store, so a
 * restart has to carry over both.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorState } from '@/common/navigator/navigator_state';
import { NavigatorUtil } from '@/common/navigator/navigator_util';
import { UserInfo } from '@/common/net/resp_model/user_info';
import { TVKSpUtils } from '@/common/utils/tvk_sp_utils';
import type { FakeCredentials } from '@/platform/credentials/fake';
import { FakePreferences } from '@/platform/preferences/fake';
import { freshStart, logLines } from '@/testing/fresh_start';
import { LOCAL_ACCOUNT_LIST_KEY, USER_INFO_KEY, UserInfoManager } from './user_info_manager';

/**
 * Fields in `extra` are spread last and override the ones derived from the id.
 */
const user = (id: number, token: string, extra: Partial<UserInfo> = {}): UserInfo => ({
  ...UserInfo.fromJson({ id, username: `user${id}`, name: `User ${id}`, token, project_id: 7 }),
  ...extra,
});

/** Starts the app again on the same stores, as the next launch would. */
async function relaunch(prefs: FakePreferences, credentials: FakeCredentials) {
  // Queued writes must reach the fake before its data is copied, or the next start would read
  // older values. The credentials object itself is passed on, so its tokens survive.
  await TVKSpUtils.flush();
  return freshStart({ preferences: new FakePreferences(Object.fromEntries(prefs.data)), credentials });
}

let root: NavigatorState;
// loginOut navigates through NavigatorUtil, so a navigator must be installed; a new one per test
// keeps pages from carrying over.
beforeEach(() => {
  root = new NavigatorState();
  NavigatorUtil.install(root, (s) => ({ settings: s, builder: () => s.name }));
});

describe('login state', () => {
  it('a fresh installation is logged out with a default user and no remembered account', async () => {
    await freshStart();
    const m = UserInfoManager.instance;
    expect(m.isLogin).toBe(false);
    expect(m.token).toBe('');
    expect(m.userInfo).toMatchObject({ id: 0, username: '', roleId: -1, projectId: -1, expires: -1, date: 0 });
    expect(m.userInfo.loginType).toBeUndefined();
    expect(await m.getLoginLocalAccountList()).toEqual({});
  });

  it('keeps tokens out of the preference store and restores them at the next start', async () => {
    const fake = await freshStart();
    await UserInfoManager.instance.saveUserInfo(user(5, 'tok-5'));
    await TVKSpUtils.flush();
    // Going through every stored value covers both the current user and the remembered account
    // list, as saveUserInfo writes the two.
    for (const text of fake.preferences.data.values()) expect(text).not.toContain('tok-5');
    await relaunch(fake.preferences, fake.credentials);
    // The instance is fetched again because start-up replaces it; one held from before the
    // relaunch would still show the old state.
    expect(UserInfoManager.instance.isLogin).toBe(true);
    expect(UserInfoManager.instance.token).toBe('tok-5');
    expect(UserInfoManager.instance.userInfo.username).toBe('user5');
  });

  it('two logins of the same user leave one remembered record with the later date', async () => {
    await freshStart();
    const m = UserInfoManager.instance;
    await m.saveUserInfo(user(5, 'a'));
    const first = Number((await m.getLoginLocalAccountList())['5']?.date);
    // Dates come from Date.now() times 1000, so two saves within one millisecond would be equal
    // and the comparison below would fail.
    await new Promise((r) => setTimeout(r, 2));
    await m.saveUserInfo(user(5, 'b'));
    const accounts = await m.getLoginLocalAccountList();
    expect(Object.keys(accounts)).toEqual(['5']);
    expect(Number(accounts['5']?.date)).toBeGreaterThan(first);
    expect(accounts['5']?.token).toBe('b');
  });

  it('logout clears the current token but the remembered account keeps its own', async () => {
    const fake = await freshStart();
    const m = UserInfoManager.instance;
    await m.saveUserInfo(user(9, 'tok-9'));
    // Clears the token in memory and removes only the current-token entry; the entry for account 9
    // is separate and stays.
    m.loginOut();
    expect(m.isLogin).toBe(false);
    expect((await m.getLoginLocalAccountList())['9']?.token).toBe('tok-9');
    await relaunch(fake.preferences, fake.credentials);
    expect(UserInfoManager.instance.isLogin).toBe(false);
    // Logout rewrites the user record without its token, so the name is still there at the next
    // start.
    expect(UserInfoManager.instance.userInfo.username).toBe('user9');
  });

  it('several expired-login replies open the login page once', async () => {
    await freshStart();
    const m = UserInfoManager.instance;
    await m.saveUserInfo(user(1, 't'));
    // Two open pages give the login page something to replace.
    root.push({ settings: { name: 'mainPage' }, builder: () => null });
    root.push({ settings: { name: 'deep' }, builder: () => null });
    m.loginOut();
    // The first call has already emptied the token, so this one and the next skip both the log
    // line and the navigation.
    m.loginOut();
    m.loginOut();
    expect(root.entries.map((e) => e.name)).toEqual(['loginPage']);
    expect(logLines.filter((l) => l.includes('_error ============ 222'))).toHaveLength(1);
  });

  it('reads a record stored with its token before tokens moved, and moves it on the next save', async () => {
    // UserInfo.toJson keeps the token, which the manager strips before storing, so this has the
    // older record's shape.
    const legacy = { ...UserInfo.toJson(user(3, 'old-token')) };
    const fake = await freshStart({
      preferences: new FakePreferences({ [USER_INFO_KEY]: JSON.stringify(legacy) }),
    });
    const m = UserInfoManager.instance;
    // No credential entry exists yet, so restoreToken falls back to the token inside the record.
    expect(m.token).toBe('old-token');
    await m.saveSP(m.userInfo);
    await TVKSpUtils.flush();
    expect(fake.preferences.data.get(USER_INFO_KEY)).not.toContain('old-token');
    expect(await fake.credentials.get('current_user_token')).toBe('old-token');
  });

  it.each([
    ['not JSON', '{oops'],
    ['a list', '[1,2]'],
    ['a wrong type', '{"id":"seven"}'],
  ])('starts logged out when the stored user is %s', async (_what, text) => {
    // The same text serves as the account list. '{"id":"seven"}' is a valid object there, but its
    // one entry is a string rather than a record, so it is skipped and the list is still empty.
    await freshStart({ preferences: new FakePreferences({ [USER_INFO_KEY]: text, [LOCAL_ACCOUNT_LIST_KEY]: text }) });
    expect(UserInfoManager.instance.isLogin).toBe(false);
    expect(UserInfoManager.instance.userInfo.id).toBe(0);
    expect(await UserInfoManager.instance.getLoginLocalAccountList()).toEqual({});
  });

  it('deleting an account that is not remembered writes the same accounts back', async () => {
    await freshStart();
    const m = UserInfoManager.instance;
    await m.saveUserInfo(user(4, 'x'));
    const before = TVKSpUtils.getString(LOCAL_ACCOUNT_LIST_KEY);
    await m.deleteLoginLocalAccountList(99);
    // Comparing the raw text shows that the rewrite changed neither the records nor their order.
    expect(TVKSpUtils.getString(LOCAL_ACCOUNT_LIST_KEY)).toBe(before);
    await m.deleteLoginLocalAccountList(4);
    expect(await m.getLoginLocalAccountList()).toEqual({});
  });

  it('a robot that never started a task has an empty task cache', async () => {
    await freshStart();
    const m = UserInfoManager.instance;
    // The identity converter exposes the raw object: a missing entry is read as '{}'.
    expect(m.getCleanTaskCache('SN1', (j) => j)).toEqual({});
    await m.setCleanTaskCache({ taskId: 'T1' }, 'SN1');
    expect(TVKSpUtils.getString('SN1-cleanTaskCache')).toBe('{"taskId":"T1"}');
    expect(m.getCleanTaskCache('SN1', (j) => j.taskId)).toBe('T1');
  });

  it('keeps the last task in its stored form and reads it back', async () => {
    await freshStart();
    const m = UserInfoManager.instance;
    const none = { taskId: undefined, cleanModelId: undefined, loopCount: undefined, name: undefined };
    expect(m.getTaskCacheInfo('SN2')).toEqual(none);
    // The loopCount of 0 guards against a falsy value being dropped as if it were unset.
    const task = { taskId: 'T9', cleanModelId: 'dust', loopCount: 0, name: 'Lobby' };
    await m.setTaskCacheInfo(task, 'SN2');
    expect(TVKSpUtils.getString('SN2-cleanTaskCache')).toBe(
      '{"taskId":"T9","cleanModelId":"dust","loopCount":0,"name":"Lobby"}',
    );
    expect(m.getTaskCacheInfo('SN2')).toEqual(task);
    // One field of the wrong type makes the conversion throw; getTaskCacheInfo logs that and
    // returns the empty record, so no partly read task gets through.
    await TVKSpUtils.putString('SN2-cleanTaskCache', '{"loopCount":"2"}');
    expect(m.getTaskCacheInfo('SN2')).toEqual(none);
    expect(logLines.some((l) => l.includes('TaskCacheInfo.loopCount'))).toBe(true);
  });
});

describe('preference store', () => {
  it('loads once however many ask at the same time', async () => {
    const prefs = new FakePreferences({ a: '1' });
    let reads = 0;
    // Taken before the method is replaced, or the wrapper would call itself; bind keeps `this` on
    // the fake.
    const readAll = prefs.readAll.bind(prefs);
    prefs.readAll = async () => {
      reads++;
      return readAll();
    };
    // Without the initial load, the two calls below are the first to ask for the store.
    await freshStart({ preferences: prefs }, { load: false });
    // Both calls are made before either load can finish, so the second has to share the first
    // one's read.
    const [x, y] = await Promise.all([TVKSpUtils.getInstance(), TVKSpUtils.getInstance()]);
    expect(x).toBe(y);
    expect(reads).toBe(1);
    expect(TVKSpUtils.getString('a')).toBe('1');
  });

  it('gives defaults and drops writes before it is loaded', async () => {
    const fake = await freshStart({}, { load: false });
    // Resolves without an error although nothing is stored, so callers get no sign that the write
    // was dropped.
    await TVKSpUtils.putString('k', 'v');
    expect(TVKSpUtils.getString('k', 'def')).toBe('def');
    expect(TVKSpUtils.getBool('k')).toBe(false);
    expect(fake.preferences.writes).toEqual([]);
  });

  it('writes one key in the order the writes were made', async () => {
    const fake = await freshStart();
    // The writes are deliberately not awaited: they overlap, and the order must come from the
    // store's own queueing.
    void TVKSpUtils.putString('k', '1');
    void TVKSpUtils.putString('k', '2');
    void TVKSpUtils.putString('k', '3');
    await TVKSpUtils.flush();
    // Filtering on the key ignores other writes the start may have made.
    expect(fake.preferences.writes.filter(([k]) => k === 'k').map(([, v]) => v)).toEqual(['1', '2', '3']);
    expect(fake.preferences.data.get('k')).toBe('3');
  });
});
