import { create } from '@bufbuild/protobuf';
import {
  ACKErrCode,
  DeviceClassType,
  StartTaskType,
  TaskOneStopPostType,
} from '../../src/generated/proto/edge_gateway_enum_pb';
import { type TaskStartInfo, TaskStartInfoSchema } from '../../src/generated/proto/edge_gateway_pb';
import type { SimState } from '../state';
import { blockingAlerts } from './alerts';
import { cleanMode } from './clean_modes';
import { CLEANING_WIDTH, polygonArea, polylineLength, poseAlong } from './geometry';
import { busy, Refusal, refuse } from './refusal';
import type { RobotTiming } from './robot_timing';
import { mapOf, type RobotMode, type RobotWorld, type SimMap, type TaskRun } from './robot_world';

/** A subtask as stored (proto JSON of SubTaskInfo). */
export interface SubtaskJson {
  mapId?: string;
  clean?: { pathId?: string; pathType?: string; cleaingModeId?: string; loop?: number; deviceInfo?: DeviceJson[] };
  navi?: { pointId?: string };
}

interface DeviceJson {
  classType?: string;
  value?: number;
  isOpen?: boolean;
}

/** A stored task (proto JSON of CompoTaskInfo). */
export interface TaskJson {
  taskId: string;
  name: string;
  subtasks?: SubtaskJson[];
  isMultiMapTask?: boolean;
}

export function tasksOf(world: RobotWorld): TaskJson[] {
  return world.tasks as unknown as TaskJson[];
}

export function findTask(world: RobotWorld, taskId: string): TaskJson | undefined {
  return tasksOf(world).find((t) => t.taskId === taskId);
}

/** Maps that are one elevator ride apart count as reachable. */
export function reachable(world: RobotWorld, fromMapId: string, toMapId: string): boolean {
  const a = mapOf(world, fromMapId);
  const b = mapOf(world, toMapId);
  return a !== undefined && b !== undefined && a.linkGroup === b.linkGroup;
}

function usesCleanser(start: TaskStartInfo, subtasks: readonly SubtaskJson[]): boolean {
  const open = (d: { classType?: unknown; isOpen?: boolean }) =>
    (d.classType === DeviceClassType.Cleanser || d.classType === 'Cleanser') && d.isOpen === true;
  return start.deviceInfo.some(open) || subtasks.some((s) => (s.clean?.deviceInfo ?? []).some(open));
}

export interface StartOptions {
  isForceSwitch: boolean;
  startTaskType: StartTaskType;
  underSchedule?: boolean;
  /** Loop to resume in (a suspended task). */
  fromLoop?: number;
  /** Skips the robot's start checks (the control API forcing a state). */
  force?: boolean;
}

/** Starts a stored task, or says why not, as the robot's start checks do. */
export function startRun(
  state: SimState,
  world: RobotWorld,
  start: TaskStartInfo,
  opts: StartOptions,
): TaskRun | Refusal {
  const live = world.live;
  if (!opts.force) {
    if (live.mode === 'estop') return refuse(ACKErrCode.ACKErrCode_TaskStart_EStopOn, 'The emergency stop is on.');
    if (live.run) return busy(world, 'A task is running.');
  }
  const task = findTask(world, start.taskId);
  if (!task) return refuse(ACKErrCode.ACKErrCode_Param_TaskID, `There is no task ${JSON.stringify(start.taskId)}.`);
  const subtasks = task.subtasks ?? [];
  const modeId = start.cleaningModeId || subtasks.find((s) => s.clean?.cleaingModeId)?.clean?.cleaingModeId || '';
  if (!opts.force) {
    const mode = cleanMode(modeId);
    if (!mode?.lines.includes(world.info.sn.slice(0, 2))) {
      return refuse(ACKErrCode.ACKErrCode_Param_Missing, `This robot has no clean mode ${JSON.stringify(modeId)}.`);
    }
    if (mode.workingMode !== live.workingMode) {
      return refuse(
        ACKErrCode.ACKErrCode_TaskStart_WorkMode_NotMatch_TaskCleanMode,
        `The clean mode needs ${mode.workingMode}; the robot is in ${live.workingMode}.`,
      );
    }
    if (live.driverMode && !opts.isForceSwitch) {
      return refuse(ACKErrCode.ACKErrCode_TaskStart_DriverModeNotMatch, 'The robot is in manual driving mode.');
    }
    const blocking = blockingAlerts(state, world);
    if (blocking.length > 0) {
      return new Refusal(
        ACKErrCode.ACKErrCode_Alert_Exist,
        'Active alerts keep the robot from starting.',
        undefined,
        undefined,
        blocking.map((a) => a.code),
      );
    }
    if (live.soc < 10) return refuse(ACKErrCode.ACKErrCode_TaskStart_PowerLow, 'The battery is too low.');
    if (live.autoSupplying && !start.ignoreUnhealthBattery) {
      return refuse(ACKErrCode.ACKErrCode_TaskStart_Auto_Supplying, 'The robot is supplying at its workstation.');
    }
    if (usesCleanser(start, subtasks) && !start.ignoreCleanserEmpty) {
      if (live.cleanser === 'unloaded') {
        return refuse(ACKErrCode.ACKErrCode_TaskStart_CleanserUnloaded, 'No cleanser cartridge is loaded.');
      }
      if (live.cleanser === 'empty')
        return refuse(ACKErrCode.ACKErrCode_TaskStart_CleanserEmpty, 'The cleanser is empty.');
    }
    const firstMap = subtasks[0]?.mapId ?? '';
    if (!reachable(world, live.currentMapId, firstMap)) {
      return refuse(ACKErrCode.ACKErrCode_TaskStart_CurMapNotMatch, 'The task is not on a map the robot can reach.');
    }
  }
  const cleanser = start.deviceInfo.find((d) => d.classType === DeviceClassType.Cleanser && d.isOpen);
  world.counters.run += 1;
  const run: TaskRun = {
    kind: 'clean',
    taskExeId: `exe-${world.info.deviceName}-${world.counters.run}`,
    taskId: task.taskId,
    taskName: start.taskName || task.name,
    cleaningModeId: modeId,
    allLoopCount: start.loop,
    curLoopCount: Math.max(1, opts.fromLoop ?? 1),
    status: 'running',
    progress: 0,
    startTaskType: opts.startTaskType,
    useCleanser: cleanser ? Math.ceil(cleanser.value) : 0,
    isMultiMapTask: task.isMultiMapTask === true || start.isMultiMapTask,
    isUnderSchedtask: opts.underSchedule === true,
    subtasks: structuredClone(subtasks),
  };
  live.run = run;
  live.mode = 'working';
  placeRobot(world);
  return run;
}

function theRun(world: RobotWorld, exeId: string): TaskRun | Refusal {
  const run = world.live.run;
  if (!run || run.taskExeId !== exeId) {
    return refuse(ACKErrCode.ACKErrCode_Param_CmdExeID, `No task run ${JSON.stringify(exeId)} is in progress.`);
  }
  return run;
}

export function pauseRun(world: RobotWorld, exeId: string): Refusal | undefined {
  const run = theRun(world, exeId);
  if (run instanceof Refusal) return run;
  if (run.kind !== 'clean' || run.status === 'paused') return busy(world, 'The task cannot be paused now.', 1);
  run.status = 'paused';
  if (world.live.mode === 'working') world.live.mode = 'paused';
  return undefined;
}

export function resumeRun(world: RobotWorld, exeId: string, ignoreCleanserEmpty: boolean): Refusal | undefined {
  const run = theRun(world, exeId);
  if (run instanceof Refusal) return run;
  if (world.live.mode === 'estop') return refuse(ACKErrCode.ACKErrCode_TaskStart_EStopOn, 'The emergency stop is on.');
  if (run.kind !== 'clean' || run.status !== 'paused') return busy(world, 'The task is not paused.', 2);
  if (run.useCleanser > 0 && !ignoreCleanserEmpty) {
    if (world.live.cleanser === 'unloaded') {
      return refuse(ACKErrCode.ACKErrCode_TaskStart_CleanserUnloaded, 'No cleanser cartridge is loaded.');
    }
    if (world.live.cleanser === 'empty')
      return refuse(ACKErrCode.ACKErrCode_TaskStart_CleanserEmpty, 'The cleanser is empty.');
  }
  run.status = 'running';
  world.live.mode = 'working';
  return undefined;
}

/** Ends a run; the robot then drives back to its dock or workstation when asked to, else stays where it is. */
export function stopRun(
  world: RobotWorld,
  exeId: string,
  post: TaskOneStopPostType,
  timing: RobotTiming,
): Refusal | undefined {
  const run = theRun(world, exeId);
  if (run instanceof Refusal) return run;
  if (run.kind !== 'clean') return busy(world, 'The robot is already on its way back.');
  const to =
    post === TaskOneStopPostType.TaskOneStopPostType_Collect_To_Dock
      ? 'dock'
      : post === TaskOneStopPostType.TaskOneStopPostType_Collect_TO_WS
        ? 'ws'
        : undefined;
  if (!to) {
    world.live.run = null;
    world.live.mode = 'idle';
    return undefined;
  }
  run.kind = 'return';
  run.status = 'running';
  run.returnTo = to;
  run.ticksLeft = Math.max(1, timing.returnTicks);
  run.startTaskType =
    to === 'dock' ? StartTaskType.StartTaskType_Auto_Collect_Dock : StartTaskType.StartTaskType_Auto_Collect_WS;
  world.live.mode = 'working';
  return undefined;
}

/** Where a run stands: the subtask in progress and how far it is (0..1). */
export function runPosition(run: TaskRun): { index: number; fraction: number } {
  const n = Math.max(1, run.subtasks.length);
  const overall = (Math.min(100, Math.max(0, run.progress)) / 100) * n;
  const index = Math.min(n - 1, Math.floor(overall));
  return { index, fraction: Math.min(1, overall - index) };
}

/** Area a subtask cleans on its map, in square metres. */
export function subtaskArea(world: RobotWorld, sub: SubtaskJson): number {
  const map = mapOf(world, sub.mapId ?? '');
  const path = map?.paths.find((p) => p.id === sub.clean?.pathId);
  if (!path) return 0;
  return path.path_type === 'PathType_Zone'
    ? polygonArea(path['2d_points'])
    : polylineLength(path['2d_points']) * CLEANING_WIDTH;
}

/** The dock, or the workstation, of a map. */
function homePoint(map: SimMap | undefined, to: 'dock' | 'ws') {
  const type = to === 'dock' ? 3 : 5;
  return map?.points.find((p) => p.point_type === type) ?? map?.points.find((p) => p.point_type === 3);
}

/** Puts the robot where its run has brought it. */
function placeRobot(world: RobotWorld): void {
  const run = world.live.run;
  if (run?.kind !== 'clean') return;
  const { index, fraction } = runPosition(run);
  const sub = run.subtasks[index] as SubtaskJson | undefined;
  if (!sub?.mapId) return;
  const map = mapOf(world, sub.mapId);
  if (!map) return;
  world.live.currentMapId = map.mapId;
  if (sub.navi) {
    const point = map.points.find((p) => p.id === sub.navi?.pointId);
    if (point) world.live.pose = { x: point.x, y: point.y, yaw: point.yaw };
    return;
  }
  const path = map.paths.find((p) => p.id === sub.clean?.pathId);
  const pose = path && poseAlong(path['2d_points'], fraction, path.path_type === 'PathType_Zone');
  if (pose) world.live.pose = pose;
}

/** What a tick ended: a run that is over, to report once more with how it finished. */
export interface TickResult {
  ended?: { run: TaskRun; finishedType: 'normal' | 'manual' };
}

/** One status tick of the robot's life: cleaning moves on, the drive back ends, charging fills the battery. */
export function tick(world: RobotWorld, timing: RobotTiming): TickResult {
  const live = world.live;
  if (live.mode === 'charging') live.soc = Math.min(100, live.soc + 1);
  const run = live.run;
  if (!run) return {};
  if (run.kind === 'return') {
    run.ticksLeft = (run.ticksLeft ?? 1) - 1;
    const map = mapOf(world, live.currentMapId);
    const home = homePoint(map, run.returnTo ?? 'dock');
    if (home) {
      const t = 1 / Math.max(1, (run.ticksLeft ?? 0) + 1);
      live.pose = {
        x: live.pose.x + (home.x - live.pose.x) * t,
        y: live.pose.y + (home.y - live.pose.y) * t,
        yaw: Math.atan2(home.y - live.pose.y, home.x - live.pose.x),
      };
    }
    if ((run.ticksLeft ?? 0) > 0) return {};
    live.run = null;
    live.mode = run.returnTo === 'dock' ? 'charging' : 'idle';
    if (home) live.pose = { x: home.x, y: home.y, yaw: home.yaw };
    return { ended: { run, finishedType: 'manual' } };
  }
  if (run.status !== 'running' || live.mode !== 'working') return {};
  run.progress += timing.progressPerTick;
  if (run.progress >= 100) {
    if (run.allLoopCount === 0 || run.curLoopCount < run.allLoopCount) {
      run.curLoopCount += 1;
      run.progress = 0;
    } else {
      run.progress = 100;
      placeRobot(world);
      live.run = null;
      live.mode = 'idle';
      return { ended: { run, finishedType: 'normal' } };
    }
  }
  placeRobot(world);
  return {};
}

/** Forces a state, as an operator on site would: pressing the emergency stop, docking, pulling the plug. */
export function forceMode(state: SimState, world: RobotWorld, mode: RobotMode): string | undefined {
  const live = world.live;
  const run = live.run;
  switch (mode) {
    case 'offline':
      break;
    case 'working':
    case 'paused': {
      if (!run) {
        const task = tasksOf(world)[0];
        if (!task) return 'the robot has no task to run';
        const first = (task.subtasks ?? [])[0];
        const started = startRun(
          state,
          world,
          create(TaskStartInfoSchema, { taskId: task.taskId, loop: 1, taskName: task.name }),
          { isForceSwitch: true, startTaskType: StartTaskType.StartTaskType_Auto_Clean, force: true },
        );
        if (started instanceof Refusal) return started.msg;
        if (first?.mapId) live.currentMapId = first.mapId;
      }
      if (live.run?.kind === 'clean') live.run.status = mode === 'paused' ? 'paused' : 'running';
      break;
    }
    case 'estop':
      if (run?.kind === 'clean') run.status = 'paused';
      break;
    case 'idle':
    case 'charging': {
      live.run = null;
      if (mode === 'charging') {
        const dock = homePoint(mapOf(world, live.currentMapId), 'dock');
        if (dock) live.pose = { x: dock.x, y: dock.y, yaw: dock.yaw };
      }
      break;
    }
  }
  live.mode = mode;
  placeRobot(world);
  return undefined;
}
