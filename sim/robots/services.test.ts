/*
 * Checks the service calls of a simulated robot: map links, cross-map configuration, the figures
 * and pictures of a running task, and the envelope that carries requests and replies. Each test
 * signs in afresh and sends typed requests through the shared client, which returns the envelope
 * as pkg and, when a response schema is given, the decoded reply. Progress comes only from ticks
 * that a test triggers itself, so the expected areas are exact.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  CheckCrossConfigExistReqSchema,
  CheckCrossConfigExistRspSchema,
  CheckMapsInterconnectedReqSchema,
  CheckMapsInterconnectedRspSchema,
} from '../../src/generated/proto/edge_elevator_pb';
import { ACKErrCode } from '../../src/generated/proto/edge_gateway_enum_pb';
import * as pb from '../../src/generated/proto/edge_gateway_pb';
import { setupSim } from '../testing';
import { pngSize } from './png';
import { ProxyClient } from './proxy_client';

let robot: ProxyClient;

const N8 = 'N8-SIM-0001';

/**
 * Automatic ticks are an hour apart and each tick cleans 25 percent of a loop, so a test sets the
 * progress by the number of ticks it triggers.
 */
const env = setupSim({ robots: { statusIntervalMs: 3_600_000, progressPerTick: 25 } });

beforeEach(async () => {
  robot = new ProxyClient(env.sim.httpUrl, 'N8', N8, await env.control.signIn());
});

describe('map services', () => {
  // A single map counts as interconnected, while an empty list does not.
  it.each([
    [['t2-f1', 't2-f2'], true],
    [['t2-f2'], true],
    [['t2-f1', 'q3-lounge'], false],
    [[], false],
  ])('checks whether maps %j are interconnected: %s', async (mapId, interconnected) => {
    const { pkg, reply } = await robot.service(
      '/data/check_maps_interconnected',
      CheckMapsInterconnectedReqSchema,
      { mapId },
      CheckMapsInterconnectedRspSchema,
    );
    expect(pkg).toMatchObject({
      code: 0,
      packageType: pb.SyncPackage_PackageType.Response,
      payloadType: 'edge_gateway.CheckMapsInterconnectedRsp',
    });
    expect(reply?.interconnected).toBe(interconnected);
  });

  it.each([
    [N8, true],
    ['N8-SIM-0002', false],
  ])('tells whether %s holds a cross-map configuration: %s', async (device, exists) => {
    // The same token is used for both robots, so only the device name decides which configuration
    // is read.
    const other = new ProxyClient(env.sim.httpUrl, 'N8', device, robot.token);
    const { reply } = await other.service(
      '/data/check_cross_config_exist',
      CheckCrossConfigExistReqSchema,
      {},
      CheckCrossConfigExistRspSchema,
    );
    expect(reply?.exists).toBe(exists);
  });
});

describe('task-run services', () => {
  it('gives the figures and the cleaned picture of each map of a multi-map run', async () => {
    await robot.command(22, pb.CmdTaskStartSchema, {
      start: { case: 'task', value: { taskId: 'T3', cleaningModeId: 'ssssssssss', loop: 1, isMultiMapTask: true } },
      source: 2,
    });
    // Two manual ticks of 25 percent bring the single loop to 50 percent.
    await env.sim.fleet.tickNow(N8);
    await env.sim.fleet.tickNow(N8);
    const { reply } = await robot.service(
      '/taskrun/get_dynamic_infos',
      pb.GetTaskDynamicInfosReqSchema,
      {},
      pb.GetTaskDynamicInfosRspSchema,
    );
    const maps = reply!.detailedDynamicInfo;
    expect(maps.map((m) => [m.mapId, m.mapName, m.buildingFloor[0]?.floorId])).toEqual([
      ['t2-f1', 'Terminal 2 - Arrivals', 'f1'],
      ['t2-f2', 'Terminal 2 - Gates', 'f2'],
    ]);
    // Halfway through three subtasks: the first floor's zone is done, the second floor's not begun.
    expect(maps[0]?.dynamicInfo).toMatchObject({ totalPlannedArea: 104, totalCleanedArea: 104, totalProgress: 100 });
    // The areas are counted per map, not spread over the run: at 50 percent overall, one map shows
    // 104 of 104 and the other 0 of 140.
    expect(maps[1]?.dynamicInfo).toMatchObject({ totalPlannedArea: 140, totalCleanedArea: 0, totalProgress: 0 });

    // Fetches the cleaned picture of one map as PNG bytes; it needs the run started above.
    const layers = async (mapId: string) =>
      (
        await robot.service(
          '/taskrun/get_dynamic_layers',
          pb.GetTaskDynamicLayersReqSchema,
          { mapId },
          pb.GetTaskDynamicLayersRspSchema,
        )
      ).reply!.totalCleanedPng;
    // The two maps differ in size, so these checks also show that each picture belongs to the map
    // asked for.
    expect(pngSize(await layers('t2-f1'))).toEqual({ width: 400, height: 300 });
    expect(pngSize(await layers('t2-f2'))).toEqual({ width: 320, height: 240 });
    // An unknown map still gets a reply, with empty bytes as its picture.
    expect(await layers('nope')).toEqual(new Uint8Array());
    const generated = await robot.service('/taskrun/generate_dynamic_layers', pb.GenerateTaskDynamicLayersReqSchema);
    expect(generated.pkg.code).toBe(0);
  });

  it('has no figures, pictures or layers to make without a run', async () => {
    const infos = await robot.service(
      '/taskrun/get_dynamic_infos',
      pb.GetTaskDynamicInfosReqSchema,
      {},
      pb.GetTaskDynamicInfosRspSchema,
    );
    // Without a run, asking for figures still gives a reply with an empty list, whereas asking to
    // generate layers below is refused with a non-zero code.
    expect(infos.reply?.detailedDynamicInfo).toEqual([]);
    const generated = await robot.service('/taskrun/generate_dynamic_layers', pb.GenerateTaskDynamicLayersReqSchema);
    expect(generated.pkg.code).not.toBe(0);
  });
});

describe('the service envelope', () => {
  it('logs each call decoded', async () => {
    await robot.service('/data/check_maps_interconnected', CheckMapsInterconnectedReqSchema, {
      mapId: ['t2-f1', 't2-f2'],
    });
    // Matching against an array also fixes its length, so exactly one call may be logged. The
    // request appears decoded and the envelope's enums appear as names.
    expect(await env.control.robotCalls(N8)).toMatchObject([
      {
        kind: 'service',
        service: '/data/check_maps_interconnected',
        payloadType: 'edge_gateway.CheckMapsInterconnectedReq',
        request: { mapId: ['t2-f1', 't2-f2'] },
        envelope: { packageType: 'Request', publisherSource: 'SOURCE_APP' },
      },
    ]);
  });

  it('refuses a payload named with another type than the service takes', async () => {
    // Protobuf bytes do not name their own message type, so the payloadType text is what reveals
    // the mismatch. The message must quote both the type sent and the type expected.
    const { pkg } = await robot.service('/data/check_cross_config_exist', CheckMapsInterconnectedReqSchema, {
      mapId: ['x'],
    });
    expect(pkg.code).toBe(ACKErrCode.ACKErrCode_Param_Missing);
    expect(pkg.msg).toMatch(
      /payloadType "edge_gateway.CheckMapsInterconnectedReq" is not "edge_gateway.CheckCrossConfigExistReq"/,
    );
  });

  it('answers an unknown service as not found', async () => {
    // The payload type is one that another service accepts, so the unknown service name is the
    // reason for the refusal. It shows both in the package type and in the code.
    const { pkg } = await robot.service('/taskrun/nope', pb.GetTaskDynamicInfosReqSchema);
    expect(pkg).toMatchObject({
      packageType: pb.SyncPackage_PackageType.NotFound,
      code: ACKErrCode.ACKErrCode_UnsupportedOperation,
    });
  });
});
