/*
 * Covers both directions of the request and reply envelope. Requests are built with
 * buildSyncPackage, and the first test sends one through the encoder and decoder before looking at
 * its fields. Replies are read with readSyncPackage, which returns a union tagged by refused: a
 * command status for a state refusal, otherwise the code, text and payload bytes. The caller
 * decodes those bytes with the schema of the reply it expects.
 */
import { readFileSync } from 'node:fs';
import { create, type DescMessage, fromBinary, toBinary } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CheckCrossConfigExistReqSchema,
  CheckMapsInterconnectedReqSchema,
  CheckMapsInterconnectedRspSchema,
} from '@/generated/proto/edge_elevator_pb';
import { ACKErrCode } from '@/generated/proto/edge_gateway_enum_pb';
import {
  CmdBaseAck_Ack_StatusSchema,
  GetTaskDynamicInfosReqSchema,
  Publisher_Source,
  StatusNotifyTaskRunning_DynamicInfoSchema,
  SyncPackage_PackageQos,
  SyncPackage_PackageType,
  SyncPackageSchema,
} from '@/generated/proto/edge_gateway_pb';
import { GetAlertSolutionReqSchema } from '@/generated/proto/hds_service_pb';
import { RobotStateType } from '@/generated/proto/robot_state_enum_pb';
import { buildSyncPackage, readSyncPackage } from './sync_package';

/**
 * Accepts only lowercase version 4 ids: the third group starts with 4 and the fourth with 8, 9, a
 * or b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const fixture = (name: string) => new Uint8Array(readFileSync(new URL(`./fixtures/${name}.bin`, import.meta.url)));

afterEach(() => {
  // Runs after each test, even a failed one, so a frozen clock cannot leak into the next.
  vi.useRealTimers();
});

describe('buildSyncPackage', () => {
  it('builds a request with the app as sender and leaves the reply fields unset', () => {
    // Freezes the clock in milliseconds. The time stamp is in microseconds, so 1734763200123 must
    // become 1734763200123000n below.
    vi.useFakeTimers({ now: 1734763200123 });
    const request = create(CheckMapsInterconnectedReqSchema, { mapId: ['map-1', 'map-2'] });
    // The package is encoded and decoded again, so the assertions see what a receiver would get.
    const pkg = fromBinary(
      SyncPackageSchema,
      toBinary(
        SyncPackageSchema,
        buildSyncPackage('/data/check_maps_interconnected', CheckMapsInterconnectedReqSchema, request),
      ),
    );
    expect(pkg.payloadType).toBe('edge_gateway.CheckMapsInterconnectedReq');
    expect(pkg.packageType).toBe(SyncPackage_PackageType.Request);
    expect(pkg.serviceName).toBe('/data/check_maps_interconnected');
    expect(pkg.timestamp).toBe(1734763200123000n);
    expect(pkg.requestId).toMatch(UUID_V4);
    expect(pkg.publisher?.source).toBe(Publisher_Source.APP);
    // The payload is a message encoded on its own inside the bytes field, so it needs a second
    // decoding step.
    expect(fromBinary(CheckMapsInterconnectedReqSchema, pkg.payloadData).mapId).toEqual(['map-1', 'map-2']);
    // Unset fields read as their defaults after decoding, with 0n for the 64-bit sequence.
    expect([pkg.sequence, pkg.qos, pkg.code, pkg.msg]).toEqual([0n, SyncPackage_PackageQos.AtMostOnce, 0, '']);
  });

  it('gives two calls of the same microsecond different request ids', () => {
    // With the clock frozen both calls get the same time, so an id derived from time alone would
    // repeat.
    vi.useFakeTimers({ now: 1734763200123 });
    const req = create(GetTaskDynamicInfosReqSchema);
    const a = buildSyncPackage('/taskrun/get_dynamic_infos', GetTaskDynamicInfosReqSchema, req);
    const b = buildSyncPackage('/taskrun/get_dynamic_infos', GetTaskDynamicInfosReqSchema, req);
    expect(a.requestId).not.toBe(b.requestId);
  });

  it.each<[DescMessage, string]>([
    [CheckMapsInterconnectedReqSchema, 'edge_gateway.CheckMapsInterconnectedReq'],
    [CheckCrossConfigExistReqSchema, 'edge_gateway.CheckCrossConfigExistReq'],
    [GetTaskDynamicInfosReqSchema, 'edge_gateway.GetTaskDynamicInfosReq'],
    [GetAlertSolutionReqSchema, 'hds_proto.GetAlertSolutionReq'],
    [CmdBaseAck_Ack_StatusSchema, 'edge_gateway.CmdBaseAck.Ack_Status'],
    [StatusNotifyTaskRunning_DynamicInfoSchema, 'edge_gateway.StatusNotifyTaskRunning.DynamicInfo'],
  ])('names the payload by its qualified name %#', (schema, name) => {
    // The expected name is the package followed by the message, and a nested message adds its
    // parent, as in CmdBaseAck.Ack_Status. A different package gives a different prefix, as
    // hds_proto does.
    expect(buildSyncPackage('/x', schema, create(schema)).payloadType).toBe(name);
  });
});

describe('readSyncPackage', () => {
  it('gives the reply message bytes of an answered call', () => {
    const reply = readSyncPackage(fixture('sync_package'));
    expect(reply.refused).toBe(false);
    // Narrows the union for the compiler, because payloadData exists only on the branch that was
    // not refused.
    if (reply.refused) return;
    expect([reply.code, reply.msg]).toEqual([0, 'ok']);
    expect(fromBinary(CheckMapsInterconnectedRspSchema, reply.payloadData).interconnected).toBe(true);
  });

  it('presents a state refusal (code 2) as a refused command status', () => {
    const reply = readSyncPackage(fixture('sync_package_refused'));
    expect(reply.refused).toBe(true);
    if (!reply.refused) return;
    expect(reply.code).toBe(2);
    expect(reply.msg).toBe('robot busy');
    // The fixture's payload is only the state information, not a whole command status. The reader
    // is expected to wrap it, setting this code itself and placing the information under
    // smErrorInfo.
    expect(reply.status.code).toBe(ACKErrCode.ACKErrCode_Status);
    expect(reply.status.smErrorInfo?.curRobotState).toBe(RobotStateType.RobotStateType_MapBuild);
    expect(reply.status.smErrorInfo?.curRobotDetailState).toBe(2);
  });

  it('passes other error codes through with their payload', () => {
    const bytes = toBinary(
      SyncPackageSchema,
      create(SyncPackageSchema, { code: 5, msg: 'no map', payloadData: new Uint8Array([1]) }),
    );
    // A nonzero code alone does not make a reply refused. Code 5 keeps refused false, so callers
    // must still check code before using the payload.
    expect(readSyncPackage(bytes)).toEqual({
      refused: false,
      code: 5,
      msg: 'no map',
      payloadData: new Uint8Array([1]),
    });
  });

  it('throws on bytes that are not an encoding', () => {
    // 0x22 announces nine bytes for field 4, and the input ends there.
    expect(() => readSyncPackage(new Uint8Array([0x22, 0x09]))).toThrow();
  });
});
