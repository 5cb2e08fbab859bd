import { create, type DescMessage, fromBinary, type MessageShape, toBinary } from '@bufbuild/protobuf';
import { ACKErrCode } from '@/generated/proto/edge_gateway_enum_pb';
import {
  type CmdBaseAck_Ack_Status,
  CmdBaseAck_Ack_StatusSchema,
  type CmdBaseAck_Robot_SM_Error_Info,
  CmdBaseAck_Robot_SM_Error_InfoSchema,
  type Publisher,
  type SyncPackage,
  SyncPackage_PackageType,
  SyncPackageSchema,
} from '@/generated/proto/edge_gateway_pb';
import { appPublisher } from './common_header';
import { epochMicros } from './epoch_micros';
import { uuidV4 } from './uuid_v4';

export interface SyncPackageInit {
  timestamp: bigint;
  payloadType: string;
  payloadData: Uint8Array;
  serviceName: string;
  requestId: string;
  publisher: Publisher;
}

/** A service request; `sequence`, `qos`, `code` and `msg` stay unset. */
export function syncPackage(init: SyncPackageInit): SyncPackage {
  return create(SyncPackageSchema, { ...init, packageType: SyncPackage_PackageType.Request });
}

/** A service call of `serviceName` carrying `request`, named by its qualified type name. */
export function buildSyncPackage<Desc extends DescMessage>(
  serviceName: string,
  schema: Desc,
  request: MessageShape<Desc>,
): SyncPackage {
  return syncPackage({
    timestamp: epochMicros(),
    payloadType: schema.typeName,
    payloadData: toBinary(schema, request),
    serviceName,
    requestId: uuidV4(),
    publisher: appPublisher(),
  });
}

/** A refusal by the robot's state, shaped like a refused command's status. */
export function ackStatusFromSmError(smErrorInfo: CmdBaseAck_Robot_SM_Error_Info): CmdBaseAck_Ack_Status {
  return create(CmdBaseAck_Ack_StatusSchema, { code: ACKErrCode.ACKErrCode_Status, smErrorInfo });
}

export type SyncReply =
  /** The robot's state refused the call (code 2); `status` carries the state, `payloadData` its encoding. */
  | {
      readonly refused: true;
      readonly code: number;
      readonly msg: string;
      readonly status: CmdBaseAck_Ack_Status;
      readonly payloadData: Uint8Array;
    }
  /** Any other result; `payloadData` is the reply message's encoding when `code` is 0. */
  | { readonly refused: false; readonly code: number; readonly msg: string; readonly payloadData: Uint8Array };

/** Reads a service reply. Throws when the bytes, or a refusal's state, are not a valid encoding. */
export function readSyncPackage(bytes: Uint8Array): SyncReply {
  const pkg = fromBinary(SyncPackageSchema, bytes);
  if (pkg.code === ACKErrCode.ACKErrCode_Status) {
    const smError = fromBinary(CmdBaseAck_Robot_SM_Error_InfoSchema, pkg.payloadData);
    return {
      refused: true,
      code: pkg.code,
      msg: pkg.msg,
      status: ackStatusFromSmError(smError),
      payloadData: pkg.payloadData,
    };
  }
  return { refused: false, code: pkg.code, msg: pkg.msg, payloadData: pkg.payloadData };
}
