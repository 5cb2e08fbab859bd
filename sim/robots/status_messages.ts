/*
 * Builds the status messages of a robot from the current state of its world. The heart beat,
 * chassis and task functions return message objects that the caller encodes, while the pose comes
 * back as bytes. For a task, the run's position in its subtask list decides how much of each
 * subtask counts as cleaned; those areas are summed per map and then over the whole run. The
 * per-map sums and the rounding are exported so that the dynamic-infos service reports figures
 * worked out the same way.
 */
import { create, toBinary } from '@bufbuild/protobuf';
import {
  LocateMapStateType,
  LocateStatusType,
  RobotWorkingMode,
  TaskFinishedType,
  TaskRunningPhase,
  TaskRunningStatus,
} from '../../src/generated/proto/edge_gateway_enum_pb';
import {
  HeartBeatDetailSchema,
  MapPointSchema,
  type StatusNotifyChassisBasic,
  StatusNotifyChassisBasicSchema,
  type StatusNotifyHeartBeat,
  StatusNotifyHeartBeatSchema,
  StatusNotifyRobotLocateSchema,
  type StatusNotifyTaskRunning,
  StatusNotifyTaskRunning_DynamicInfoSchema,
  StatusNotifyTaskRunning_DynamicLayersSchema,
  StatusNotifyTaskRunningSchema,
} from '../../src/generated/proto/edge_gateway_pb';
import { cleanMode } from './clean_modes';
import type { Pictures } from './pictures';
import { runPosition, type SubtaskJson, subtaskArea } from './robot_machine';
import { mapOf, type RobotWorld, type TaskRun } from './robot_world';

// Heart-beat items: which status item (code) and which of its conditions (bits) hold.
const TASK = 1;
const SUPPLY = 2;
const CHARGE = 6;

/** The heart beat: the robot's status items, each a code with a bit set of its conditions. */
export function heartBeat(world: RobotWorld): StatusNotifyHeartBeat {
  const { mode, run, soc } = world.live;
  const item = (code: number, detail: number) => create(HeartBeatDetailSchema, { code, detail });
  // An idle robot matches no branch below and keeps status 0 with no condition bits set.
  let status = 0;
  let items = [item(TASK, 0), item(SUPPLY, 0), item(CHARGE, 0)];
  // Must come before the task branch: a return run in mode "working" would otherwise be reported
  // as a cleaning task. It gives status 1 whatever the mode is.
  if (run?.kind === 'return') {
    status = 1;
    items = [item(TASK, 0), item(SUPPLY, 1 << 0), item(CHARGE, 0)];
  } else if (run && (mode === 'working' || mode === 'paused' || mode === 'estop')) {
    // A task counts as paused when the run itself is paused or when the robot is not in mode
    // "working", so an emergency stop during a run gives status 2 and task detail 2. A moving run
    // gives status 1 and detail 1.
    const paused = run.status === 'paused' || mode !== 'working';
    status = paused ? 2 : 1;
    items = [item(TASK, paused ? 1 << 1 : 1 << 0), item(SUPPLY, 0), item(CHARGE, 0)];
  } else if (mode === 'charging') {
    status = 3;
    // The detail changes at a full battery: 99 gives 1, 100 gives 2.
    items = [item(TASK, 0), item(SUPPLY, 0), item(CHARGE, soc >= 100 ? 1 << 1 : 1 << 0)];
  } else if (mode === 'estop') {
    // Reached only without a run, since a run under emergency stop is handled above. The items
    // stay at zero.
    status = 4;
  }
  return create(StatusNotifyHeartBeatSchema, { status, martixStatuses: items });
}

/**
 * The thresholds are strict: a charge of 20 does not trigger, 19 does; dirty water triggers at 91,
 * not at 90. A working mode other than dust pushing is reported as floor washing. The robot counts
 * as moving only when both its mode and its run say so, hence not during a paused run.
 */
export function chassisBasic(world: RobotWorld): StatusNotifyChassisBasic {
  const l = world.live;
  return create(StatusNotifyChassisBasicSchema, {
    estop: l.mode === 'estop',
    driverMode: l.driverMode,
    chargeState: l.mode === 'charging',
    soc: l.soc,
    cleanwaterValue: l.cleanWater,
    dirtyWaterValue: l.dirtyWater,
    wifiSignal: l.wifiSignal,
    mobileSignal: l.mobileSignal,
    volume: l.volume,
    selfCleanWaterLevel: 80,
    chargePlugState: l.mode === 'charging',
    socThresholdTriggered: l.soc < 20,
    cleanwaterThresholdTriggered: l.cleanWater < 10,
    dirtywaterThresholdTriggered: l.dirtyWater > 90,
    currentMode:
      l.workingMode === 'dust_pushing_mode' ? RobotWorkingMode.dust_pushing_mode : RobotWorkingMode.Floor_washing_mode,
    cleanserThresholdTriggered: l.cleanser !== 'ok',
    assistSwitch: false,
    isMove: l.mode === 'working' && l.run?.status === 'running',
  });
}

/**
 * Already encoded, unlike the other status messages here, so the publisher wraps the result
 * without a toBinary of its own.
 */
export function robotLocateBytes(world: RobotWorld): Uint8Array {
  const l = world.live;
  return toBinary(
    StatusNotifyRobotLocateSchema,
    create(StatusNotifyRobotLocateSchema, {
      locateStatus: LocateStatusType.Locate_Success,
      robotPos: create(MapPointSchema, l.pose),
      mapId: l.currentMapId,
      mapState: LocateMapStateType.LocateMapStateType_White,
    }),
  );
}

/** Planned and cleaned area of a run per map, in the order the run reaches the maps. */
export function areasByMap(world: RobotWorld, run: TaskRun): { mapId: string; planned: number; cleaned: number }[] {
  // `index` is the subtask the run is at, and `fraction` is how much of that subtask is done.
  const { index, fraction } = runPosition(run);
  const out: { mapId: string; planned: number; cleaned: number }[] = [];
  (run.subtasks as SubtaskJson[]).forEach((sub, i) => {
    const mapId = sub.mapId ?? '';
    // Subtasks on the same map share one entry even when other maps lie between them. The first
    // visit sets the entry's place, and subtasks without a map id are gathered under the empty id.
    let entry = out.find((e) => e.mapId === mapId);
    if (!entry) {
      entry = { mapId, planned: 0, cleaned: 0 };
      out.push(entry);
    }
    const area = subtaskArea(world, sub);
    entry.planned += area;
    // Earlier subtasks count in full, the current one by its fraction, later ones not at all. With
    // three subtasks of 40 on one map, index 1 and fraction 0.5, the cleaned area is 40 + 20 + 0 =
    // 60 of 120.
    entry.cleaned += area * (i < index ? 1 : i === index ? fraction : 0);
  });
  return out;
}

/**
 * Keeps two decimals: 12.346 becomes 12.35.
 */
export const roundArea = (n: number) => Math.round(n * 100) / 100;

/**
 * `progress` is a percentage and is rounded to a whole number, so 99.5 already shows as 100. It is
 * passed in because the callers measure it differently: a run reports its own progress, the
 * service the share of each map's area.
 */
export function dynamicInfo(planned: number, cleaned: number, progress: number) {
  return create(StatusNotifyTaskRunning_DynamicInfoSchema, {
    totalPlannedArea: roundArea(planned),
    totalCleanedArea: roundArea(cleaned),
    totalProgress: Math.round(progress),
  });
}

/** The running task as the robot reports it; `finished` for the last report of a run that is over. */
export function taskRunning(
  world: RobotWorld,
  run: TaskRun,
  pictures: Pictures,
  finished?: 'normal' | 'manual',
): StatusNotifyTaskRunning {
  const { index, fraction } = runPosition(run);
  // Undefined when the index lies past the last subtask. The map, path and point lookups then find
  // nothing and the subtask name falls back to an empty string.
  const sub = run.subtasks[index] as SubtaskJson | undefined;
  const map = mapOf(world, sub?.mapId ?? '');
  const path = map?.paths.find((p) => p.id === sub?.clean?.pathId);
  const point = map?.points.find((p) => p.id === sub?.navi?.pointId);
  const areas = areasByMap(world, run);
  const planned = areas.reduce((n, a) => n + a.planned, 0);
  const cleaned = areas.reduce((n, a) => n + a.cleaned, 0);
  // `finished` outranks the run's own status, so the last report is idle even if the run was
  // paused when it ended.
  const status = finished
    ? TaskRunningStatus.TaskRunningStatus_Idle
    : run.status === 'paused'
      ? TaskRunningStatus.TaskRunningStatus_Paused
      : TaskRunningStatus.TaskRunningStatus_Running;
  // The kind of run is tested before the subtask, because a return that is navigating has a phase
  // of its own.
  const phase = finished
    ? TaskRunningPhase.TaskRunningPhase_Idle
    : run.kind === 'return'
      ? TaskRunningPhase.TaskRunningPhase_Navigating_After_Task
      : sub?.navi
        ? TaskRunningPhase.TaskRunningPhase_Navigating
        : TaskRunningPhase.TaskRunningPhase_Cleaning;
  // The area totals cover all maps of the run, but the picture shows only the map the robot is on
  // now. The progress is the run's own value, not cleaned divided by planned.
  return create(StatusNotifyTaskRunningSchema, {
    taskExeId: run.taskExeId,
    taskId: run.taskId,
    taskName: run.taskName,
    taskCleaningModeName: cleanMode(run.cleaningModeId)?.name ?? '',
    allLoopCount: run.allLoopCount,
    curLoopCount: run.curLoopCount,
    status,
    phase,
    finishedType:
      finished === 'normal'
        ? TaskFinishedType.TaskFinishedType_Normal
        : finished === 'manual'
          ? TaskFinishedType.TaskFinishedType_Manual
          : TaskFinishedType.TaskFinishedType_Unknown,
    isManual: false,
    curSubtaskName: path?.name ?? point?.name ?? '',
    taskCleaningModeId: run.cleaningModeId,
    isUnderSchedtask: run.isUnderSchedtask,
    isGotoWs: run.kind === 'return' && run.returnTo === 'ws',
    startTaskType: run.startTaskType,
    useCleanser: run.useCleanser,
    dynamicInfo: dynamicInfo(planned, cleaned, run.progress),
    dynamicLayers: create(StatusNotifyTaskRunning_DynamicLayersSchema, {
      totalCleanedPng: pictures.cleanedArea(world, run, world.live.currentMapId),
    }),
    isMultiMapTask: run.isMultiMapTask,
    isSupportSuspend: run.kind === 'clean',
    isSubtaskDone: fraction >= 1,
  });
}
