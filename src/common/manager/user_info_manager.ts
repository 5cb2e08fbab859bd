import { TaskCacheInfo } from '@/business/business_qv/model/task_cache_info';
import { NavigatorUtil } from '@/common/navigator/navigator_util';
import { type JsonObject, parseJsonObject } from '@/common/net/resp_model/json_record';
import { UserInfo } from '@/common/net/resp_model/user_info';
import { Log } from '@/common/utils/log';
import { TVKSpUtils } from '@/common/utils/tvk_sp_utils';
import { platform } from '@/platform/platform';

export const USER_INFO_KEY = 'userInfoKey';
export const LOCAL_ACCOUNT_LIST_KEY = 'localAccountListKey';
const CLEAN_TASK_CACHE = 'cleanTaskCache';

const CURRENT_TOKEN_ENTRY = 'current_user_token';
const accountTokenEntry = (id: number | string) => `account_token_${id}`;

const nowMicros = () => Date.now() * 1000;

/** The record as stored in the preference store: tokens live only in the credential store. */
function storedWithoutToken(user: UserInfo): JsonObject {
  const json = UserInfo.toJson(user);
  delete json.token;
  return json;
}

function readStoredUser(text: string): UserInfo {
  const json = parseJsonObject(text);
  if (!json) {
    if (text !== '{}') Log.e('stored user is not a JSON object; starting logged out');
    return UserInfo.empty();
  }
  try {
    return UserInfo.fromSpJson(json);
  } catch (e) {
    Log.e('stored user is damaged, starting logged out', e);
    return UserInfo.empty();
  }
}

/** Owner of the login state: the current user with its token, remembered accounts, per-robot caches. */
export class UserInfoManager {
  private static _instance: UserInfoManager | undefined;

  private constructor(public userInfo: UserInfo) {}

  static get instance(): UserInfoManager {
    if (!UserInfoManager._instance) throw new Error('UserInfoManager is used before start-up created it');
    return UserInfoManager._instance;
  }

  static get isCreated(): boolean {
    return UserInfoManager._instance !== undefined;
  }

  /** Reads the stored user and its token; the preference store must be loaded. */
  static async create(): Promise<UserInfoManager> {
    const user = readStoredUser(TVKSpUtils.getString(USER_INFO_KEY, '{}'));
    user.token = await restoreToken(CURRENT_TOKEN_ENTRY, user.token);
    UserInfoManager._instance = new UserInfoManager(user);
    return UserInfoManager._instance;
  }

  static resetForTest(): void {
    UserInfoManager._instance = undefined;
  }

  get token(): string {
    return this.userInfo.token ?? '';
  }

  get isLogin(): boolean {
    return this.token !== '';
  }

  async saveUserInfo(user: UserInfo): Promise<void> {
    this.userInfo = user;
    user.date = nowMicros();
    await Promise.all([this.saveSP(user), this.saveLoginLocalAccountList(user)]);
  }

  async saveSP(user: UserInfo): Promise<void> {
    const token = user.token ?? '';
    const credentials = platform().credentials;
    await Promise.all([
      TVKSpUtils.putString(USER_INFO_KEY, JSON.stringify(storedWithoutToken(user))),
      token ? credentials.set(CURRENT_TOKEN_ENTRY, token) : credentials.remove(CURRENT_TOKEN_ENTRY),
    ]);
  }

  private static readAccounts(): JsonObject {
    const text = TVKSpUtils.getString(LOCAL_ACCOUNT_LIST_KEY);
    if (!text) return {};
    const obj = parseJsonObject(text);
    if (!obj) Log.e('remembered accounts are damaged; read as none');
    return obj ?? {};
  }

  async saveLoginLocalAccountList(user: UserInfo): Promise<void> {
    const record = storedWithoutToken(user);
    record.date = nowMicros();
    const accounts = UserInfoManager.readAccounts();
    const id = String(user.id ?? 0);
    accounts[id] = record;
    const credentials = platform().credentials;
    const token = user.token ?? '';
    await Promise.all([
      TVKSpUtils.putString(LOCAL_ACCOUNT_LIST_KEY, JSON.stringify(accounts)),
      token ? credentials.set(accountTokenEntry(id), token) : Promise.resolve(),
    ]);
  }

  async deleteLoginLocalAccountList(userId: number): Promise<void> {
    const accounts = UserInfoManager.readAccounts();
    delete accounts[String(userId)];
    await Promise.all([
      TVKSpUtils.putString(LOCAL_ACCOUNT_LIST_KEY, JSON.stringify(accounts)),
      platform().credentials.remove(accountTokenEntry(userId)),
    ]);
  }

  /** Remembered accounts by user id, each stored record with its token restored. */
  async getLoginLocalAccountList(): Promise<Record<string, JsonObject>> {
    const accounts = UserInfoManager.readAccounts();
    const out: Record<string, JsonObject> = {};
    for (const [id, rec] of Object.entries(accounts)) {
      if (!rec || typeof rec !== 'object' || Array.isArray(rec)) continue;
      const legacy = typeof rec.token === 'string' ? rec.token : undefined;
      out[id] = { ...rec, token: await restoreToken(accountTokenEntry(id), legacy) };
    }
    return out;
  }

  /**
   * Ends the login. The token is cleared before anything is awaited, so several expired-login replies arriving
   * together open the login page once.
   */
  loginOut(): void {
    const token = this.token;
    this.userInfo.token = '';
    void this.saveSP(this.userInfo);
    if (token !== '') {
      Log.t('_error ============ 222');
      NavigatorUtil.pushNamedAndRemoveUntil('loginPage');
    }
  }

  setCleanTaskCache(cacheJson: JsonObject, sn: string): Promise<void> {
    return TVKSpUtils.putString(`${sn}-${CLEAN_TASK_CACHE}`, JSON.stringify(cacheJson));
  }

  getCleanTaskCache<T>(sn: string, fromJson: (json: JsonObject) => T): T {
    const text = TVKSpUtils.getString(`${sn}-${CLEAN_TASK_CACHE}`, '{}');
    return fromJson(parseJsonObject(text) ?? {});
  }

  /** Keeps the last instant task started on a robot. */
  setTaskCacheInfo(info: TaskCacheInfo, sn: string): Promise<void> {
    return this.setCleanTaskCache(TaskCacheInfo.toJson(info), sn);
  }

  /** The last instant task started on a robot; every field unset when none was kept or the entry is unreadable. */
  getTaskCacheInfo(sn: string): TaskCacheInfo {
    try {
      return this.getCleanTaskCache(sn, TaskCacheInfo.fromJson);
    } catch (e) {
      Log.e(`task cache of ${sn}`, e);
      return TaskCacheInfo.empty();
    }
  }
}

/** The credential entry's token, else one still held by a record written before tokens moved there. */
async function restoreToken(entry: string, legacy: string | undefined): Promise<string> {
  try {
    const stored = await platform().credentials.get(entry);
    if (stored !== undefined) return stored;
  } catch (e) {
    Log.e('credential read failed', e);
  }
  return legacy ?? '';
}
