import { create, type DescMessage, fromBinary, type MessageShape, toBinary } from '@bufbuild/protobuf';
import type { ACKErrCode, CmdType } from '@/generated/proto/edge_gateway_enum_pb';
import {
  type CmdBase,
  type CmdBaseAck_Ack_Status,
  CmdBaseAck_Ack_StatusSchema,
  CmdBaseAckSchema,
  CmdBaseSchema,
} from '@/generated/proto/edge_gateway_pb';
import { appPublisher, commonHeader } from './common_header';
import { epochMicros } from './epoch_micros';
import { orEmpty } from './or_empty';
import { uuidV4 } from './uuid_v4';

/** A command envelope around `request`, stamped now with a fresh sequence. */
export function buildCmdBase<Desc extends DescMessage>(
  cmdType: CmdType,
  schema: Desc,
  request: MessageShape<Desc>,
): CmdBase {
  return create(CmdBaseSchema, {
    head: commonHeader({ publisher: appPublisher(), seq: uuidV4(), timestamp: epochMicros() }),
    cmdType,
    data: toBinary(schema, request),
  });
}

/** The outcome of a command as the robot acknowledged it. */
export interface CmdAck {
  readonly status: CmdBaseAck_Ack_Status;
  readonly code: ACKErrCode;
  readonly msg: string;
  /** The encoded reply message; empty when the ack carried no `base`. */
  readonly data: Uint8Array;
}

/**
 * Reads a command reply. An ack without `status` is a success with an empty text.
 * Throws when the bytes are not a valid encoding; the caller decides what that means.
 */
export function readCmdBaseAck(bytes: Uint8Array): CmdAck {
  const ack = fromBinary(CmdBaseAckSchema, bytes);
  const status = orEmpty(CmdBaseAck_Ack_StatusSchema, ack.status);
  return { status, code: status.code, msg: status.msg, data: orEmpty(CmdBaseSchema, ack.base).data };
}

/** The command's reply message; empty data gives its empty instance. Throws on an invalid encoding. */
export function readCmdReply<Desc extends DescMessage>(ack: CmdAck, schema: Desc): MessageShape<Desc> {
  return fromBinary(schema, ack.data);
}
