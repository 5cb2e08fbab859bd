/*
 * Sends one robot's calls over HTTP in three forms and turns each answer into a `QvResultData`.
 * Commands and service calls are protobuf messages wrapped in an envelope and posted as bytes to a
 * fixed path; the remaining calls are plain JSON. `parseData` picks the reader from status,
 * content type and path, and the envelope senders then decode the inner reply with the schema the
 * caller named. Refusals go through one shared error rule, which can log the user out. The public
 * methods mostly build a request, send it and reduce the result to a plain value, so their callers
 * cannot tell a failure from an empty answer.
 */
import { create, type DescMessage, fromBinary, type MessageShape, toBinary, toJson } from '@bufbuild/protobuf';
import { base64Encode } from '@bufbuild/protobuf/wire';
import { MapDeviceAreaPaths } from '@/business/business_qv/model/map_device/map_device_area_paths';
import type { MapDeviceAreaPathsItem } from '@/business/business_qv/model/map_device/map_device_area_paths_item';
import { MapDevicePoints } from '@/business/business_qv/model/map_device/map_device_points';
import type { MapDevicePointsItem } from '@/business/business_qv/model/map_device/map_device_points_item';
import type { MapDeviceSpecialZoneItem } from '@/business/business_qv/model/map_device/map_device_special_zone_item';
import { MapDeviceSpecialZones } from '@/business/business_qv/model/map_device/map_device_special_zones';
import { MapListItem } from '@/business/business_qv/model/map_list_item';
import { OtaPendingModel } from '@/business/business_qv/model/ota_pending_model';
import type { ReleaseList } from '@/business/business_qv/model/release_list';
import { TaskInfoValue } from '@/business/business_qv/model/task_info_value';
import { UserInfoManager } from '@/common/manager/user_info_manager';
import { Api } from '@/common/net/api';
import { BaseHttp, type HttpResponse } from '@/common/net/base_http';
import type { QueryParams } from '@/common/net/query_string';
import { isJsonObject, type JsonObject } from '@/common/net/resp_model/json_record';
import { errorText, Log } from '@/common/utils/log';
import { ToastUtil } from '@/common/utils/toast_util';
import {
  type CheckCrossConfigExistReq,
  CheckCrossConfigExistReqSchema,
  CheckCrossConfigExistRspSchema,
  CheckMapsInterconnectedReqSchema,
  CheckMapsInterconnectedRspSchema,
} from '@/generated/proto/edge_elevator_pb';
import {
  CmdType,
  CmdTypeSchema,
  MapListTarget,
  type RobotWorkingMode,
  TaskListType,
  type TaskOneStopPostType,
  TaskOpetationType,
} from '@/generated/proto/edge_gateway_enum_pb';
import {
  CmdAckBCTaskOpeSchema,
  CmdAckMapListSchema,
  type CmdAckMapLoad,
  CmdAckMapLoadSchema,
  type CmdAckSchedTaskConfig,
  CmdAckSchedTaskConfigSchema,
  type CmdAckSchedTaskGet,
  CmdAckSchedTaskGetSchema,
  type CmdAckTaskGet,
  CmdAckTaskGetSchema,
  CmdAckTaskListSchema,
  CmdAckValidBoundedWSCheckSchema,
  CmdBaseSchema,
  CmdBCTaskOpeSchema,
  CmdMapListSchema,
  CmdMapLoadSchema,
  type CmdSchedTaskConfig,
  CmdSchedTaskConfigSchema,
  type CmdSchedTaskGet,
  CmdSchedTaskGetSchema,
  type CmdTaskCreate,
  CmdTaskCreateSchema,
  type CmdTaskGet,
  CmdTaskGetSchema,
  CmdTaskListSchema,
  CmdTaskOperationSchema,
  type CmdTaskStart,
  CmdTaskStartSchema,
  type CmdTaskUpdate,
  CmdTaskUpdateSchema,
  CmdValidBoundedWSCheckSchema,
  GenerateTaskDynamicLayersReqSchema,
  GetTaskDynamicInfosReqSchema,
  GetTaskDynamicInfosRspSchema,
  GetTaskDynamicLayersReqSchema,
  GetTaskDynamicLayersRspSchema,
  GetTerVikVersionSchema,
  type NewBCTaskInfo,
  RobotWorkingModeConfig_ConfigType,
  RobotWorkingModeConfigSchema,
  SyncPackageSchema,
  TerVikVersionSchema,
} from '@/generated/proto/edge_gateway_pb';
import {
  type AlertSolutionInfo,
  GetAlertSolutionReqSchema,
  GetAlertSolutionRspSchema,
} from '@/generated/proto/hds_service_pb';
import type { MapBindInfoModel } from '@/map/core/map_bind_info_model';
import type { MapInfoStatic } from '@/map/core/map_info_static';
import { buildCmdBase, readCmdBaseAck } from './proto/cmd_base';
import { enumName } from './proto/enum_value_of';
import { buildSyncPackage, readSyncPackage } from './proto/sync_package';
import { TaskRunDynamicInfoModel } from './proto_to_json/task_run_dynamic_info_model';
import { QvResultData } from './qv_result_data';

/**
 * `parseData` compares the request path with these two constants by equality to decide that bytes
 * are acceptable and which envelope they hold. A further envelope path needs its own branch there
 * as well.
 */
export const CMD_PATH = '/edge/api/cmd';
export const SYNC_PACKAGE_PATH = '/edge/api/sync_package';
const OCTET_STREAM = 'application/octet-stream';
/**
 * Applies to the two envelope paths; the JSON helpers pass no timeout of their own.
 */
const ENVELOPE_TIMEOUT_MS = 30_000;

/** Bytes that are not what the path answers: bytes on a JSON path, bytes that are no envelope or reply message. */
export const MSG_UNEXPECTED_BYTES = 50042;
/** A JSON reply that could not be read. */
export const MSG_UNREADABLE_REPLY = 50043;
/** No reply, or an HTTP failure. */
export const MSG_NO_ROBOT_REPLY = 50044;

/**
 * Everything is optional: a bare call toasts refusals, shows no loading dialog and drops the reply
 * data.
 */
export interface RequestPBOptions<Rs extends DescMessage> {
  /** Log the filled reply (default true). */
  log?: boolean;
  /** The message type the command answers; the result's data is then the reply. */
  result?: Rs;
  /**
   * Defaults to true. False silences ordinary refusals, but an expired login (code 61) is still
   * toasted and logs the user out.
   */
  showErrorToast?: boolean;
  /**
   * Defaults to false.
   */
  showLoading?: boolean;
  /** Names the call in the log. */
  tag?: string;
}

/**
 * With `fatal`, malformed UTF-8 throws instead of turning into replacement characters, so a
 * damaged body becomes an unreadable reply rather than JSON with altered text. Sharing one decoder
 * is fine because each `decode` call here is complete and carries nothing over to the next.
 */
const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Gives a byte view of a binary body without copying it, or undefined for text. The view shares
 * memory with the body, so it must not be written to.
 */
function bytesOf(body: string | ArrayBuffer | Uint8Array): Uint8Array | undefined {
  if (body instanceof ArrayBuffer) return new Uint8Array(body);
  // Node's HTTP client hands bytes over as a Buffer, a view rather than an ArrayBuffer.
  if (ArrayBuffer.isView(body)) return new Uint8Array(body.buffer, body.byteOffset, body.byteLength);
  return undefined;
}

/** A JSON reply, whether it came as text or as the bytes an envelope call asked for. */
function readJsonReply(body: string | ArrayBuffer | Uint8Array): QvResultData {
  // Three failures end in the same result: bytes that are not UTF-8, text that is not JSON (an
  // empty body included), and JSON that `fromJson` turns into nothing.
  try {
    const bytes = bytesOf(body);
    // The cast holds because a string is the one declared body type for which `bytesOf` gives
    // undefined.
    const text = bytes ? utf8.decode(bytes) : (body as string);
    return QvResultData.fromJson(JSON.parse(text)) ?? QvResultData.local(MSG_UNREADABLE_REPLY);
  } catch {
    return QvResultData.local(MSG_UNREADABLE_REPLY);
  }
}

/**
 * Unwraps a command acknowledgement. The data stays as the envelope delivered it, still encoded,
 * because the reply type is known to `requestPB` and not here; `_fillReply` decodes it later. A
 * throw while reading is caught in `parseData`.
 */
function readCommandReply(bytes: Uint8Array): QvResultData {
  const ack = readCmdBaseAck(bytes);
  return new QvResultData(ack.code, { toastMsg: ack.msg, data: ack.data }, { ackStatus: ack.status });
}

/**
 * The service counterpart of `readCommandReply`, giving the same result shape so that both kinds
 * share `_fillReply` and `_error`. The status is passed on as `ackStatus` just when the envelope
 * counts as refused.
 */
function readServiceReply(bytes: Uint8Array): QvResultData {
  const reply = readSyncPackage(bytes);
  return new QvResultData(
    reply.code,
    { toastMsg: reply.msg, data: reply.payloadData },
    reply.refused ? { ackStatus: reply.status } : {},
  );
}

/** A message's proto3 JSON form as log text; a message that cannot be rendered does not stop the call. */
function protoJsonText<Desc extends DescMessage>(schema: Desc, message: MessageShape<Desc>): string {
  // The text is built before a request goes out and after its reply has been decoded, so a throw
  // here would otherwise lose a call over a log line. The fallback text names the message type and
  // the error.
  try {
    return JSON.stringify(toJson(schema, message));
  } catch (e) {
    return `<${schema.typeName}: ${errorText(e)}>`;
  }
}

/**
 * Copies the four fields into a plain object, leaving behind whatever else the protobuf message
 * carries. `satisfies` checks the shape against the model at compile time.
 */
const bindOf = (f: { floorId: string; floorName: string; buildingId: string; buildingName: string }) =>
  ({
    floorId: f.floorId,
    floorName: f.floorName,
    buildingId: f.buildingId,
    buildingName: f.buildingName,
  }) satisfies MapBindInfoModel;

/**
 * Flattens the nested map reply. Submessages are undefined when the robot leaves them out, so each
 * read has a fallback: without `mapInfo`, resolution, width, height and origin are all 0. Code
 * that divides by the resolution or size must allow for that.
 */
function mapInfoOf(ack: CmdAckMapLoad): MapInfoStatic {
  return {
    name: ack.mapMetaInfo?.mapName ?? '',
    resolution: ack.mapInfo?.resolution ?? 0,
    width: ack.mapInfo?.width ?? 0,
    height: ack.mapInfo?.height ?? 0,
    originX: ack.mapInfo?.origin?.x ?? 0,
    originY: ack.mapInfo?.origin?.y ?? 0,
    pngBase64: base64Encode(ack.pngData),
    binds: (ack.mapBindInfo?.buildingFloor ?? []).map(bindOf),
    mapType: ack.mapMetaInfo?.type ?? 0,
  };
}

/**
 * One robot's edge interface, reached through the cloud's proxy for that robot: commands, service calls and
 * JSON calls. One instance per open robot page. No call throws: a refused or failed call gives its empty value.
 */
export class N8RobotRepository extends BaseHttp<QvResultData> {
  /** The repository of one robot: its product model and device name each go into the path as one segment. */
  static forRobot(cloudBaseUrl: string, productModel: string, deviceName: string): N8RobotRepository {
    // The two parts are joined with nothing added between them, so the slash at the seam has to
    // come from one of them.
    return new N8RobotRepository(cloudBaseUrl + Api.robotProxy(productModel, deviceName));
  }

  /**
   * Turns a raw HTTP response into a result, and the order of the checks matters: status first,
   * then content type, then path, then body. Each failure gives a local result instead of a throw,
   * which the callers rely on.
   */
  protected parseData(response: HttpResponse | null, path: string): QvResultData {
    // The body is not looked at for other statuses, so even a JSON error sent with status 500
    // becomes "no reply", and so does a 204.
    if (!response || (response.status !== 200 && response.status !== 201)) {
      return QvResultData.local(MSG_NO_ROBOT_REPLY);
    }
    // Before the path: a proxy's own JSON error (an expired login) on an envelope path must not be lost.
    if (response.contentType !== OCTET_STREAM) return readJsonReply(response.body);
    // From here on the body is declared as bytes, and just the two envelope paths may answer that
    // way. A JSON path that returns bytes is a failure even if they happen to contain JSON text.
    if (path !== CMD_PATH && path !== SYNC_PACKAGE_PATH) return QvResultData.local(MSG_UNEXPECTED_BYTES);
    const bytes = bytesOf(response.body);
    if (!bytes) return QvResultData.local(MSG_UNEXPECTED_BYTES);
    // No bytes would read as an acknowledgement with every field at its default, a success the robot never sent.
    if (bytes.byteLength === 0) return QvResultData.local(MSG_NO_ROBOT_REPLY);
    try {
      // The second reader takes whatever is not a command, which is correct because the check
      // above has left just two paths.
      return path === CMD_PATH ? readCommandReply(bytes) : readServiceReply(bytes);
    } catch (e) {
      Log.e(`${path}: reply is not an envelope`, e);
      return QvResultData.local(MSG_UNEXPECTED_BYTES);
    }
  }

  /** The error rule: an expired login logs out whatever the call asked; other refusals toast when wanted. */
  _error(result: QvResultData, showToast: boolean): void {
    // Success returns at once, so the JSON helpers can pass each result through here without
    // checking it first.
    if (result.code === 0) return;
    // This test must come before `showToast` is considered: background reads pass false, and an
    // expired session would otherwise go unnoticed. The message is toasted before the logout
    // starts.
    if (result.code === 61) {
      ToastUtil.showToast(result.toastMsg);
      UserInfoManager.instance.loginOut();
      return;
    }
    if (showToast) result.showToast();
  }

  /**
   * Common transport for both envelope kinds. Asking for an array buffer keeps the binary reply
   * intact, and it is also why a JSON error on these paths reaches `readJsonReply` as bytes.
   */
  private _postEnvelope(path: string, bytes: Uint8Array, showLoading: boolean): Promise<QvResultData> {
    return this.request(path, {
      method: 'POST',
      data: bytes,
      showLoading,
      options: {
        contentType: OCTET_STREAM,
        responseType: 'arraybuffer',
        receiveTimeout: ENVELOPE_TIMEOUT_MS,
      },
    });
  }

  /**
   * The reply message read from a successful result's bytes; a result without a reply type keeps no data. Bytes
   * that are not the reply's encoding (or no bytes at all) make the call a failure.
   */
  private _fillReply<Rs extends DescMessage>(
    result: QvResultData,
    schema: Rs | undefined,
    showErrorToast: boolean,
    what: string,
  ): QvResultData<MessageShape<Rs>> {
    // Calls that care just about the acknowledgement code name no schema. Their result keeps its
    // code, and its data becomes null.
    if (!schema) return result.withData<MessageShape<Rs>>(null);
    try {
      // A JSON reply with code 0 on an envelope path gets this far, but its data is not a byte
      // array, so the call fails. An empty array does pass: a proto3 message with all fields at
      // their defaults encodes to zero bytes.
      if (!(result.data instanceof Uint8Array)) throw new Error('the reply carries no message bytes');
      return result.withData(fromBinary(schema, result.data));
    } catch (e) {
      Log.e(`${what}: reply is not a ${schema.typeName}`, e);
      const failed = QvResultData.local<MessageShape<Rs>>(MSG_UNEXPECTED_BYTES);
      // `requestPB` and `requestSpPB` apply the error rule themselves just for a non-zero code.
      // This failure appears after a reply with code 0, so it has to be reported here.
      this._error(failed, showErrorToast);
      return failed;
    }
  }

  /** Sends a robot command; on success the result's data is the filled reply (nothing without `result`). */
  async requestPB<Rq extends DescMessage, Rs extends DescMessage = DescMessage>(
    cmdType: CmdType,
    schema: Rq,
    message: MessageShape<Rq>,
    { log = true, result: replySchema, showErrorToast = true, showLoading = false, tag }: RequestPBOptions<Rs> = {},
  ): Promise<QvResultData<MessageShape<Rs>>> {
    const cmdBase = buildCmdBase(cmdType, schema, message);
    Log.i(`requestPB------>请求参数：tag=${tag ?? ''} , data: ${protoJsonText(schema, message)} `);
    // Two layers of encoding: `buildCmdBase` has put the request into the command envelope, and
    // the envelope is what becomes the posted bytes.
    const result = await this._postEnvelope(CMD_PATH, toBinary(CmdBaseSchema, cmdBase), showLoading);
    if (result.code !== 0) {
      this._error(result, showErrorToast);
      // Falls back to the number when the enum has no name for the command.
      Log.t(result.toString(), enumName(CmdTypeSchema, cmdType) ?? String(cmdType));
      // Failure data stays what the reply carried.
      return result as QvResultData<MessageShape<Rs>>;
    }
    const filled = this._fillReply(result, replySchema, showErrorToast, tag ?? String(cmdType));
    // `log: false` skips just this line; the request and any refusal are still logged.
    if (filled.isSuccess && log && replySchema && filled.data) Log.t(protoJsonText(replySchema, filled.data), tag);
    return filled;
  }

  /** Calls a robot service; never with the loading dialog. */
  async requestSpPB<Rq extends DescMessage, Rs extends DescMessage = DescMessage>(
    serviceName: string,
    schema: Rq,
    message: MessageShape<Rq>,
    showErrorToast: boolean,
    { result: replySchema }: { result?: Rs } = {},
  ): Promise<QvResultData<MessageShape<Rs>>> {
    // Services are addressed by name inside the package, while commands carry a `CmdType`; both
    // then follow the same send, check and decode steps.
    const pkg = buildSyncPackage(serviceName, schema, message);
    Log.i(`requestPB------>请求参数：serviceName=${serviceName} , data: ${protoJsonText(schema, message)} `);
    const result = await this._postEnvelope(SYNC_PACKAGE_PATH, toBinary(SyncPackageSchema, pkg), false);
    let out: QvResultData<MessageShape<Rs>>;
    if (result.code !== 0) {
      this._error(result, showErrorToast);
      out = result as QvResultData<MessageShape<Rs>>;
    } else {
      out = this._fillReply(result, replySchema, showErrorToast, serviceName);
      if (out.isSuccess && replySchema && out.data) Log.t(protoJsonText(replySchema, out.data));
    }
    // Runs for success, refusal and undecodable replies alike, whereas `requestPB` logs the result
    // itself just on refusal.
    Log.t(out.toString(), serviceName);
    return out;
  }

  /**
   * Refusals are silent by default, which suits background reads; code 61 still logs out.
   */
  async _get(
    path: string,
    {
      params,
      showError = false,
      showLoad = false,
    }: { params?: QueryParams; showError?: boolean; showLoad?: boolean } = {},
  ): Promise<QvResultData> {
    const result = await this.request(path, { method: 'GET', params, showLoading: showLoad });
    this._error(result, showError);
    return result;
  }

  /**
   * `showError` has no default, so each caller decides whether a refusal is toasted here or left
   * to its own handling.
   */
  async _post(
    path: string,
    body: unknown,
    showError: boolean,
    { showLoad = false }: { showLoad?: boolean } = {},
  ): Promise<QvResultData> {
    const result = await this.request(path, { method: 'POST', data: body, showLoading: showLoad });
    this._error(result, showError);
    return result;
  }

  /**
   * Refusals are toasted without a choice, and no loading dialog is asked for.
   */
  async _put(path: string, body: unknown): Promise<QvResultData> {
    const result = await this.request(path, { method: 'PUT', data: body });
    this._error(result, true);
    return result;
  }

  /**
   * Shows the loading dialog but does not toast refusals, so the caller has to report a failed
   * delete.
   */
  async _delete(path: string): Promise<QvResultData> {
    const result = await this.request(path, { method: 'DELETE', showLoading: true });
    this._error(result, false);
    return result;
  }

  /** Reads the object data of a successful JSON reply; a reply of another shape gives nothing. */
  private _readObject<T>(result: QvResultData, read: (data: JsonObject) => T, what: string): T | undefined {
    // Failed calls and non-object data both give undefined, and callers add their own empty value
    // with `??`.
    if (!result.isSuccess || !isJsonObject(result.data)) return undefined;
    try {
      // The `try` covers the model parsers passed in as `read`: one malformed entry that makes a
      // parser throw costs the whole answer, not the call.
      return read(result.data);
    } catch (e) {
      Log.e(what, e);
      return undefined;
    }
  }

  // Maps.

  async getDeviceMaps({
    mapId = '',
    target = MapListTarget.MapListTarget_All,
  }: {
    mapId?: string;
    /**
     * With both defaults the request asks for all maps and leaves the id empty.
     */
    target?: MapListTarget;
  } = {}): Promise<MapListItem[]> {
    const result = await this.requestPB(
      CmdType.CmdType_Map_List,
      CmdMapListSchema,
      create(CmdMapListSchema, { target, mapId }),
      {
        result: CmdAckMapListSchema,
        tag: '获取地图信息列表',
      },
    );
    return result.isSuccess && result.data ? MapListItem.fromAck(result.data) : [];
  }

  async getDeviceMapDetails(mapId: string): Promise<MapInfoStatic | undefined> {
    const result = await this.requestPB(
      CmdType.CmdType_Map_Load,
      CmdMapLoadSchema,
      create(CmdMapLoadSchema, { mapId }),
      {
        result: CmdAckMapLoadSchema,
        log: false,
        tag: '获取设备地图详情',
      },
    );
    return result.isSuccess && result.data ? mapInfoOf(result.data) : undefined;
  }

  /** The id of the robot's active map; empty when unknown. */
  async getDeviceMapId(): Promise<string> {
    const result = await this._get('/edge/api/maps/basic_map/active_id');
    // An id that is not a string, such as the number 7, counts as unknown and gives an empty
    // string.
    return this._readObject(result, (d) => (typeof d.id === 'string' ? d.id : ''), 'active map id') ?? '';
  }

  async getDeviceMapPoint(mapId: string): Promise<MapDevicePointsItem[]> {
    const result = await this._get(Api.deviceMapPoint(mapId));
    return this._readObject(result, (d) => MapDevicePoints.fromJson(d).list, 'map points') ?? [];
  }

  async getDeviceMapSpecialZone(mapId: string): Promise<MapDeviceSpecialZoneItem[]> {
    const result = await this._get(Api.deviceMapSpecialZone(mapId));
    return this._readObject(result, (d) => MapDeviceSpecialZones.fromJson(d).list, 'special zones') ?? [];
  }

  async getDeviceMapPathArea(mapId: string): Promise<MapDeviceAreaPathsItem[]> {
    const result = await this._get('/edge/api/maps/cleaning_path/list', { params: { map_id: mapId } });
    return this._readObject(result, (d) => MapDeviceAreaPaths.fromJson(d).list, 'cleaning paths') ?? [];
  }

  /**
   * False means either "not connected" or "could not be asked", and a refusal is not toasted.
   */
  async checkMapsInterconnected(mapIds: string[]): Promise<boolean> {
    const result = await this.requestSpPB(
      '/data/check_maps_interconnected',
      CheckMapsInterconnectedReqSchema,
      create(CheckMapsInterconnectedReqSchema, { mapId: mapIds }),
      false,
      { result: CheckMapsInterconnectedRspSchema },
    );
    return result.isSuccess && (result.data?.interconnected ?? false);
  }

  /**
   * Also false on failure, but here a refusal is toasted.
   */
  async checkCrossConfigExist(): Promise<boolean> {
    const request: CheckCrossConfigExistReq = create(CheckCrossConfigExistReqSchema);
    const result = await this.requestSpPB(
      '/data/check_cross_config_exist',
      CheckCrossConfigExistReqSchema,
      request,
      true,
      {
        result: CheckCrossConfigExistRspSchema,
      },
    );
    return result.isSuccess && (result.data?.exists ?? false);
  }

  // Tasks.

  /** The robot's own tasks, as task options. */
  async getDeviceOptions(): Promise<TaskInfoValue[]> {
    const result = await this.requestPB(
      CmdType.CmdType_Task_List,
      CmdTaskListSchema,
      create(CmdTaskListSchema, { type: TaskListType.TaskListType_Simple }),
      { result: CmdAckTaskListSchema },
    );
    // `info` is a oneof, so its value may be read as the simple list just after the case is
    // checked. Another case, an unset one or missing data gives an empty list.
    if (!result.isSuccess || result.data?.info.case !== 'simple') return [];
    return result.data.info.value.tasks.map((t) =>
      TaskInfoValue.create({
        id: t.taskId,
        name: t.name,
        isCurrentMap: t.isCurrentMap,
        isCurrentReachable: t.isCurrentReachable,
        isMultiMapTask: t.isMultiMapTask,
      }),
    );
  }

  /**
   * Names no reply type, so true means the robot acknowledged the command with code 0.
   */
  async cmdTaskCreate(task: CmdTaskCreate): Promise<boolean> {
    const result = await this.requestPB(CmdType.CmdType_Task_Create, CmdTaskCreateSchema, task, {
      showLoading: true,
      tag: '创建清洁任务',
    });
    return result.isSuccess;
  }

  async cmdTaskGet(request: CmdTaskGet): Promise<CmdAckTaskGet | undefined> {
    const result = await this.requestPB(CmdType.CmdType_Task_Get, CmdTaskGetSchema, request, {
      result: CmdAckTaskGetSchema,
      tag: '清洁任务详情',
    });
    // Turns the result's null into undefined, so callers have one empty value to test.
    return result.isSuccess ? (result.data ?? undefined) : undefined;
  }

  async cmdTaskUpdate(task: CmdTaskUpdate): Promise<boolean> {
    const result = await this.requestPB(CmdType.CmdType_Task_Update, CmdTaskUpdateSchema, task, {
      showLoading: true,
      tag: '修改清洁任务',
    });
    return result.isSuccess;
  }

  /** Starts a task; the caller reads the code (its refusal questions) and shows the rest with `showToast`. */
  startDeviceTask(start: CmdTaskStart): Promise<QvResultData> {
    return this.requestPB(CmdType.CmdType_Task_Start, CmdTaskStartSchema, start, {
      showErrorToast: false,
      showLoading: true,
      tag: '启动任务',
    });
  }

  async oneStopTask(cmdExeId: string, oneStopType: TaskOneStopPostType): Promise<boolean> {
    const request = create(CmdTaskOperationSchema, {
      type: TaskOpetationType.TaskOperation_One_Stop,
      cmdExeId,
      oneStopType,
    });
    const result = await this.requestPB(CmdType.CmdType_Task_Operation, CmdTaskOperationSchema, request, {
      showLoading: true,
    });
    return result.isSuccess;
  }

  /** Pauses, resumes or stops a running task; the caller handles the result. */
  taskControl(taskId: string, operationType: number, ignoreCleanserEmpty: boolean): Promise<QvResultData> {
    // Code 61 has already been toasted and has logged the user out by the time the caller sees the
    // result.
    return this._post(
      Api.taskControl(taskId),
      { operation_type: operationType, ignore_cleanser_empty: ignoreCleanserEmpty },
      false,
      { showLoad: true },
    );
  }

  /**
   * False comes without a toast for ordinary refusals, because `_delete` passes none on.
   */
  async deleteTask(taskId: string): Promise<boolean> {
    return (await this._delete(Api.taskDelete(taskId))).isSuccess;
  }

  async checkBoundedWS(): Promise<string> {
    const result = await this.requestPB(
      CmdType.CmdType_ValidBoundedWS_Check,
      CmdValidBoundedWSCheckSchema,
      create(CmdValidBoundedWSCheckSchema),
      { result: CmdAckValidBoundedWSCheckSchema, showErrorToast: false, showLoading: true },
    );
    // A failed check and a reply without an id both give an empty string.
    return result.isSuccess ? (result.data?.id ?? '') : '';
  }

  async robotWorkingModeConfig(mode: RobotWorkingMode): Promise<boolean> {
    const request = create(RobotWorkingModeConfigSchema, {
      cmd: RobotWorkingModeConfig_ConfigType.ConfigType_Update,
      mode,
    });
    const result = await this.requestPB(
      CmdType.CmdType_Robot_Working_Mode_config,
      RobotWorkingModeConfigSchema,
      request,
      {
        showLoading: true,
        tag: '设置机器人工作模式',
      },
    );
    return result.isSuccess;
  }

  /** The robot's developer settings; empty when unknown. */
  async getSettingDetails(): Promise<JsonObject> {
    const result = await this._get('/edge/api/developer/setting', { showError: true, showLoad: true });
    // The identity reader returns the parsed object itself, so the settings are not checked field
    // by field.
    return this._readObject(result, (d) => d, 'developer settings') ?? {};
  }

  // Running task.

  async getTaskRunDynamicInfos(): Promise<TaskRunDynamicInfoModel | undefined> {
    const result = await this.requestSpPB(
      '/taskrun/get_dynamic_infos',
      GetTaskDynamicInfosReqSchema,
      create(GetTaskDynamicInfosReqSchema),
      false,
      { result: GetTaskDynamicInfosRspSchema },
    );
    if (!result.isSuccess || !result.data) return undefined;
    // A second `try` is needed because this conversion runs after `_fillReply` has finished with
    // its own.
    try {
      // The model is built from proto3 JSON, not from the message. That form uses camelCase names,
      // writes 64-bit integers as strings (5 becomes "5") and by default leaves out fields without
      // presence that hold their default value, so the model must cope with missing keys.
      return TaskRunDynamicInfoModel.fromJson(toJson(GetTaskDynamicInfosRspSchema, result.data));
    } catch (e) {
      Log.e('task run infos', e);
      return undefined;
    }
  }

  /** The cleaned-area picture (PNG) of a map of the running task; nothing when the robot has none. */
  async getTaskRunDynamicLayers(mapId: string): Promise<Uint8Array | undefined> {
    const result = await this.requestSpPB(
      '/taskrun/get_dynamic_layers',
      GetTaskDynamicLayersReqSchema,
      create(GetTaskDynamicLayersReqSchema, { mapId }),
      false,
      { result: GetTaskDynamicLayersRspSchema },
    );
    // A proto3 bytes field that was not sent reads as an empty array, hence the length test below
    // as well as the undefined one.
    const png = result.isSuccess ? result.data?.totalCleanedPng : undefined;
    // A copy, so the picture does not hold the whole reply buffer.
    return png && png.byteLength > 0 ? png.slice() : undefined;
  }

  async generateTaskDynamicLayers(): Promise<boolean> {
    const result = await this.requestSpPB(
      '/taskrun/generate_dynamic_layers',
      GenerateTaskDynamicLayersReqSchema,
      create(GenerateTaskDynamicLayersReqSchema),
      false,
    );
    return result.isSuccess;
  }

  // Plans and suspended tasks.

  async cmdSchedTaskConfig(config: CmdSchedTaskConfig, tag: string): Promise<CmdAckSchedTaskConfig | undefined> {
    const result = await this.requestPB(CmdType.CmdType_SchedTask_Config, CmdSchedTaskConfigSchema, config, {
      result: CmdAckSchedTaskConfigSchema,
      showLoading: true,
      tag,
    });
    return result.isSuccess ? (result.data ?? undefined) : undefined;
  }

  async cmdSchedTaskGet(request: CmdSchedTaskGet): Promise<CmdAckSchedTaskGet | undefined> {
    const result = await this.requestPB(CmdType.CmdType_SchedTask_Get, CmdSchedTaskGetSchema, request, {
      result: CmdAckSchedTaskGetSchema,
      showErrorToast: false,
      tag: '获取排班任务列表',
    });
    return result.isSuccess ? (result.data ?? undefined) : undefined;
  }

  async getBCTasks(): Promise<NewBCTaskInfo[]> {
    // Listing, starting and dropping share one command type, and the oneof case tells the robot
    // which is meant. The case has to be set even though its value is empty.
    const request = create(CmdBCTaskOpeSchema, { ope: { case: 'list', value: {} } });
    const result = await this.requestPB(CmdType.CmdType_BCTask_Ope, CmdBCTaskOpeSchema, request, {
      result: CmdAckBCTaskOpeSchema,
      showErrorToast: false,
      tag: '续扫任务 获取列表',
    });
    return result.isSuccess ? (result.data?.bctasks ?? []) : [];
  }

  /** Resumes a suspended task; the caller handles the result. */
  startBCTask(
    id: string,
    isSchedtask: boolean,
    ignoreCleanserEmpty: boolean,
    ignoreUnhealthBattery: boolean,
  ): Promise<QvResultData> {
    const request = create(CmdBCTaskOpeSchema, {
      ope: { case: 'start', value: { id, isSchedtask, ignoreCleanserEmpty, ignoreUnhealthBattery } },
    });
    // No loading dialog is requested, unlike `startDeviceTask`.
    return this.requestPB(CmdType.CmdType_BCTask_Ope, CmdBCTaskOpeSchema, request, {
      showErrorToast: false,
      tag: '续扫任务 执行',
    });
  }

  /**
   * Keeps the default toast, so a refusal is shown before false is returned.
   */
  async dropBCTask(id: string, isSchedtask: boolean): Promise<boolean> {
    const request = create(CmdBCTaskOpeSchema, { ope: { case: 'drop', value: { id, isSchedtask } } });
    const result = await this.requestPB(CmdType.CmdType_BCTask_Ope, CmdBCTaskOpeSchema, request, {
      tag: '续扫任务 舍弃',
    });
    return result.isSuccess;
  }

  // Robot.

  /** The robot's product version text; empty when unknown. */
  async getTerVikVersion(): Promise<string> {
    const result = await this.requestPB(
      CmdType.CmdType_Version_Get,
      GetTerVikVersionSchema,
      create(GetTerVikVersionSchema),
      {
        result: TerVikVersionSchema,
        showErrorToast: false,
      },
    );
    return result.isSuccess ? (result.data?.productVersion ?? '') : '';
  }

  async getAlertSolution(codes: string[]): Promise<AlertSolutionInfo[]> {
    const result = await this.requestPB(
      CmdType.CmdType_Hds_GetAlertSolutions,
      GetAlertSolutionReqSchema,
      create(GetAlertSolutionReqSchema, { codes }),
      { result: GetAlertSolutionRspSchema, showLoading: true },
    );
    // An empty list can also mean the call failed, in which case the refusal has been toasted.
    return result.isSuccess ? (result.data?.infos ?? []) : [];
  }

  async getOtaPending(): Promise<ReleaseList[]> {
    const result = await this._get('/edge/api/ota/release/pending');
    return this._readObject(result, (d) => OtaPendingModel.fromJson(d).releaseList, 'pending releases') ?? [];
  }

  /** Answers a release prompt ("upgrade" or "skip"). */
  async otaAction(releaseId: number, action: string): Promise<boolean> {
    // The action text is sent as given, and a refusal is toasted.
    const result = await this._post('/edge/api/ota/release/action', { release_id: releaseId, action }, true);
    return result.isSuccess;
  }

  async editRobotAlias(body: JsonObject): Promise<boolean> {
    return (await this._put('/edge/api/robot_info/alias', body)).isSuccess;
  }
}
