import type { AlertCloudItem } from '@/business/business_qv/model/alert_cloud_item';
import { AlertCloudModel } from '@/business/business_qv/model/alert_cloud_model';
import { type DictDataModel, dictDataModelFromJson } from '@/business/business_qv/model/dict_data_model';
import { NoticeModel } from '@/business/business_qv/model/notice_model';
import { QvRobotStatusModel } from '@/business/business_qv/model/qv_robot_status_model';
import { RobotList } from '@/business/business_qv/model/robot_list';
import { type VideoInfoModel, videoInfoModelFromJson } from '@/business/business_qv/model/tutorial/video_info_model';
import { VideoTutorialsModel } from '@/business/business_qv/model/tutorial/video_tutorials_model';
import { tr } from '@/common/i18n/i18n_utils';
import { UserInfoManager } from '@/common/manager/user_info_manager';
import { Log } from '@/common/utils/log';
import { Api } from './api';
import { BaseHttp, type HttpResponse } from './base_http';
import { httpHooks } from './http_hooks';
import type { QueryParams } from './query_string';
import { isJsonObject, type Json } from './resp_model/json_record';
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
    Log.e(what, e);
    return undefined;
  }
}

/** The notice switches a user can change, each on its own. */
export type NoticeSwitch =
  { app_notice: boolean } | { sms_notice: boolean } | { app_notice: boolean; sms_notice: boolean };

const MSG_NO_DEVICE_PASSWORD = 50495;
const SMS_DISABLE_TYPE = 'noticeDisable';

/**
 * The cloud's filter for the SMS opt-out records of one member: the member id is the only input, and only as a
 * decimal integer, so nothing a caller passes can change what the filter selects.
 */
export function smsDisableCondition(memberId: number): string | undefined {
  if (!Number.isSafeInteger(memberId)) return undefined;
  return `JSON_EXTRACT(resource_item.resource_value, '$.memberId') = ${memberId.toFixed(0)}`;
}

function shapeError(what: string, detail: string): void {
  Log.e(`${what}: ${detail}`);
}

/** The first element of data "list", when the data has that shape. */
function firstOfList(data: Json | null): Json | undefined {
  if (!isJsonObject(data) || !Array.isArray(data.list)) return undefined;
  return data.list[0];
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
    // The road puts this token on the call before its first await.
    const sentWith = UserInfoManager.instance.token;
    const result = await this.request(path, {
      method: 'GET',
      data,
      duplicateKey: args.duplicateKey,
      headers: args.headers,
      params,
      token,
    });
    this._error(result, showError, token, sentWith);
    return result;
  }

  async post(path: string, showLoading: boolean, args: PostArgs = {}): Promise<ResultData> {
    const { data, showError = true, token } = args;
    const sentWith = UserInfoManager.instance.token;
    const result = await this.request(path, { method: 'POST', data, showLoading, token });
    this._error(result, showError, token, sentWith);
    return result;
  }

  /**
   * The one error rule: an expired stored login logs out; other failures toast when asked. `sentWith` is the stored
   * token the call went out with: when it is no longer the stored one, an earlier reply has already logged that
   * login out (or a new login came since), so a late 61 neither toasts again nor logs anybody out.
   */
  _error(result: ResultData, showError: boolean, token: string | undefined, sentWith?: string): void {
    if (result.code === 0) return;
    if (result.code === 61 && token === undefined) {
      if (sentWith !== undefined && sentWith !== UserInfoManager.instance.token) return;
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

  // Robots, alarms, notices, dictionaries, tutorials and the robot settings kept in the cloud.

  /** One page of the project's robots; without page values (bare keys) the cloud answers with all of them. */
  async getRobotList(
    projectId: number,
    { keyword = '', page, pageSize }: { keyword?: string; page?: number; pageSize?: number } = {},
  ): Promise<RobotList | undefined> {
    const result = await this.get('/mobileApp/device/list', {
      params: { projectId, page: page ?? null, pageSize: pageSize ?? null, keyword2: keyword },
      showError: false,
    });
    return readData(result, RobotList.fromJson, 'robot list');
  }

  /** The cloud's status record of one robot; none when the reply holds no record for it. */
  async getDeviceProperty(sn: string): Promise<QvRobotStatusModel | undefined> {
    const result = await this.get('/admin/device/property/v2', { params: { 'sns[]': [sn] } });
    return readData(
      result,
      (data) => {
        const properties = isJsonObject(data) ? data.properties : undefined;
        if (!isJsonObject(properties) || !Object.hasOwn(properties, sn)) return undefined;
        const entry = properties[sn];
        return isJsonObject(entry) ? QvRobotStatusModel.fromJson(entry) : undefined;
      },
      'device property',
    );
  }

  /** The project's alarms; a newer request cancels the one still in flight, which then gives none. */
  async getAlertList(): Promise<AlertCloudItem[]> {
    const result = await this.get('/mobileApp/alarm/list', {
      params: { page: 1, pageSize: 1000 },
      duplicateKey: 'getAlertList',
      showError: false,
    });
    return readData(result, AlertCloudModel.fromJson, 'alarm list')?.list ?? [];
  }

  async getNoticeConfig(): Promise<NoticeModel | undefined> {
    const result = await this.get('/mobileApp/user/notice/config');
    return readData(result, NoticeModel.fromJson, 'notice config');
  }

  async switchNoticeConfig(change: NoticeSwitch): Promise<boolean> {
    const result = await this.post('/mobileApp/user/notice/switch', false, { data: change });
    return result.isSuccess;
  }

  getAppTips(): Promise<DictDataModel[]> {
    return this._dictOptions('app_tips');
  }

  getAppFileGroup(): Promise<DictDataModel[]> {
    return this._dictOptions('app_file_group');
  }

  private async _dictOptions(dictType: string): Promise<DictDataModel[]> {
    const result = await this.get(`/admin/dictData/option/${Api.segment(dictType)}`, { showError: false });
    if (result.isSuccess && !Array.isArray(result.data)) {
      shapeError(`dictionary ${dictType}`, 'data is not a list');
      return [];
    }
    return readData(result, dictDataModelFromJson, `dictionary ${dictType}`) ?? [];
  }

  /** The videos of one category whose title matches the keyword. */
  async getFileList(
    keyword: string,
    fileGroupId: string,
    typeFieldId: string,
    titleFieldId: string,
    typeValue: number,
  ): Promise<VideoInfoModel[]> {
    const result = await this.post(Api.getFileList(fileGroupId), true, {
      data: {
        needUrl: true,
        fieldFilter: [
          { fieldUuid: typeFieldId, value: typeValue },
          { fieldUuid: titleFieldId, value: keyword },
        ],
      },
    });
    if (!result.isSuccess) return [];
    const list = isJsonObject(result.data) ? result.data.list : undefined;
    if (!Array.isArray(list)) {
      shapeError('file list', 'data has no "list"');
      return [];
    }
    return readData(result, () => videoInfoModelFromJson(list), 'file list') ?? [];
  }

  async getFileDetails(fileGroupId: string): Promise<VideoTutorialsModel | undefined> {
    const result = await this.get(Api.getFileDetails(fileGroupId));
    return readData(result, VideoTutorialsModel.fromJson, 'file group');
  }

  /** The id of the robot's SMS opt-out record for the member; empty when there is none. */
  async querySmsDisable(deviceId: number, memberId: number): Promise<string> {
    const condition = smsDisableCondition(memberId);
    if (condition === undefined) {
      shapeError('sms opt-out query', `member id ${memberId} is not an integer`);
      return '';
    }
    const result = await this.get('/mobileApp/resource/smsDisable/list', {
      params: { deviceId, resourceType: SMS_DISABLE_TYPE, condition },
    });
    if (!result.isSuccess) return '';
    const first = firstOfList(result.data);
    const id = isJsonObject(first) ? first.resourceId : undefined;
    return typeof id === 'string' ? id : '';
  }

  /** Opts the member out of the robot's SMS notices; the new record's id, or empty. */
  async createSmsDisable(deviceId: number, memberId: number): Promise<string> {
    const result = await this.post('/mobileApp/resource/smsDisable/create', false, {
      data: { deviceId, resourceType: SMS_DISABLE_TYPE, resourceValue: { memberId } },
    });
    if (!result.isSuccess || !isJsonObject(result.data)) return '';
    const id = result.data.id;
    if (id !== undefined && id !== null && typeof id !== 'string') shapeError('sms opt-out create', 'id is not text');
    return typeof id === 'string' ? id : '';
  }

  async closeSmsDisable(recordId: string): Promise<boolean> {
    const result = await this.post('/mobileApp/resource/smsDisable/delete', false, { data: { id: recordId } });
    return result.isSuccess;
  }

  async remoteUnlockScreen(sn: string): Promise<boolean> {
    const result = await this.post('/admin/device/remoteUnlockScreen', false, { data: { sn } });
    return result.isSuccess;
  }

  /** The robot's device password; empty, with a toast, when the cloud answers without one. */
  async devicePassword(deviceId: number): Promise<string> {
    const result = await this.get('/mobileApp/device/password', { params: { 'ids[]': [deviceId] } });
    if (!result.isSuccess) return '';
    const first = firstOfList(result.data);
    const password = isJsonObject(first) ? first.password : undefined;
    const value = isJsonObject(password) ? password.value : undefined;
    if (typeof value === 'string') return value;
    shapeError('device password', 'reply holds no password text');
    httpHooks.showToast(tr(MSG_NO_DEVICE_PASSWORD));
    return '';
  }
}
