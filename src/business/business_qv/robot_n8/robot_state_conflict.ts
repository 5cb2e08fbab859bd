import { type DescEnumValue, fromBinary } from '@bufbuild/protobuf';
import { base64Decode } from '@bufbuild/protobuf/wire';
import { LanguageUtils, tr } from '@/common/i18n/i18n_utils';
import { isJsonObject } from '@/common/net/resp_model/json_record';
import { Log } from '@/common/utils/log';
import { ToastUtil } from '@/common/utils/toast_util';
import { ACKErrCode } from '@/generated/proto/edge_gateway_enum_pb';
import type { CmdBaseAck_Ack_Status } from '@/generated/proto/edge_gateway_pb';
import { type NtfRealtimeAlerts, NtfRealtimeAlertsSchema } from '@/generated/proto/hds_service_pb';
import {
  FollowSZBuildStateTypeSchema,
  FPathBuildStateTypeSchema,
  FPointBuildStateTypeSchema,
  LocateStateTypeSchema,
  ManuServStateTypeSchema,
  MapBuildStateTypeSchema,
  MapDownloadStateTypeSchema,
  MapEditorPageStateTypeSchema,
  MapSwitchStateTypeSchema,
  MapTransStateTypeSchema,
  MapUploadStateTypeSchema,
  OtaStateTypeSchema,
  ReleatedSyncStateTypeSchema,
  RobotStateType,
  RobotStateTypeSchema,
  SelfCleanStateTypeSchema,
  TaskRunStateTypeSchema,
  VMapBuildStateTypeSchema,
} from '@/generated/proto/robot_state_enum_pb';
import { enumName, enumValueOf } from './proto/enum_value_of';
import type { SmErrorInfo } from './sm_error_info';

const MSG_STATE_CONFLICT = 50591;
const MSG_OTHER_ALERTS_ACK = 50102;
const MSG_OTHER_ALERTS_HTTP = 50104;

/** Each robot state with every member of its sub-state enumeration, in declaration order. */
export const robotStateSubType: ReadonlyMap<RobotStateType, readonly DescEnumValue[]> = new Map([
  [RobotStateType.RobotStateType_Sync, ReleatedSyncStateTypeSchema.values],
  [RobotStateType.RobotStateType_MapBuild, MapBuildStateTypeSchema.values],
  [RobotStateType.RobotStateType_FPathBuild, FPathBuildStateTypeSchema.values],
  [RobotStateType.RobotStateType_Task_Run, TaskRunStateTypeSchema.values],
  [RobotStateType.RobotStateType_Map_Upload, MapUploadStateTypeSchema.values],
  [RobotStateType.RobotStateType_Map_Download, MapDownloadStateTypeSchema.values],
  [RobotStateType.RobotStateType_Map_Transfer, MapTransStateTypeSchema.values],
  [RobotStateType.RobotStateType_Locate, LocateStateTypeSchema.values],
  [RobotStateType.RobotStateType_Ota, OtaStateTypeSchema.values],
  [RobotStateType.RobotStateType_SelfClean, SelfCleanStateTypeSchema.values],
  [RobotStateType.RobotStateType_FPointBuild, FPointBuildStateTypeSchema.values],
  [RobotStateType.RobotStateType_MapSwitch, MapSwitchStateTypeSchema.values],
  [RobotStateType.RobotStateType_VMapBuild, VMapBuildStateTypeSchema.values],
  [RobotStateType.RobotStateType_MapEditorPage, MapEditorPageStateTypeSchema.values],
  [RobotStateType.RobotStateType_ManuServ, ManuServStateTypeSchema.values],
  [RobotStateType.RobotStateType_FollowSZBuild, FollowSZBuildStateTypeSchema.values],
]);

/** The text without its first "_"-separated part: "RobotStateType_Task_Run" gives "Task_Run". */
function _getSubString(text: string): string {
  const parts = text.split('_');
  return parts.length < 2 ? text : parts.slice(1).join('_');
}

/** The sub-state's display name; its number as text when the state has no such member. */
function _getRobotStateSubType(state: RobotStateType, detail: number | undefined): string {
  const member = detail === undefined ? undefined : robotStateSubType.get(state)?.find((m) => m.number === detail);
  return member ? _getSubString(member.name) : String(detail ?? 'null');
}

/** The state-conflict text, or nothing when the state is no member of `RobotStateType`. */
function stateConflictText(state: number | undefined, detail: number | undefined): string | undefined {
  const known = state === undefined ? undefined : enumValueOf(RobotStateTypeSchema, state);
  if (known === undefined) return undefined;
  const stateName = _getSubString(enumName(RobotStateTypeSchema, known) ?? '');
  return tr(MSG_STATE_CONFLICT, stateName, _getRobotStateSubType(known, detail));
}

/**
 * The descriptions to show for blocking alerts: those with a solution in order, then one text standing for the
 * alerts without one (the first of them takes it; the others are not shown).
 */
function alertTexts(alerts: NtfRealtimeAlerts, othersText: string): string[] {
  const texts = alerts.alerts.filter((a) => a.hasSolution).map((a) => a.baseInfo?.desc ?? '');
  if (alerts.alerts.some((a) => !a.hasSolution)) texts.push(othersText);
  return texts;
}

function decodeAlerts(bytes: Uint8Array): NtfRealtimeAlerts | undefined {
  try {
    return fromBinary(NtfRealtimeAlertsSchema, bytes);
  } catch (e) {
    Log.e('blocking alerts unreadable', e);
    return undefined;
  }
}

const errorCodeText = (code: unknown): string | undefined => {
  const text = LanguageUtils.errorCodeTr(typeof code === 'number' || typeof code === 'string' ? code : undefined);
  return text ? text : undefined;
};

/** The toast of a protocol-buffers refusal (a command's ack status, or a service call refused by state). */
export function handleRobotStateConflict(status: CmdBaseAck_Ack_Status): void {
  if (status.code === ACKErrCode.ACKErrCode_Status) {
    const sm = status.smErrorInfo;
    // An absent state reads as the empty one (state 0, sub-state 0), as every absent sub-message does.
    ToastUtil.showToast(stateConflictText(sm?.curRobotState ?? 0, sm?.curRobotDetailState ?? 0) ?? status.msg);
    return;
  }
  if (status.code !== ACKErrCode.ACKErrCode_Alert_Exist) {
    ToastUtil.showToast(errorCodeText(status.code) ?? status.msg);
    return;
  }
  const alerts = decodeAlerts(status.ntfrealtimealerts);
  if (!alerts) {
    ToastUtil.showToast(status.msg);
    return;
  }
  void ToastUtil.showContinuityToast(alertTexts(alerts, tr(MSG_OTHER_ALERTS_ACK)));
}

/** What the toast of a refused robot result reads of it. */
export interface RefusedResult {
  readonly code: number;
  readonly toastMsg: string | null;
  readonly data: unknown;
  readonly ntfrealtimealerts: string | undefined;
}

/**
 * The toast of any other refused result: a JSON reply, a failed service call, a local failure. `sm` is the
 * refusing state that the edge interface puts inside the data, read by the caller.
 */
export function handleRobotStateConflictHttp(result: RefusedResult, sm: SmErrorInfo | undefined): void {
  if (result.code === ACKErrCode.ACKErrCode_Status) {
    ToastUtil.showToast(stateConflictText(sm?.curRobotState, sm?.curRobotDetailState) ?? result.toastMsg);
    return;
  }
  if (result.code === ACKErrCode.ACKErrCode_Alert_Exist && result.ntfrealtimealerts !== undefined) {
    let alerts: NtfRealtimeAlerts | undefined;
    try {
      alerts = decodeAlerts(base64Decode(result.ntfrealtimealerts));
    } catch {
      Log.e('blocking alerts: not base64');
    }
    if (!alerts) {
      ToastUtil.showToast(result.toastMsg);
      return;
    }
    void ToastUtil.showContinuityToast(alertTexts(alerts, tr(MSG_OTHER_ALERTS_HTTP)));
    return;
  }
  if (isJsonObject(result.data) && result.data.code !== undefined && result.data.code !== null) {
    ToastUtil.showToast(errorCodeText(result.data.code));
    return;
  }
  ToastUtil.showToast(result.toastMsg);
}
