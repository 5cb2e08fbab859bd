import { randomUUID } from 'node:crypto';
import { create, fromJson, type JsonValue, toJson } from '@bufbuild/protobuf';
import { StartTaskType } from '../../src/generated/proto/edge_gateway_enum_pb';
import { SchedTaskInfoSchema, TaskStartInfoSchema } from '../../src/generated/proto/edge_gateway_pb';
import { AlertNotifyChannelSchema } from '../../src/generated/proto/hds_service_enum_pb';
import type { SimState } from '../state';
import { Refusal } from './refusal';
import { findTask, forceMode, startRun } from './robot_machine';
import {
  type ActiveAlert,
  mapOf,
  type Release,
  ROBOT_MODES,
  type RobotMode,
  type RobotWorld,
  WORKING_MODES,
  type WorkingModeName,
} from './robot_world';

/** What a test may set on a robot; every field optional. */
export interface RobotPatch {
  mode?: RobotMode;
  /** Levels in percent. */
  soc?: number;
  cleanWater?: number;
  dirtyWater?: number;
  workingMode?: WorkingModeName;
  driverMode?: boolean;
  cleanser?: 'ok' | 'empty' | 'unloaded';
  autoSupplying?: boolean;
  headerVersion?: number;
  /** Online, answering, but publishing nothing. */
  silent?: boolean;
  /** How often this robot publishes its status, overriding the fleet's interval until the next reset. */
  statusIntervalMs?: number;
  /** Percent of the running task's current loop. */
  progress?: number;
  currentMapId?: string;
  /** The active alerts: codes (on the Local and MobileApp channels) or codes with their channels. */
  alerts?: (string | { code: string; channels?: string[] })[];
  softwareVersion?: string;
  /** The releases waiting for the operator's decision, replacing the robot's list ("unprocessed" unless told). */
  releases?: { release_id: number; status?: string; before_version?: string; after_version?: string }[];
  /** The robot's plans (SchedTaskInfo in proto JSON), replacing its list. */
  plans?: Record<string, unknown>[];
  /**
   * True: a plan the robot refuses is answered with code 0 and named in `failedInfos` (as some firmware does);
   * false (the default): the first refusal's code answers the command.
   */
  planFailuresInAck?: boolean;
  /** Starts one of the robot's tasks as an automatic cleaning, whatever the robot would check first. */
  startTask?: { taskId: string; loop?: number };
  /** New maps, each a copy of an existing map (`like`) under its own id and name, added at the end of the list. */
  addMaps?: { mapId: string; mapName: string; like: string; linkGroup?: string }[];
  /** Maps taken off the robot (its tasks keep naming them). */
  removeMaps?: string[];
  /**
   * Each map's link group: maps of one group reach each other and pass the interconnection check; a task may
   * only span maps of one group.
   */
  mapLinks?: Record<string, string>;
}

/** The fastest status clock a robot may be given: 5 ms, 200 ticks a second. */
export const MIN_STATUS_INTERVAL_MS = 5;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const percent = (v: unknown) => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 100;
const CHANNELS = new Set(AlertNotifyChannelSchema.values.map((v) => v.name));

function toAlert(world: RobotWorld, a: unknown): ActiveAlert | string {
  const code = typeof a === 'string' ? a : isRecord(a) ? a.code : undefined;
  if (typeof code !== 'string' || code === '') return 'each alert is a code or {code, channels}';
  const channels =
    isRecord(a) && a.channels !== undefined ? a.channels : ['AlertNotifyChannel_Local', 'AlertNotifyChannel_MobileApp'];
  if (!Array.isArray(channels) || !channels.every((c) => typeof c === 'string' && CHANNELS.has(c))) {
    return `alert ${code}: channels must be AlertNotifyChannel names`;
  }
  const kept = world.live.alerts.find((x) => x.code === code);
  return {
    code,
    uuid: kept?.uuid ?? randomUUID(),
    channels: channels as string[],
    appearedAt: kept?.appearedAt ?? Date.now(),
  };
}

/** Applies a patch to a robot, checking every field first; gives the reason when it is refused. */
export function applyPatch(state: SimState, world: RobotWorld, input: unknown): string | undefined {
  if (!isRecord(input)) return 'the patch must be an object';
  const known = new Set([
    'mode',
    'soc',
    'cleanWater',
    'dirtyWater',
    'workingMode',
    'driverMode',
    'cleanser',
    'autoSupplying',
    'headerVersion',
    'silent',
    'statusIntervalMs',
    'progress',
    'currentMapId',
    'alerts',
    'softwareVersion',
    'releases',
    'plans',
    'planFailuresInAck',
    'startTask',
    'addMaps',
    'removeMaps',
    'mapLinks',
  ]);
  const unknown = Object.keys(input).filter((k) => !known.has(k));
  if (unknown.length > 0) return `unknown fields: ${unknown.join(', ')}`;
  const p = input as RobotPatch;
  if (p.mode !== undefined && !ROBOT_MODES.includes(p.mode)) return `mode must be one of ${ROBOT_MODES.join(', ')}`;
  for (const k of ['soc', 'cleanWater', 'dirtyWater', 'progress'] as const) {
    if (p[k] !== undefined && !percent(p[k])) return `${k} must be an integer 0 to 100`;
  }
  if (p.workingMode !== undefined && !WORKING_MODES.includes(p.workingMode))
    return `workingMode must be one of ${WORKING_MODES.join(', ')}`;
  for (const k of ['driverMode', 'autoSupplying', 'silent', 'planFailuresInAck'] as const) {
    if (p[k] !== undefined && typeof p[k] !== 'boolean') return `${k} must be true or false`;
  }
  if (p.cleanser !== undefined && !['ok', 'empty', 'unloaded'].includes(p.cleanser))
    return 'cleanser must be ok, empty or unloaded';
  if (p.headerVersion !== undefined && !(Number.isInteger(p.headerVersion) && p.headerVersion >= 0)) {
    return 'headerVersion must be an integer >= 0';
  }
  if (
    p.statusIntervalMs !== undefined &&
    !(
      Number.isInteger(p.statusIntervalMs) &&
      p.statusIntervalMs >= MIN_STATUS_INTERVAL_MS &&
      p.statusIntervalMs <= 60_000
    )
  ) {
    return `statusIntervalMs must be an integer ${MIN_STATUS_INTERVAL_MS} to 60000`;
  }
  if (p.currentMapId !== undefined && !mapOf(world, p.currentMapId))
    return `the robot has no map ${JSON.stringify(p.currentMapId)}`;
  if (p.softwareVersion !== undefined && typeof p.softwareVersion !== 'string') return 'softwareVersion must be a text';
  let releases: Release[] | undefined;
  if (p.releases !== undefined) {
    if (!Array.isArray(p.releases)) return 'releases must be a list';
    releases = [];
    for (const r of p.releases as unknown[]) {
      if (!isRecord(r) || !Number.isInteger(r.release_id)) return 'each release needs an integer release_id';
      const text = (k: string, d: string) => (typeof r[k] === 'string' ? (r[k] as string) : d);
      releases.push({
        release_id: r.release_id as number,
        status: text('status', 'unprocessed'),
        before_version: text('before_version', world.info.softwareVersion),
        after_version: text('after_version', `${world.info.softwareVersion}.1`),
      });
    }
  }
  let plans: Record<string, unknown>[] | undefined;
  if (p.plans !== undefined) {
    if (!Array.isArray(p.plans)) return 'plans must be a list';
    plans = [];
    for (const plan of p.plans as unknown[]) {
      try {
        const info = fromJson(SchedTaskInfoSchema, plan as JsonValue);
        if (!info.id) return 'each plan needs an id';
        plans.push(toJson(SchedTaskInfoSchema, info) as Record<string, unknown>);
      } catch (e) {
        return `a plan is no SchedTaskInfo: ${(e as Error).message}`;
      }
    }
  }
  let alerts: ActiveAlert[] | undefined;
  if (p.alerts !== undefined) {
    if (!Array.isArray(p.alerts)) return 'alerts must be a list';
    alerts = [];
    for (const a of p.alerts) {
      const alert = toAlert(world, a);
      if (typeof alert === 'string') return alert;
      alerts.push(alert);
    }
  }
  if (p.startTask !== undefined) {
    const t = p.startTask as unknown;
    if (!isRecord(t) || typeof t.taskId !== 'string') return 'startTask needs a taskId';
    if (!findTask(world, t.taskId)) return `the robot has no task ${JSON.stringify(t.taskId)}`;
    if (t.loop !== undefined && !(Number.isInteger(t.loop) && (t.loop as number) >= 0))
      return 'loop must be an integer >= 0';
  }
  if (p.progress !== undefined && !world.live.run && p.mode !== 'working' && p.mode !== 'paused' && !p.startTask) {
    return 'progress needs a running task';
  }

  const mapsRefusal = checkMaps(world, p);
  if (mapsRefusal) return mapsRefusal;

  const live = world.live;
  if (p.mode !== undefined) {
    const refused = forceMode(state, world, p.mode);
    if (refused) return refused;
  }
  if (p.startTask) {
    const started = startRun(
      state,
      world,
      create(TaskStartInfoSchema, { taskId: p.startTask.taskId, loop: p.startTask.loop ?? 1 }),
      {
        force: true,
        isForceSwitch: false,
        startTaskType: StartTaskType.StartTaskType_Auto_Clean,
      },
    );
    if (started instanceof Refusal) return started.msg;
  }
  if (p.currentMapId !== undefined) live.currentMapId = p.currentMapId;
  if (p.progress !== undefined && live.run) live.run.progress = p.progress;
  if (p.soc !== undefined) live.soc = p.soc;
  if (p.cleanWater !== undefined) live.cleanWater = p.cleanWater;
  if (p.dirtyWater !== undefined) live.dirtyWater = p.dirtyWater;
  if (p.workingMode !== undefined) live.workingMode = p.workingMode;
  if (p.driverMode !== undefined) live.driverMode = p.driverMode;
  if (p.cleanser !== undefined) live.cleanser = p.cleanser;
  if (p.autoSupplying !== undefined) live.autoSupplying = p.autoSupplying;
  if (p.headerVersion !== undefined) live.headerVersion = p.headerVersion;
  if (p.silent !== undefined) live.silent = p.silent;
  if (p.statusIntervalMs !== undefined) live.statusIntervalMs = p.statusIntervalMs;
  if (alerts) live.alerts = alerts;
  if (p.softwareVersion !== undefined) world.info.softwareVersion = p.softwareVersion;
  if (releases) world.releases = releases;
  if (plans) world.plans = plans;
  if (p.planFailuresInAck !== undefined) world.planFailuresInAck = p.planFailuresInAck;
  applyMaps(world, p);
  return undefined;
}

function checkMaps(world: RobotWorld, p: RobotPatch): string | undefined {
  const ids = new Set(world.maps.map((m) => m.mapId));
  if (p.addMaps !== undefined) {
    if (!Array.isArray(p.addMaps)) return 'addMaps must be a list';
    for (const m of p.addMaps as unknown[]) {
      if (!isRecord(m) || typeof m.mapId !== 'string' || m.mapId === '' || typeof m.mapName !== 'string') {
        return 'each added map needs a mapId and a mapName';
      }
      if (ids.has(m.mapId)) return `the robot has a map ${JSON.stringify(m.mapId)} already`;
      if (typeof m.like !== 'string' || !ids.has(m.like)) return `added map ${m.mapId}: like names no map`;
      if (m.linkGroup !== undefined && typeof m.linkGroup !== 'string') return 'linkGroup must be a text';
      ids.add(m.mapId);
    }
  }
  if (p.removeMaps !== undefined) {
    if (!Array.isArray(p.removeMaps) || !p.removeMaps.every((id) => typeof id === 'string' && ids.has(id))) {
      return 'removeMaps must list map ids of the robot';
    }
    if (p.removeMaps.includes(p.currentMapId ?? world.live.currentMapId)) return 'the current map cannot be removed';
  }
  if (p.mapLinks !== undefined) {
    if (!isRecord(p.mapLinks)) return 'mapLinks must map map ids to link groups';
    for (const [id, group] of Object.entries(p.mapLinks)) {
      if (!ids.has(id)) return `mapLinks: the robot has no map ${JSON.stringify(id)}`;
      if (typeof group !== 'string' || group === '') return `mapLinks: the group of ${id} must be a text`;
    }
  }
  return undefined;
}

function applyMaps(world: RobotWorld, p: RobotPatch): void {
  for (const m of p.addMaps ?? []) {
    const like = mapOf(world, m.like)!;
    world.maps.push({
      ...structuredClone(like),
      mapId: m.mapId,
      mapName: m.mapName,
      linkGroup: m.linkGroup ?? like.linkGroup,
    });
  }
  if (p.removeMaps) world.maps = world.maps.filter((m) => !p.removeMaps!.includes(m.mapId));
  for (const [id, group] of Object.entries(p.mapLinks ?? {})) mapOf(world, id)!.linkGroup = group;
}
