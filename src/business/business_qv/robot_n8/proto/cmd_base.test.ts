/*
 * Covers both directions of the command envelope: building a request with its header, and reading
 * an acknowledgement and the reply inside it. Most cases pass through real protobuf encoding, so
 * they check what survives the wire and not just the object in memory. Payloads travel as bytes
 * inside the envelope, which is why a reply is decoded in two steps, first the ack and then its
 * data.
 */
import { readFileSync } from 'node:fs';
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ACKErrCode, CmdType } from '@/generated/proto/edge_gateway_enum_pb';
import {
  CmdAckMapLoadSchema,
  CmdBaseAck_Ack_StatusSchema,
  CmdBaseAckSchema,
  CmdBaseSchema,
  CmdMapLoadSchema,
  CmdTaskStartSchema,
  GetTerVikVersionSchema,
  Publisher_Source,
} from '@/generated/proto/edge_gateway_pb';
import { NtfRealtimeAlertsSchema } from '@/generated/proto/hds_service_pb';
import { RobotStateType } from '@/generated/proto/robot_state_enum_pb';
import { buildCmdBase, readCmdBaseAck, readCmdReply } from './cmd_base';

/**
 * The fixed 4 is the UUID version digit, and 8, 9, a or b opens the group that holds the variant
 * bits.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const fixture = (name: string) => new Uint8Array(readFileSync(new URL(`./fixtures/${name}.bin`, import.meta.url)));

// The fake clock is global to the test file and would otherwise leak into later cases.
afterEach(() => {
  vi.useRealTimers();
});

describe('buildCmdBase', () => {
  it('stamps the header: time in microseconds, the app as source, a UUID v4 as sequence', () => {
    vi.useFakeTimers({ now: 1734763200123 });
    const request = create(CmdMapLoadSchema, { mapId: 'm-01' });
    const decoded = fromBinary(
      CmdBaseSchema,
      toBinary(CmdBaseSchema, buildCmdBase(CmdType.CmdType_Map_Load, CmdMapLoadSchema, request)),
    );
    // 1734763200123 ms times 1000 gives 1734763200123000 µs, held as a bigint because the field is
    // 64 bits wide.
    expect(decoded.head?.timestamp).toBe(1734763200123000n);
    expect(decoded.head?.publisher?.source).toBe(Publisher_Source.APP);
    expect(decoded.head?.publisher?.DeviceID).toBe('');
    expect(decoded.head?.version).toBe(0);
    expect(decoded.head?.seq).toMatch(UUID_V4);
    expect(decoded.cmdType).toBe(CmdType.CmdType_Map_Load);
    expect(fromBinary(CmdMapLoadSchema, decoded.data).mapId).toBe('m-01');
  });

  it('gives two commands of the same microsecond different sequences', () => {
    // The frozen clock gives both commands the same timestamp, so only the sequence can tell them
    // apart.
    vi.useFakeTimers({ now: 1734763200123 });
    const a = buildCmdBase(CmdType.CmdType_Task_Start, CmdTaskStartSchema, create(CmdTaskStartSchema));
    const b = buildCmdBase(CmdType.CmdType_Task_Start, CmdTaskStartSchema, create(CmdTaskStartSchema));
    expect(a.head?.timestamp).toBe(b.head?.timestamp);
    expect(a.head?.seq).not.toBe(b.head?.seq);
  });

  it('sends a complete envelope for a request without fields', () => {
    const cmd = buildCmdBase(CmdType.CmdType_Version_Get, GetTerVikVersionSchema, create(GetTerVikVersionSchema));
    // A message without set fields encodes to zero bytes, so the command type alone tells the
    // receiver what is asked.
    expect(cmd.data).toHaveLength(0);
    const decoded = fromBinary(CmdBaseSchema, toBinary(CmdBaseSchema, cmd));
    expect(decoded.cmdType).toBe(CmdType.CmdType_Version_Get);
    expect(decoded.head?.seq).toMatch(UUID_V4);
  });
});

describe('readCmdBaseAck', () => {
  it('reads a state-machine refusal', () => {
    const ack = readCmdBaseAck(fixture('cmd_base_ack'));
    expect(ack.code).toBe(ACKErrCode.ACKErrCode_Status);
    expect(ack.msg).toBe('state refused');
    expect(ack.status.smErrorInfo?.curRobotState).toBe(RobotStateType.RobotStateType_Task_Run);
    expect(ack.status.smErrorInfo?.curRobotDetailState).toBe(2);
  });

  it('reads an ack without status as success and without base as an empty reply', () => {
    // Zero bytes are a valid encoding with every field unset, so this does not throw; the absent
    // status and base are replaced by empty messages.
    const ack = readCmdBaseAck(new Uint8Array());
    expect(ack.code).toBe(ACKErrCode.ACKErrCode_Success);
    expect(ack.msg).toBe('');
    expect(readCmdReply(ack, CmdAckMapLoadSchema)).toEqual(create(CmdAckMapLoadSchema));
  });

  it('decodes the reply message from the data of base', () => {
    const reply = create(CmdAckMapLoadSchema, { pngData: new Uint8Array([0x89, 0x50]), mapInfo: { width: 640 } });
    // The reply is encoded first and then placed as bytes in base, so the outer decode leaves it
    // untouched until readCmdReply is given the schema.
    const bytes = toBinary(
      CmdBaseAckSchema,
      create(CmdBaseAckSchema, { base: { data: toBinary(CmdAckMapLoadSchema, reply) }, status: {} }),
    );
    const read = readCmdReply(readCmdBaseAck(bytes), CmdAckMapLoadSchema);
    expect(read.mapInfo?.width).toBe(640);
    expect(read.pngData).toEqual(new Uint8Array([0x89, 0x50]));
  });

  it('carries the blocking alerts of an alert refusal', () => {
    const alerts = toBinary(
      NtfRealtimeAlertsSchema,
      create(NtfRealtimeAlertsSchema, { alerts: [{ hasSolution: true }] }),
    );
    // The alerts are an encoded message inside the status, not in base, so they need a decode of
    // their own.
    const status = create(CmdBaseAck_Ack_StatusSchema, {
      code: ACKErrCode.ACKErrCode_Alert_Exist,
      ntfrealtimealerts: alerts,
    });
    const ack = readCmdBaseAck(toBinary(CmdBaseAckSchema, create(CmdBaseAckSchema, { status })));
    expect(ack.code).toBe(1300);
    expect(fromBinary(NtfRealtimeAlertsSchema, ack.status.ntfrealtimealerts).alerts[0]?.hasSolution).toBe(true);
  });

  it('throws on bytes that are not an encoding', () => {
    // 0x0a announces a length-delimited field 1 and 0x05 a length of five, but only one byte
    // follows.
    expect(() => readCmdBaseAck(new Uint8Array([0x0a, 0x05, 0x01]))).toThrow();
  });
});
