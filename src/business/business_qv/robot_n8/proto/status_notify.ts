/*
 * Turns one status payload into a header, a status type and, for the types listed here, a decoded
 * inner message. The envelope is decoded first because its status type decides which schema fits
 * the inner bytes. The result is a union tagged by statusType, so checking that field gives
 * callers the matching message type.
 */
import {
  type CommonHeader,
  CommonHeaderSchema,
  StatusNotify_StatusType,
  type StatusNotifyChassisBasic,
  StatusNotifyChassisBasicSchema,
  type StatusNotifyHeartBeat,
  StatusNotifyHeartBeatSchema,
  type StatusNotifyRobotLocate,
  StatusNotifyRobotLocateSchema,
  StatusNotifySchema,
  type StatusNotifyTaskRunning,
  StatusNotifyTaskRunningSchema,
} from '@/generated/proto/edge_gateway_pb';
import { type NtfRealtimeAlerts, NtfRealtimeAlertsSchema } from '@/generated/proto/hds_service_pb';
import { orEmpty } from './or_empty';
import { readMessage } from './read_message';

/** The status messages the app reads, by the status type that carries them. */
export type StatusMessage =
  | { readonly statusType: StatusNotify_StatusType.StatusType_HeartBeat; readonly message: StatusNotifyHeartBeat }
  | { readonly statusType: StatusNotify_StatusType.StatusType_TaskRunning; readonly message: StatusNotifyTaskRunning }
  | {
      readonly statusType: StatusNotify_StatusType.StatusType_RealTimeLocate;
      readonly message: StatusNotifyRobotLocate;
    }
  | {
      readonly statusType: StatusNotify_StatusType.StatusType_ChassisBaseStatus;
      readonly message: StatusNotifyChassisBasic;
    }
  | { readonly statusType: StatusNotify_StatusType.StatusType_RealtimeAlerts; readonly message: NtfRealtimeAlerts };

/**
 * The outer statusType is present for every payload, while the one inside status exists only when
 * a message was decoded.
 */
export interface StatusNotice {
  /**
   * An empty header stands in when the robot sent none, so its version then reads 0.
   */
  readonly head: CommonHeader;
  /**
   * May hold a number outside the enumeration, since decoded enums are open.
   */
  readonly statusType: StatusNotify_StatusType;
  /** Undefined for every status type the app does not read. */
  readonly status: StatusMessage | undefined;
}

/** Decodes one MQTT status payload. Throws when it, or its inner message, is not a valid encoding. */
export function readStatusNotify(bytes: Uint8Array): StatusNotice {
  const notify = readMessage(StatusNotifySchema, bytes);
  return {
    head: orEmpty(CommonHeaderSchema, notify.head),
    statusType: notify.statusType,
    status: readStatusMessage(notify.statusType, notify.data),
  };
}

/**
 * A new status type needs both a case here and a member in StatusMessage, so that the tag and the
 * message type stay paired.
 */
function readStatusMessage(statusType: StatusNotify_StatusType, data: Uint8Array): StatusMessage | undefined {
  switch (statusType) {
    case StatusNotify_StatusType.StatusType_HeartBeat:
      return { statusType, message: readMessage(StatusNotifyHeartBeatSchema, data) };
    case StatusNotify_StatusType.StatusType_TaskRunning:
      return { statusType, message: readMessage(StatusNotifyTaskRunningSchema, data) };
    case StatusNotify_StatusType.StatusType_RealTimeLocate:
      return { statusType, message: readMessage(StatusNotifyRobotLocateSchema, data) };
    case StatusNotify_StatusType.StatusType_ChassisBaseStatus:
      return { statusType, message: readMessage(StatusNotifyChassisBasicSchema, data) };
    case StatusNotify_StatusType.StatusType_RealtimeAlerts:
      return { statusType, message: readMessage(NtfRealtimeAlertsSchema, data) };
    // The inner bytes are not decoded for other types, so malformed data there does not throw.
    default:
      return undefined;
  }
}
