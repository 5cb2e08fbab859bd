import { create } from '@bufbuild/protobuf';
import { ACKErrCode } from '../../src/generated/proto/edge_gateway_enum_pb';
import {
  CmdBaseSchema,
  type Publisher,
  Publisher_SourceSchema,
  SyncPackage_PackageTypeSchema,
  SyncPackageSchema,
} from '../../src/generated/proto/edge_gateway_pb';
import { reply, type SimReply } from '../reply';
import type { RobotCallEntry } from '../robots/command_log';
import { commandTypeName, decodeCommand, runCommand } from '../robots/commands';
import { EDGE_ROUTES } from '../robots/edge_api';
import { commandAck, serviceReply } from '../robots/envelopes';
import type { Fleet } from '../robots/fleet';
import { Refusal, refuse } from '../robots/refusal';
import { refusedCommand, refusedJson, refusedService, scriptedRefusal } from '../robots/refusal_replies';
import type { RobotCall, RobotFault, ScriptedAnswer } from '../robots/robot_scripts';
import type { RobotWorld } from '../robots/robot_world';
import { decodeService, runService } from '../robots/services';
import type { SimRequest } from '../router';
import { EXPIRED_TOAST, requireUser } from '../sessions';
import type { RouteModule } from './index';

const PROXY = '/edge/:model/:device/proxy';

/** Bytes that decode as no message: field 1 with wire type 7, which does not exist. */
export const GARBAGE = Uint8Array.of(0x0f, 0xde, 0xad, 0xbe, 0xef);

// What the cloud answers when it cannot hand a call on to the robot.
const OFFLINE_CODE = ACKErrCode.ACKErrCode_Timeout;
const OFFLINE_TOAST = 'The robot is offline.';

function faultReply(fault: RobotFault, call: RobotCall): SimReply {
  switch (fault) {
    case 'http500':
      return reply.text('Internal Server Error', 500);
    case 'garbage':
      return reply.bytes(GARBAGE);
    case 'empty':
      return reply.bytes(new Uint8Array(0), call.kind === 'json' ? 'application/json' : 'application/octet-stream');
  }
}

/** The cloud's part of a proxied call: the login, the robot, and the project it belongs to. */
function robotFor(fleet: Fleet, req: SimRequest): RobotWorld | SimReply {
  const user = requireUser(req.state, req.token);
  if (!('id' in user)) return user;
  const world = fleet.world(req.params.device ?? '');
  if (!world || world.info.productModel !== req.params.model) return reply.fail(404, 'There is no such robot.');
  if (world.info.projectId !== user.project_id) return reply.fail(403, 'This robot belongs to another project.');
  return world;
}

/** Scripts, then whether the robot can be reached, in the order the cloud meets them; no early reply means go on. */
async function preamble(
  fleet: Fleet,
  world: RobotWorld,
  call: RobotCall,
): Promise<{ answer?: ScriptedAnswer; early?: SimReply; offline?: boolean }> {
  const answer = fleet.scripts.take(call);
  if (answer?.delayMs) await fleet.delays.sleep(answer.delayMs);
  if (answer?.fault) return { answer, early: faultReply(answer.fault, call) };
  // Code 61 is the cloud's own: the login expired, whatever the robot would say.
  if (answer?.refuse?.code === 61) return { answer, early: reply.fail(61, EXPIRED_TOAST) };
  if (!answer?.refuse && world.live.mode === 'offline') return { answer, offline: true };
  return answer ? { answer } : {};
}

const offlineReply = () => reply.fail(OFFLINE_CODE, OFFLINE_TOAST);

/**
 * The preamble of a command or service call already in the log: where the call ends there (a fault, an expired
 * login, an offline robot) the entry gets that reply and `early` holds it; otherwise the scripted answer, if any.
 */
async function loggedPreamble(
  fleet: Fleet,
  world: RobotWorld,
  call: RobotCall,
  entry: RobotCallEntry,
): Promise<{ answer?: ScriptedAnswer; early?: SimReply }> {
  const pre = await preamble(fleet, world, call);
  entry.scripted = pre.answer !== undefined;
  if (pre.early) {
    entry.reply = pre.answer?.fault ? { fault: pre.answer.fault } : { code: 61, msg: EXPIRED_TOAST };
    return { early: pre.early };
  }
  if (pre.offline) {
    entry.reply = { code: OFFLINE_CODE, msg: OFFLINE_TOAST };
    return { early: offlineReply() };
  }
  return pre.answer ? { answer: pre.answer } : {};
}

/** Logs a command or service call whose bytes do not decode, with the problem and the code 4 it is refused with. */
function logUndecodable(fleet: Fleet, device: string, kind: 'command' | 'service', problem: string): void {
  fleet.calls.add({ device, kind, problems: [problem], reply: { code: 4, msg: problem }, scripted: false });
}

const sourceName = (p: Publisher | undefined) =>
  p ? (Publisher_SourceSchema.value[p.source]?.name ?? String(p.source)) : null;

/** The robot proxy of the cloud: commands, service calls and JSON calls of each robot. */
export const robotProxyRoutes: RouteModule = (r, sim) => {
  const fleet = sim.fleet;

  r.post(`${PROXY}/edge/api/cmd`, async (req) => {
    const world = robotFor(fleet, req);
    if (!('info' in world)) return world;
    const device = world.info.deviceName;
    const decoded = decodeCommand(req.raw);
    if (typeof decoded === 'string') {
      logUndecodable(fleet, device, 'command', decoded);
      return refusedCommand(
        req.state,
        world,
        create(CmdBaseSchema),
        refuse(ACKErrCode.ACKErrCode_Param_Missing, decoded),
      );
    }
    const cmdType = decoded.base.cmdType;
    const head = decoded.base.head;
    const entry = fleet.calls.add({
      device,
      kind: 'command',
      cmdType,
      cmdTypeName: commandTypeName(cmdType),
      envelope: head
        ? {
            timestamp: String(head.timestamp),
            seq: head.seq,
            version: head.version,
            publisherSource: sourceName(head.publisher),
          }
        : null,
      request: decoded.requestJson,
      problems: decoded.problems,
      reply: { code: 0, msg: '' },
      scripted: false,
    });
    const pre = await loggedPreamble(fleet, world, { kind: 'command', device, cmdType }, entry);
    if (pre.early) return pre.early;
    const out = pre.answer?.refuse
      ? { refusal: scriptedRefusal(req.state, world, pre.answer.refuse) }
      : runCommand(fleet.context(world), decoded);
    fleet.sync();
    if (out.refusal) {
      entry.reply = { code: out.refusal.code, msg: out.refusal.msg };
      return refusedCommand(req.state, world, decoded.base, out.refusal);
    }
    entry.reply = { code: 0, msg: 'success' };
    return reply.bytes(commandAck(decoded.base, world.live.headerVersion, { data: out.data ?? new Uint8Array() }));
  });

  r.post(`${PROXY}/edge/api/sync_package`, async (req) => {
    const world = robotFor(fleet, req);
    if (!('info' in world)) return world;
    const device = world.info.deviceName;
    const decoded = decodeService(req.raw);
    if (typeof decoded === 'string') {
      logUndecodable(fleet, device, 'service', decoded);
      return refusedService(create(SyncPackageSchema), refuse(ACKErrCode.ACKErrCode_Param_Missing, decoded));
    }
    const pkg = decoded.pkg;
    const entry = fleet.calls.add({
      device,
      kind: 'service',
      service: pkg.serviceName,
      payloadType: pkg.payloadType,
      envelope: {
        timestamp: String(pkg.timestamp),
        packageType: SyncPackage_PackageTypeSchema.value[pkg.packageType]?.name ?? pkg.packageType,
        requestId: pkg.requestId,
        publisherSource: sourceName(pkg.publisher),
      },
      request: decoded.requestJson,
      problems: decoded.problems,
      reply: { code: 0, msg: '' },
      scripted: false,
    });
    const pre = await loggedPreamble(fleet, world, { kind: 'service', device, service: pkg.serviceName }, entry);
    if (pre.early) return pre.early;
    const out = pre.answer?.refuse
      ? { refusal: scriptedRefusal(req.state, world, pre.answer.refuse) }
      : runService(fleet.context(world), decoded);
    if (out.refusal) {
      entry.reply = { code: out.refusal.code, msg: out.refusal.msg };
      return decoded.known
        ? refusedService(pkg, out.refusal)
        : reply.bytes(serviceReply(pkg, { refusal: out.refusal, notFound: true }));
    }
    entry.reply = { code: 0, msg: 'success' };
    return reply.bytes(serviceReply(pkg, { payloadType: decoded.replyType, data: out.data ?? new Uint8Array() }));
  });

  for (const route of EDGE_ROUTES) {
    r.add(route.method, `${PROXY}${route.path}`, async (req) => {
      const world = robotFor(fleet, req);
      if (!('info' in world)) return world;
      // The path under the proxy base, still encoded: the four segments of the base go.
      const proxied = `/${req.path
        .split('/')
        .filter((x) => x !== '')
        .slice(4)
        .join('/')}`;
      const pre = await preamble(fleet, world, {
        kind: 'json',
        device: world.info.deviceName,
        method: req.method,
        path: proxied,
      });
      if (pre.early) return pre.early;
      if (pre.offline) return offlineReply();
      if (pre.answer?.refuse)
        return refusedJson(req.state, world, scriptedRefusal(req.state, world, pre.answer.refuse));
      const out = route.run(fleet.context(world), { params: req.params, query: req.query, body: req.body });
      fleet.sync();
      return out instanceof Refusal ? refusedJson(req.state, world, out) : reply.ok(out ?? null);
    });
  }
};
