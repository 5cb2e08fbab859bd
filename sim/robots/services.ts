/*
 * Answers the service calls a robot receives as a binary SyncPackage, in two steps that share a
 * DecodedService. First decodeService opens the package, finds the table entry for its service
 * name and decodes the payload, collecting faults instead of stopping at the first. Then
 * runService turns an unknown name or collected faults into a refusal, and otherwise runs the
 * entry against the robot's world. The table ties each name to its request type, its reply type
 * and the function that answers it.
 */
import { create, fromBinary, type JsonValue, type Message } from '@bufbuild/protobuf';
import type { GenMessage } from '@bufbuild/protobuf/codegenv2';
import {
  CheckCrossConfigExistReqSchema,
  CheckCrossConfigExistRspSchema,
  CheckMapsInterconnectedReqSchema,
  CheckMapsInterconnectedRspSchema,
} from '../../src/generated/proto/edge_elevator_pb';
import { ACKErrCode } from '../../src/generated/proto/edge_gateway_enum_pb';
import {
  GenerateTaskDynamicLayersReqSchema,
  GetTaskDynamicInfosReqSchema,
  GetTaskDynamicInfosRsp_DetailedDynamicInfoSchema,
  GetTaskDynamicInfosRspSchema,
  GetTaskDynamicLayersReqSchema,
  GetTaskDynamicLayersRspSchema,
  MapBuildingFloorSchema,
  type SyncPackage,
  SyncPackage_PackageType,
  SyncPackageSchema,
} from '../../src/generated/proto/edge_gateway_pb';
import { senderProblems } from './envelope_checks';
import { type ProtoCall, protoCall } from './proto_call';
import { type Refusal, refuse } from './refusal';
import type { RobotContext } from './robot_context';
import { reachable } from './robot_machine';
import { mapOf } from './robot_world';
import { areasByMap, dynamicInfo } from './status_messages';

/** A service also names the type of its reply package's payload. */
interface ServiceSpec extends ProtoCall {
  /**
   * Empty when the service has no reply payload.
   */
  replyType: string;
}

/**
 * Ties both schemas to the types of `run`, so a table entry whose function returns the wrong
 * message does not compile. `run` may also give a refusal, or undefined when there is nothing to
 * send back.
 */
function service<Req extends Message, Rsp extends Message>(
  request: GenMessage<Req>,
  reply: GenMessage<Rsp> | undefined,
  run: (ctx: RobotContext, req: Req) => Rsp | Refusal | undefined,
): ServiceSpec {
  return { ...protoCall(request, reply, run), replyType: reply?.typeName ?? '' };
}

const SERVICES: Record<string, ServiceSpec> = {
  '/taskrun/generate_dynamic_layers': service(GenerateTaskDynamicLayersReqSchema, undefined, (ctx) =>
    ctx.world.live.run ? undefined : refuse(ACKErrCode.ACKErrCode_Other, 'No task is running.'),
  ),

  '/taskrun/get_dynamic_layers': service(GetTaskDynamicLayersReqSchema, GetTaskDynamicLayersRspSchema, (ctx, req) => {
    // No run is not an error here: the reply then carries an empty picture, whereas
    // generate_dynamic_layers refuses.
    const run = ctx.world.live.run;
    return create(GetTaskDynamicLayersRspSchema, {
      totalCleanedPng: run ? ctx.pictures.cleanedArea(ctx.world, run, req.mapId) : new Uint8Array(),
    });
  }),

  '/taskrun/get_dynamic_infos': service(GetTaskDynamicInfosReqSchema, GetTaskDynamicInfosRspSchema, (ctx) => {
    const w = ctx.world;
    const run = w.live.run;
    if (!run) return create(GetTaskDynamicInfosRspSchema);
    return create(GetTaskDynamicInfosRspSchema, {
      detailedDynamicInfo: areasByMap(w, run).map((a) => {
        // A run can name a map the world does not have, which gives an empty name and no floors.
        // The progress is the map's own share, so 20 cleaned of 80 planned gives 25, and a map
        // with nothing planned gives 0 instead of NaN.
        const map = mapOf(w, a.mapId);
        return create(GetTaskDynamicInfosRsp_DetailedDynamicInfoSchema, {
          mapId: a.mapId,
          mapName: map?.mapName ?? '',
          dynamicInfo: dynamicInfo(a.planned, a.cleaned, a.planned > 0 ? (a.cleaned / a.planned) * 100 : 0),
          buildingFloor: (map?.binds ?? []).map((b) => create(MapBuildingFloorSchema, b)),
        });
      }),
    });
  }),

  '/data/check_maps_interconnected': service(
    CheckMapsInterconnectedReqSchema,
    CheckMapsInterconnectedRspSchema,
    (ctx, req) => {
      // Every other map is tested from the first one only: for A, B, C that is A to B and A to C.
      // One known map alone counts as connected. An empty list needs the `first` test, because
      // `every` is true on an empty array.
      const [first, ...rest] = req.mapId;
      const known = req.mapId.every((id) => mapOf(ctx.world, id));
      return create(CheckMapsInterconnectedRspSchema, {
        interconnected: first !== undefined && known && rest.every((id) => reachable(ctx.world, first, id)),
      });
    },
  ),

  '/data/check_cross_config_exist': service(CheckCrossConfigExistReqSchema, CheckCrossConfigExistRspSchema, (ctx) =>
    create(CheckCrossConfigExistRspSchema, { exists: ctx.world.crossConfig }),
  ),
};

/** A service call as the robot decoded it. */
export interface DecodedService {
  pkg: SyncPackage;
  /**
   * Set only when the payload could be decoded.
   */
  message?: unknown;
  requestJson?: JsonValue;
  problems: string[];
  replyType: string;
  known: boolean;
}

/**
 * Gives a string only when the outer package cannot be read, since there is then no request id to
 * answer to. Later faults go into `problems` beside the package.
 */
export function decodeService(raw: Uint8Array): DecodedService | string {
  let pkg: SyncPackage;
  try {
    pkg = fromBinary(SyncPackageSchema, raw);
  } catch (e) {
    return `the body is not a SyncPackage: ${(e as Error).message}`;
  }
  const problems = senderProblems('package', { timestamp: pkg.timestamp, id: pkg.requestId, publisher: pkg.publisher });
  if (pkg.packageType !== SyncPackage_PackageType.Request)
    problems.push(`packageType is ${pkg.packageType}, not Request`);
  // The own-property test keeps a name such as "toString" from finding a member of
  // Object.prototype.
  const handler = Object.hasOwn(SERVICES, pkg.serviceName) ? SERVICES[pkg.serviceName] : undefined;
  if (!handler) return { pkg, problems, replyType: '', known: false };
  // A wrong type name does not end the work: the payload is still decoded, so one answer can list
  // both faults.
  if (pkg.payloadType !== handler.requestType) {
    problems.push(`payloadType ${JSON.stringify(pkg.payloadType)} is not ${JSON.stringify(handler.requestType)}`);
  }
  try {
    const { message, json } = handler.decode(pkg.payloadData);
    return { pkg, message, requestJson: json, problems, replyType: handler.replyType, known: true };
  } catch (e) {
    // This entry also makes runService refuse the call, so `run` never gets the missing message.
    problems.push(`payloadData is not a ${handler.requestType}: ${(e as Error).message}`);
    return { pkg, problems, replyType: handler.replyType, known: true };
  }
}

export function runService(ctx: RobotContext, call: DecodedService): { data?: Uint8Array; refusal?: Refusal } {
  // The unknown name is tested first, so it decides the error code even when the sender fields
  // have problems too.
  if (!call.known)
    return {
      refusal: refuse(ACKErrCode.ACKErrCode_UnsupportedOperation, `There is no service ${call.pkg.serviceName}.`),
    };
  if (call.problems.length > 0)
    return { refusal: refuse(ACKErrCode.ACKErrCode_Param_Missing, call.problems.join('; ')) };
  // The lookup cannot miss, because `known` is set only after decodeService found this name in the
  // table.
  return SERVICES[call.pkg.serviceName]!.run(ctx, call.message);
}
