/*
 * Builds the protobuf bytes a simulated robot sends: acknowledgements of commands, answers to
 * service calls and status notifications. Acknowledgements and notifications take their header
 * from robotHeader, with ROS as the publisher source, while service answers carry their own
 * timestamp and request id and name EDGE_GATEWAY as the source. In both kinds of answer a refusal
 * supplies the code and message; without one they are 0 and 'success'. Nothing is kept between
 * calls.
 */
import { randomUUID } from 'node:crypto';
import { create, toBinary } from '@bufbuild/protobuf';
import {
  type CmdBase,
  CmdBaseAck_Ack_StatusSchema,
  CmdBaseAck_Robot_SM_Error_InfoSchema,
  CmdBaseAckSchema,
  CmdBaseSchema,
  type CommonHeader,
  CommonHeaderSchema,
  Publisher_Source,
  PublisherSchema,
  type StatusNotify_StatusType,
  StatusNotifySchema,
  type SyncPackage,
  SyncPackage_PackageType,
  SyncPackageSchema,
} from '../../src/generated/proto/edge_gateway_pb';
import type { Refusal } from './refusal';

export function nowMicros(): bigint {
  // The clock gives whole milliseconds, so the last three digits are 0: 1700000000123 becomes
  // 1700000000123000n. Two calls within one millisecond return the same value, so it cannot serve
  // as a unique key.
  return BigInt(Date.now()) * 1000n;
}

/** The robot's own header on what it sends; `seq` answers a command with the command's seq. */
export function robotHeader(version: number, seq: string = randomUUID()): CommonHeader {
  // The default seq is evaluated on each call, so every message that answers no command gets a
  // fresh UUID.
  return create(CommonHeaderSchema, {
    timestamp: nowMicros(),
    publisher: create(PublisherSchema, { source: Publisher_Source.ROS }),
    seq,
    version,
  });
}

/** The acknowledgement of a command: its reply message in base.data, or the refusal in status. */
export function commandAck(
  cmd: CmdBase,
  headerVersion: number,
  outcome: { data?: Uint8Array; refusal?: Refusal; alerts?: Uint8Array },
): Uint8Array {
  const r = outcome.refusal;
  // The seq fallback uses `||`, so an empty seq is replaced by a new UUID just as a missing head
  // is. State details and alerts are spread in conditionally, which leaves those fields unset when
  // there is nothing to report.
  return toBinary(
    CmdBaseAckSchema,
    create(CmdBaseAckSchema, {
      base: create(CmdBaseSchema, {
        head: robotHeader(headerVersion, cmd.head?.seq || randomUUID()),
        cmdType: cmd.cmdType,
        data: outcome.data ?? new Uint8Array(),
      }),
      status: create(CmdBaseAck_Ack_StatusSchema, {
        code: r?.code ?? 0,
        msg: r?.msg ?? 'success',
        ...(r?.sm
          ? {
              smErrorInfo: create(CmdBaseAck_Robot_SM_Error_InfoSchema, {
                curRobotState: r.sm.state,
                curRobotDetailState: r.sm.detail,
              }),
            }
          : {}),
        ...(outcome.alerts ? { ntfrealtimealerts: outcome.alerts } : {}),
      }),
    }),
  );
}

/** The answer to a service call; a state refusal carries the state in payloadData instead of the reply. */
export function serviceReply(
  request: SyncPackage,
  outcome: { payloadType?: string; data?: Uint8Array; refusal?: Refusal; notFound?: boolean },
): Uint8Array {
  const r = outcome.refusal;
  // The same `r?.sm` test picks payloadType below. The two must change together, or the receiver
  // would decode the payload as the wrong message type.
  const data = r?.sm
    ? toBinary(
        CmdBaseAck_Robot_SM_Error_InfoSchema,
        create(CmdBaseAck_Robot_SM_Error_InfoSchema, { curRobotState: r.sm.state, curRobotDetailState: r.sm.detail }),
      )
    : (outcome.data ?? new Uint8Array());
  // `notFound` changes only the package type; code and msg still come from the refusal, so a
  // caller that wants a non-zero code has to pass one as well.
  return toBinary(
    SyncPackageSchema,
    create(SyncPackageSchema, {
      timestamp: nowMicros(),
      packageType: outcome.notFound ? SyncPackage_PackageType.NotFound : SyncPackage_PackageType.Response,
      payloadType: r?.sm ? CmdBaseAck_Robot_SM_Error_InfoSchema.typeName : (outcome.payloadType ?? ''),
      payloadData: data,
      serviceName: request.serviceName,
      requestId: request.requestId,
      publisher: create(PublisherSchema, { source: Publisher_Source.EDGE_GATEWAY }),
      code: r?.code ?? 0,
      msg: r?.msg ?? 'success',
    }),
  );
}

export function statusNotify(type: StatusNotify_StatusType, headerVersion: number, data: Uint8Array): Uint8Array {
  return toBinary(
    StatusNotifySchema,
    create(StatusNotifySchema, { head: robotHeader(headerVersion), statusType: type, data }),
  );
}
