import { isMessage, toJson } from '@bufbuild/protobuf';
import { tr } from '@/common/i18n/i18n_utils';
import { isJsonObject, type Json, type JsonObject } from '@/common/net/resp_model/json_record';
import { ResultData } from '@/common/net/resp_model/result_data';
import { type CmdBaseAck_Ack_Status, CmdBaseAck_Ack_StatusSchema } from '@/generated/proto/edge_gateway_pb';
import { handleRobotStateConflict, handleRobotStateConflictHttp } from './robot_state_conflict';
import { SmErrorInfo } from './sm_error_info';

/** What a robot call gives back besides the cloud envelope's fields. */
export interface QvResultExtras {
  /** The robot state that refused a JSON call ("sm_error_info"). */
  smErrorInfo?: SmErrorInfo;
  /** Base64 of the encoded alerts that blocked a JSON call ("ntfrealtimealerts" of the data). */
  ntfrealtimealerts?: string;
  /** The outcome of a protocol-buffers reply. */
  ackStatus?: CmdBaseAck_Ack_Status;
}

/**
 * The result of a robot call. `data` holds the success value of its sender (the reply message of a command or
 * service call, the JSON data of an edge call); after a failure it keeps whatever the reply carried.
 */
export class QvResultData<D = unknown> extends ResultData<D> {
  readonly smErrorInfo: SmErrorInfo | undefined;
  readonly ntfrealtimealerts: string | undefined;
  readonly ackStatus: CmdBaseAck_Ack_Status | undefined;

  constructor(
    code: number,
    fields: { message?: string | null; toastMsg?: string | null; errorMsg?: string | null; data?: D | null } = {},
    extras: QvResultExtras = {},
  ) {
    super(code, fields.message ?? null, fields.toastMsg ?? null, fields.errorMsg ?? null, fields.data ?? null);
    this.smErrorInfo = extras.smErrorInfo;
    this.ntfrealtimealerts = extras.ntfrealtimealerts;
    this.ackStatus = extras.ackStatus;
  }

  /** A failure made here: code -1 with the text of a message key. */
  static override local<D = unknown>(messageKey: number): QvResultData<D> {
    return new QvResultData<D>(-1, { toastMsg: tr(messageKey) });
  }

  /** Reads a JSON reply; undefined when it is not one (not an object, or a value of the wrong type). */
  static override fromJson(json: unknown): QvResultData<Json> | undefined {
    const base = ResultData.fromJson(json);
    if (!base || !isJsonObject(json)) return undefined;
    let smErrorInfo: SmErrorInfo | undefined;
    const sm = json.sm_error_info;
    if (sm !== undefined && sm !== null) {
      try {
        smErrorInfo = SmErrorInfo.fromJson(sm);
      } catch {
        return undefined;
      }
    }
    let ntfrealtimealerts: string | undefined;
    if (isJsonObject(base.data)) {
      const alerts = base.data.ntfrealtimealerts;
      if (alerts !== undefined && alerts !== null) {
        if (typeof alerts !== 'string') return undefined;
        ntfrealtimealerts = alerts;
      }
    }
    return new QvResultData<Json>(
      base.code,
      { message: base.message, toastMsg: base.toastMsg, errorMsg: base.errorMsg, data: base.data },
      { smErrorInfo, ntfrealtimealerts },
    );
  }

  /** The same result carrying other data. */
  withData<E>(data: E | null): QvResultData<E> {
    return new QvResultData<E>(
      this.code,
      { message: this.message, toastMsg: this.toastMsg, errorMsg: this.errorMsg, data },
      { smErrorInfo: this.smErrorInfo, ntfrealtimealerts: this.ntfrealtimealerts, ackStatus: this.ackStatus },
    );
  }

  /** Shows this result's error as the error rule does with toasts on; for callers that sent without toasts. */
  showToast(): void {
    if (this.ackStatus) handleRobotStateConflict(this.ackStatus);
    else
      handleRobotStateConflictHttp(
        this,
        isJsonObject(this.data) ? QvResultData.fromJson(this.data)?.smErrorInfo : undefined,
      );
  }

  override toJson(): JsonObject {
    return {
      ...super.toJson(),
      data: renderData(this.data),
      smErrorInfo: this.smErrorInfo ? SmErrorInfo.toJson(this.smErrorInfo) : null,
      ntfrealtimealerts: this.ntfrealtimealerts ?? null,
      ackStatus: this.ackStatus ? (toJson(CmdBaseAck_Ack_StatusSchema, this.ackStatus) as Json) : null,
    };
  }
}

/** Data as a log line shows it: bytes and messages by their size and type, JSON as it is. */
function renderData(data: unknown): Json {
  if (data === undefined || data === null) return null;
  if (data instanceof Uint8Array) return `<${data.byteLength} bytes>`;
  if (isMessage(data)) return `<${data.$typeName}>`;
  return data as Json;
}
