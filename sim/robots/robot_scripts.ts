import type { DescEnum } from '@bufbuild/protobuf';
import { CmdTypeSchema } from '../../src/generated/proto/edge_gateway_enum_pb';
import { RobotStateTypeSchema } from '../../src/generated/proto/robot_state_enum_pb';

/** How a scripted call is refused: the reply code and what comes with it. */
export interface ScriptedRefusal {
  code: number;
  msg?: string;
  /** Code 2: the state that refuses (a RobotStateType number or name) and its sub-state number. */
  robotState?: number | string;
  detailState?: number;
  /** JSON calls: "req_event" of the state-machine error. */
  reqEvent?: number;
  /** Code 1300: the alert codes that block (the robot's own active alerts when absent). */
  alertCodes?: string[];
}

/**
 * What the proxy answers instead: HTTP 500, bytes that decode as nothing, or a 200 with no body at all (in the
 * content type the call answers with).
 */
export const ROBOT_FAULTS = ['http500', 'garbage', 'empty'] as const;
export type RobotFault = (typeof ROBOT_FAULTS)[number];

/**
 * The next answers of one robot call. The call is named by exactly one of `cmdType` (a command on
 * "/edge/api/cmd"), `service` (a service call on "/edge/api/sync_package") or `path` (a JSON call,
 * the path under the proxy base, ":name" segments match any segment).
 */
export interface RobotScript {
  /** Device name; every robot when absent. */
  device?: string;
  /** A CmdType number or member name. */
  cmdType?: number | string;
  service?: string;
  path?: string;
  /** Method of a JSON call; any when absent. */
  method?: string;
  refuse?: ScriptedRefusal;
  fault?: RobotFault;
  /** Holds the answer (the robot's own, a refusal or a fault) back this long. */
  delayMs?: number;
  /** How many matching calls get this answer; 1 unless given. */
  times?: number;
  /**
   * One answer per matching call, in order: a code refuses that call as `refuse` does, 0 lets the robot answer it
   * as it would. Instead of `refuse`, `fault` and `times`.
   */
  refuseCodes?: number[];
}

/** A robot call as the scripts match it. */
export type RobotCall =
  | { kind: 'command'; device: string; cmdType: number }
  | { kind: 'service'; device: string; service: string }
  | { kind: 'json'; device: string; method: string; path: string };

export interface ScriptedAnswer {
  refuse?: ScriptedRefusal & { robotState?: number };
  fault?: RobotFault;
  delayMs?: number;
}

interface Pending {
  device?: string;
  cmdType?: number;
  service?: string;
  path?: string[];
  method?: string;
  answer: ScriptedAnswer;
  left: number;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function enumNumber(schema: DescEnum, v: unknown): number | undefined {
  if (typeof v === 'number') return schema.value[v] ? v : undefined;
  if (typeof v === 'string') return schema.values.find((x) => x.name === v)?.number;
  return undefined;
}

function segments(path: string): string[] {
  return path
    .split('/')
    .filter((s) => s !== '')
    .map((s) => {
      try {
        return decodeURIComponent(s);
      } catch {
        return s;
      }
    });
}

function pathMatches(pattern: string[], path: string[]): boolean {
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i]!;
    if (p === '*') return path.length > i;
    if (i >= path.length) return false;
    if (!p.startsWith(':') && p !== path[i]) return false;
  }
  return pattern.length === path.length;
}

/** Checks a script sent to the control API; gives the reason it is refused, or the pending entry. */
function parse(input: unknown): Pending | string {
  if (!isRecord(input)) return 'a robot script must be an object';
  const { device, cmdType, service, path, method, refuse, fault, delayMs, times } = input;
  if (device !== undefined && (typeof device !== 'string' || device === '')) return 'device must be a device name';
  const named = [cmdType, service, path].filter((v) => v !== undefined).length;
  if (named !== 1) return 'name exactly one of cmdType, service and path';
  const out: Pending = { answer: {}, left: 1 };
  if (device !== undefined) out.device = device as string;
  if (cmdType !== undefined) {
    const n = enumNumber(CmdTypeSchema, cmdType);
    if (n === undefined) return `not a CmdType: ${JSON.stringify(cmdType)}`;
    out.cmdType = n;
  }
  if (service !== undefined) {
    if (typeof service !== 'string' || !service.startsWith('/'))
      return 'service must be a service name such as "/taskrun/get_dynamic_infos"';
    out.service = service;
  }
  if (path !== undefined) {
    if (typeof path !== 'string' || !path.startsWith('/edge/api/'))
      return 'path must be a path under the proxy, such as "/edge/api/task/:id/control"';
    if (path.includes('?')) return 'path must not carry a query';
    out.path = segments(path);
  }
  if (method !== undefined) {
    if (path === undefined) return 'method goes with path';
    if (typeof method !== 'string' || method === '') return 'method must be a text';
    out.method = method.toUpperCase();
  }
  if (refuse !== undefined && fault !== undefined) return 'give refuse or fault, not both';
  if (refuse === undefined && fault === undefined && delayMs === undefined) return 'give refuse, fault or delayMs';
  if (refuse !== undefined) {
    if (!isRecord(refuse)) return 'refuse must be an object';
    const { code, msg, robotState, detailState, reqEvent, alertCodes } = refuse;
    if (!Number.isInteger(code) || code === 0) return 'refuse.code must be a non-zero integer';
    if (msg !== undefined && typeof msg !== 'string') return 'refuse.msg must be a text';
    let state: number | undefined;
    if (robotState !== undefined) {
      state = enumNumber(RobotStateTypeSchema, robotState);
      if (state === undefined) return `not a RobotStateType: ${JSON.stringify(robotState)}`;
    }
    if (detailState !== undefined && !(Number.isInteger(detailState) && (detailState as number) >= 0))
      return 'refuse.detailState must be an integer >= 0';
    if (reqEvent !== undefined && !Number.isInteger(reqEvent)) return 'refuse.reqEvent must be an integer';
    if (alertCodes !== undefined && !(Array.isArray(alertCodes) && alertCodes.every((c) => typeof c === 'string')))
      return 'refuse.alertCodes must be a list of alert codes';
    out.answer.refuse = {
      code: code as number,
      ...(msg === undefined ? {} : { msg: msg as string }),
      ...(state === undefined ? {} : { robotState: state }),
      ...(detailState === undefined ? {} : { detailState: detailState as number }),
      ...(reqEvent === undefined ? {} : { reqEvent: reqEvent as number }),
      ...(alertCodes === undefined ? {} : { alertCodes: alertCodes as string[] }),
    };
  }
  if (fault !== undefined) {
    if (!ROBOT_FAULTS.includes(fault as RobotFault))
      return `fault must be one of ${ROBOT_FAULTS.map((f) => JSON.stringify(f)).join(', ')}`;
    out.answer.fault = fault as RobotFault;
  }
  if (delayMs !== undefined) {
    if (!(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= 120_000)) return 'delayMs must be 0 to 120000';
    out.answer.delayMs = delayMs;
  }
  if (times !== undefined) {
    if (!(Number.isInteger(times) && (times as number) > 0)) return 'times must be a positive integer';
    out.left = times as number;
  }
  return out;
}

/** Scripted answers waiting for their robot calls, first scripted first used. */
export class RobotScriptBook {
  private pending: Pending[] = [];

  /** Adds a script; gives the reason when it is not one. */
  add(input: unknown): string | undefined {
    if (isRecord(input) && input.refuseCodes !== undefined) return this.addSequence(input);
    const p = parse(input);
    if (typeof p === 'string') return p;
    this.pending.push(p);
    return undefined;
  }

  private addSequence(input: Record<string, unknown>): string | undefined {
    const { refuseCodes, ...rest } = input;
    if (!Array.isArray(refuseCodes) || refuseCodes.length === 0 || !refuseCodes.every((c) => Number.isInteger(c)))
      return "refuseCodes must be a list of integer codes (0 for the robot's own answer)";
    if (rest.refuse !== undefined || rest.fault !== undefined || rest.times !== undefined)
      return 'refuseCodes goes without refuse, fault and times';
    const entries: Pending[] = [];
    for (const code of refuseCodes as number[]) {
      const p = parse(code === 0 ? { ...rest, delayMs: rest.delayMs ?? 0 } : { ...rest, refuse: { code } });
      if (typeof p === 'string') return p;
      entries.push(p);
    }
    this.pending.push(...entries);
    return undefined;
  }

  take(call: RobotCall): ScriptedAnswer | undefined {
    const path = call.kind === 'json' ? segments(call.path) : [];
    const i = this.pending.findIndex((p) => {
      if (p.device !== undefined && p.device !== call.device) return false;
      switch (call.kind) {
        case 'command':
          return p.cmdType === call.cmdType;
        case 'service':
          return p.service === call.service;
        case 'json':
          return (
            p.path !== undefined && (p.method === undefined || p.method === call.method) && pathMatches(p.path, path)
          );
      }
      return false;
    });
    if (i < 0) return undefined;
    const found = this.pending[i]!;
    found.left -= 1;
    if (found.left === 0) this.pending.splice(i, 1);
    return found.answer;
  }

  clear(): void {
    this.pending = [];
  }
}
