import { UserInfoManager } from '@/common/manager/user_info_manager';
import { Log } from '@/common/utils/log';
import { BaseHttp, type HttpResponse } from './base_http';
import { httpHooks } from './http_hooks';
import type { QueryParams } from './query_string';
import { JsonTypeError } from './resp_model/json_record';
import { LoginDataModel } from './resp_model/login_data_model';
import { MSG_BAD_REPLY, MSG_NO_REPLY, ResultData } from './resp_model/result_data';

export interface GetArgs {
  data?: Record<string, unknown>;
  duplicateKey?: string;
  headers?: Record<string, string>;
  params?: QueryParams;
  showError?: boolean;
  token?: string;
}

export interface PostArgs {
  data?: unknown;
  showError?: boolean;
  token?: string;
}

/** Reads the data of a successful reply with a record reader; a reply of the wrong shape gives nothing. */
export function readData<T>(result: ResultData, read: (json: unknown) => T, what: string): T | undefined {
  if (!result.isSuccess) return undefined;
  try {
    return read(result.data);
  } catch (e) {
    Log.e(`${what}: ${e instanceof JsonTypeError ? e.message : e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
}

/** The cloud service: the envelope, the error rule, the account and shell calls. */
export class CloudRepository extends BaseHttp<ResultData> {
  protected parseData(response: HttpResponse | null): ResultData {
    if (!response || (response.status !== 200 && response.status !== 201)) return ResultData.local(MSG_NO_REPLY);
    let json: unknown;
    try {
      json = typeof response.body === 'string' ? JSON.parse(response.body) : undefined;
    } catch {
      return ResultData.local(MSG_BAD_REPLY);
    }
    return ResultData.fromJson(json) ?? ResultData.local(MSG_BAD_REPLY);
  }

  async get(path: string, args: GetArgs = {}): Promise<ResultData> {
    const { data, showError = true, token } = args;
    // A browser drops the body of a GET, so its keys also travel in the query string.
    const params = data ? { ...(data as QueryParams), ...(args.params ?? {}) } : args.params;
    const result = await this.request(path, {
      method: 'GET',
      data,
      duplicateKey: args.duplicateKey,
      headers: args.headers,
      params,
      token,
    });
    this._error(result, showError, token);
    return result;
  }

  async post(path: string, showLoading: boolean, args: PostArgs = {}): Promise<ResultData> {
    const { data, showError = true, token } = args;
    const result = await this.request(path, { method: 'POST', data, showLoading, token });
    this._error(result, showError, token);
    return result;
  }

  /** The one error rule: an expired stored login logs out; other failures toast when asked. */
  _error(result: ResultData, showError: boolean, token: string | undefined): void {
    if (result.code === 0) return;
    if (result.code === 61 && token === undefined) {
      httpHooks.showToast(result.toastMsg);
      UserInfoManager.instance.loginOut();
      return;
    }
    if (showError) httpHooks.showToast(result.toastMsg);
  }

  // Account calls.

  async login(loginType: number, first: string, second: string): Promise<LoginDataModel | undefined> {
    const result = await this.post('/mobileApp/site/login', true, {
      data: {
        operation_type: loginType,
        username: first,
        password: second,
        mobile: first,
        code: second,
        treeMode: true,
      },
    });
    return readData(result, (d) => LoginDataModel.fromJson(d), 'login reply');
  }

  async loginSms(mobile: string): Promise<boolean> {
    const result = await this.post('/mobileApp/sms/send', true, { data: { mobile, event: 'login' } });
    return result.isSuccess;
  }

  /** Made with another account's token: code 61 comes back to the caller and logs nobody out. */
  accountSwitch(projectId: number, token: string): Promise<ResultData> {
    return this.post('/mobileApp/user/projectSwitch', true, { data: { projId: projectId }, token });
  }

  getSiteDepts(userId: number, token: string): Promise<ResultData> {
    return this.get('/mobileApp/site/depts', { params: { userId, treeMode: true }, token });
  }

  logout(): Promise<ResultData> {
    return this.post('/mobileApp/site/logout', false, { showError: false });
  }
}
