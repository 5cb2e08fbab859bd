/*
 * Decodes protobuf commands sent to a simulated robot and carries them out on its world state. Raw
 * bytes go through decodeCommand, which checks the header, picks a handler by command type from
 * one table and decodes the request; runCommand then takes that result and either refuses it or
 * runs the handler. A handler gives a reply message, nothing, or a Refusal with a code. Tasks,
 * plans and suspended tasks are kept in the world as proto JSON and turned into messages when
 * read. Handlers that change the world check first and write afterwards, so a refused change
 * leaves it as it was.
 */
import { create, fromBinary, fromJson, type JsonValue, toJson } from '@bufbuild/protobuf';
import {
  ACKErrCode,
  CfgOpeType,
  CmdType,
  CmdTypeSchema,
  MapListTarget,
  MapTypeSchema,
  StartTaskType,
  TaskListType,
  TaskOpetationType,
} from '../../src/generated/proto/edge_gateway_enum_pb';
import {
  BCTaskInfoSchema,
  CmdAckBCTaskOpeSchema,
  CmdAckMapListSchema,
  CmdAckMapLoadSchema,
  type CmdAckSchedTaskConfig,
  CmdAckSchedTaskConfigSchema,
  CmdAckSchedTaskGetSchema,
  CmdAckTaskGetSchema,
  CmdAckTaskListSchema,
  CmdAckValidBoundedWSCheckSchema,
  type CmdBase,
  CmdBaseSchema,
  CmdBCTaskOpeSchema,
  CmdMapListSchema,
  CmdMapLoadSchema,
  CmdSchedTaskConfigSchema,
  CmdSchedTaskGetSchema,
  CmdTaskCreateSchema,
  CmdTaskGetSchema,
  CmdTaskListSchema,
  CmdTaskOperationSchema,
  CmdTaskStartSchema,
  CmdTaskUpdateSchema,
  CmdValidBoundedWSCheckSchema,
  CompoTaskInfoSchema,
  FailedInfoSchema,
  GetTerVikVersionSchema,
  MapBindInfoSchema,
  MapBuildingFloorSchema,
  MapInfoSchema,
  MapMetaInfoSchema,
  MapPointSchema,
  MapVMapInfoSchema,
  NewBCTaskInfoSchema,
  RobotWorkingModeConfig_ConfigType,
  RobotWorkingModeConfigSchema,
  type SchedTaskInfo,
  SchedTaskInfoSchema,
  type SubTaskInfo,
  SubTaskInfoSchema,
  TaskFullInfoSchema,
  TaskListFullInfoSchema,
  TaskListSimpleInfoSchema,
  TaskSimpleInfoSchema,
  TerVikVersionSchema,
} from '../../src/generated/proto/edge_gateway_pb';
import { GetAlertSolutionReqSchema, GetAlertSolutionRspSchema } from '../../src/generated/proto/hds_service_pb';
import { alertSolutions } from './alerts';
import { cleanMode, workingModesOf } from './clean_modes';
import { headerProblems } from './envelope_checks';
import { type ProtoCall, protoCall } from './proto_call';
import { busy, Refusal, refuse } from './refusal';
import type { RobotContext } from './robot_context';
import { findTask, pauseRun, reachable, resumeRun, startRun, stopRun, type TaskJson, tasksOf } from './robot_machine';
import { mapOf, type RobotWorld, type SimMap, WORKING_MODES } from './robot_world';

const command = protoCall;

/**
 * Turns the enum member name kept with a map into its number. A name the enum does not have
 * becomes 0 and raises no error.
 */
const typeNumber = (schema: typeof MapTypeSchema, name: string) =>
  schema.values.find((v) => v.name === name)?.number ?? 0;

/**
 * The version and the dirty flag are the same for each map; the rest comes from the map itself.
 */
function metaInfo(map: SimMap) {
  return create(MapMetaInfoSchema, {
    mapName: map.mapName,
    mapId: map.mapId,
    floorId: map.floorId,
    floorName: map.floorName,
    buildingId: map.buildingId,
    buildingName: map.buildingName,
    type: typeNumber(MapTypeSchema, map.type),
    cloudVer: 3,
    isDirty: false,
    createUtcTime: map.createUtcTime,
  });
}

/**
 * The photo figures are fixed and equal for all maps. The sizes are bigint literals because the
 * library holds 64-bit fields as bigint.
 */
const vmapInfo = (map: SimMap) =>
  create(MapVMapInfoSchema, { mapId: map.mapId, photoCount: 12, photoDataSize: 5_242_880n, photoUsedSize: 3_145_728n });

/**
 * A map bound to several floors gives one entry with several floors in it. Without floors the list
 * is empty, which a caller has to filter out if it wants no entry at all.
 */
const bindInfo = (map: SimMap) =>
  create(MapBindInfoSchema, {
    mapId: map.mapId,
    buildingFloor: map.binds.map((b) => create(MapBuildingFloorSchema, b)),
  });

/**
 * Selects the maps for one listing target. The maps keep the order of the world, and a map id that
 * is needed but unknown gives a refusal and not an empty list.
 */
function listedMaps(world: RobotWorld, target: MapListTarget, mapId: string): SimMap[] | Refusal {
  const maps = world.maps;
  switch (target) {
    case MapListTarget.MapListTarget_Project:
      return maps.filter((m) => m.type === 'MapType_Project');
    case MapListTarget.MapListTarget_Private:
      return maps.filter((m) => m.type === 'MapType_Private');
    case MapListTarget.MapListTarget_Reachable: {
      // An empty id stands for the map the robot is on now.
      const from = mapId || world.live.currentMapId;
      if (!mapOf(world, from))
        return refuse(ACKErrCode.ACKErrCode_MapNotExist, `There is no map ${JSON.stringify(from)}.`);
      return maps.filter((m) => reachable(world, from, m.mapId));
    }
    case MapListTarget.MapListTarget_BindFloor: {
      // Without a map id: every map bound to a floor.
      if (mapId === '') return maps.filter((m) => m.binds.length > 0);
      // A known map without floors is no error: its floor set is empty, so no map matches, not
      // even the map itself.
      const of = mapOf(world, mapId);
      if (!of) return refuse(ACKErrCode.ACKErrCode_MapNotExist, `There is no map ${JSON.stringify(mapId)}.`);
      // The key joins building and floor, because a floor id alone may occur in more than one
      // building. A map on b1/f2 matches another on b1/f2 but not one on b2/f2.
      const floors = new Set(of.binds.map((b) => `${b.buildingId}/${b.floorId}`));
      return maps.filter((m) => m.binds.some((b) => floors.has(`${b.buildingId}/${b.floorId}`)));
    }
    default:
      // Any target not handled above, an unknown number included, gives all maps.
      return maps;
  }
}

/** Checks the subtasks of a new or changed task against the robot's maps. */
function subtaskRefusal(world: RobotWorld, subtasks: readonly SubTaskInfo[]): Refusal | undefined {
  // This has to come first: the connection check at the end reads the first subtask without
  // testing that there is one.
  if (subtasks.length === 0)
    return refuse(ACKErrCode.ACKErrCode_Param_SubTaskInfo, 'A task needs at least one subtask.');
  // Stops at the first subtask that fails. The texts count from 1, so index 0 is reported as
  // "Subtask 1".
  for (const [i, sub] of subtasks.entries()) {
    const map = mapOf(world, sub.mapId);
    if (!map)
      return refuse(
        ACKErrCode.ACKErrCode_MapNotExist,
        `Subtask ${i + 1}: there is no map ${JSON.stringify(sub.mapId)}.`,
      );
    if (sub.info.case === 'clean') {
      const c = sub.info.value;
      // Paths are looked up on the subtask's own map, so the id of a path on another map counts as
      // unknown.
      const path = map.paths.find((p) => p.id === c.pathId);
      if (!path)
        return refuse(
          ACKErrCode.ACKErrCode_Path_PathID,
          `Subtask ${i + 1}: there is no path ${JSON.stringify(c.pathId)}.`,
        );
      // The map keeps the path type as a name, the request sends a number. A zone has to arrive as
      // 2, anything else as 1. A corridor sent as a zone gives wanted 1 against 2 and is refused;
      // a type left unset is 0 and fits neither.
      const wanted = path.path_type === 'PathType_Zone' ? 2 : 1;
      if (c.pathType !== wanted) {
        return refuse(ACKErrCode.ACKErrCode_Param_SubTaskInfo, `Subtask ${i + 1}: ${path.id} is a ${path.path_type}.`);
      }
      // No mode: the path's own mode.
      if (c.cleaingModeId !== '' && !cleanMode(c.cleaingModeId)) {
        return refuse(
          ACKErrCode.ACKErrCode_Param_SubTaskInfo,
          `Subtask ${i + 1}: no clean mode ${JSON.stringify(c.cleaingModeId)}.`,
        );
      }
    } else if (sub.info.case === 'navi') {
      // As with paths, the point must lie on the map this subtask names.
      const id = sub.info.value.pointId;
      if (!map.points.some((p) => p.id === id)) {
        return refuse(
          ACKErrCode.ACKErrCode_Param_PointID,
          `Subtask ${i + 1}: there is no point ${JSON.stringify(id)}.`,
        );
      }
    } else {
      // Takes in both a subtask with no content set and one of another kind.
      return refuse(
        ACKErrCode.ACKErrCode_Param_SubTaskInfo,
        `Subtask ${i + 1} is neither a cleaning nor a navigation.`,
      );
    }
  }
  // Each map is compared with the first one and not pair by pair. This works after the loop, which
  // has shown that all the maps exist.
  const first = subtasks[0]!.mapId;
  if (!subtasks.every((s) => reachable(world, first, s.mapId))) {
    return refuse(
      ACKErrCode.ACKErrCode_SubTaskMapsNotInterconnected,
      'The maps of the subtasks are not interconnected.',
    );
  }
  return undefined;
}

/**
 * The exceptId is the task being changed: without it a task could not be saved under the name it
 * already has. A new task passes none, so each stored name counts.
 */
function nameRefusal(world: RobotWorld, name: string, exceptId?: string): Refusal | undefined {
  if (name.trim() === '') return refuse(ACKErrCode.ACKErrCode_NameIsEmpty, 'The task needs a name.');
  // The comparison is exact. Blanks are trimmed only for the emptiness check, so "Hall" and "Hall
  // " are two different names.
  if (tasksOf(world).some((t) => t.name === name && t.taskId !== exceptId)) {
    return refuse(ACKErrCode.ACKErrCode_Name_Conflict, `A task named ${JSON.stringify(name)} exists.`);
  }
  return undefined;
}

const subtaskJson = (subs: readonly SubTaskInfo[]) => subs.map((s) => toJson(SubTaskInfoSchema, s));
/**
 * A stored task without a subtask list counts as having none. A stored subtask that does not fit
 * the schema makes fromJson throw.
 */
const taskSubtasks = (t: TaskJson) => (t.subtasks ?? []).map((s) => fromJson(SubTaskInfoSchema, s as JsonValue));

/**
 * The first subtask decides: a task that begins on t2-f1 and goes on to t2-f2 is current while the
 * robot is on t2-f1.
 */
function isCurrentMap(world: RobotWorld, t: TaskJson): boolean {
  return (t.subtasks ?? [])[0]?.mapId === world.live.currentMapId;
}

function isCurrentReachable(world: RobotWorld, t: TaskJson): boolean {
  // Here all subtasks count, not just the first. One map out of reach makes the whole task
  // unreachable, while a task without subtasks counts as reachable.
  return (t.subtasks ?? []).every((s) => reachable(world, world.live.currentMapId, s.mapId ?? ''));
}

/**
 * Builds new messages on each call, in the order of world.plans. An index found here therefore
 * fits the stored list, but a change to a message has to be written back to take effect.
 */
const plansOf = (world: RobotWorld) => world.plans.map((p) => fromJson(SchedTaskInfoSchema, p as JsonValue));

/**
 * Gives the days of a plan as keys that can be compared. Weekdays 2 and 4 become w2 and w4; a
 * calendar date becomes a single key with a d in front, so the two kinds cannot be mixed up. No
 * day set gives no keys.
 */
function daysKey(plan: SchedTaskInfo): string[] {
  const day = plan.data?.day;
  if (day?.case === 'weekDays') return day.value.daysOfWeek.map((d) => `w${d}`);
  if (day?.case === 'cerDay') return [`d${day.value.year}-${day.value.month}-${day.value.day}`];
  return [];
}

/** Checks one plan as the robot stores it; gives the refusal code and text, or nothing when it is fine. */
function planRefusal(world: RobotWorld, plan: SchedTaskInfo, others: readonly SchedTaskInfo[]): Refusal | undefined {
  const data = plan.data;
  // The time check below relies on a day and a start time being there, so their absence is refused
  // first.
  if (!data || data.day.case === undefined)
    return refuse(ACKErrCode.ACKErrCode_Param_Missing, 'A plan needs a day or weekdays.');
  if (!data.startTime) return refuse(ACKErrCode.ACKErrCode_Param_Missing, 'A plan needs a start time.');
  if (data.startInfos.length === 0)
    return refuse(ACKErrCode.ACKErrCode_Param_SubTaskInfo, 'A plan needs at least one task.');
  // The tasks must exist when the plan is stored; the first unknown one ends the check.
  for (const s of data.startInfos) {
    if (!findTask(world, s.taskId))
      return refuse(ACKErrCode.ACKErrCode_Param_TaskID, `There is no task ${JSON.stringify(s.taskId)}.`);
  }
  // A plan that is switched off may share its time with others. When an update switches it on, it
  // passes through this check again.
  if (plan.isStart) {
    const days = new Set(daysKey(plan));
    // Only the start counts: same hour, same minute and a common day. Against a running plan on
    // weekday 1 at 7:00, a new one on weekdays 1 and 2 at 7:00 shares w1 and is refused, while
    // 7:01 would pass. End times are not compared.
    const clash = others.find(
      (o) =>
        o.isStart &&
        o.data?.startTime?.hour === data.startTime?.hour &&
        o.data?.startTime?.min === data.startTime?.min &&
        daysKey(o).some((d) => days.has(d)),
    );
    if (clash) return refuse(ACKErrCode.ACKErrCode_SchedTask_TimeConflict, `Plan ${clash.id} starts at the same time.`);
  }
  return undefined;
}

/**
 * Works through a batch in which each plan stands by itself: those that pass are stored even when
 * others fail, and nothing is rolled back.
 */
function configurePlans(
  world: RobotWorld,
  op: CfgOpeType,
  infos: readonly SchedTaskInfo[],
): CmdAckSchedTaskConfig | Refusal {
  // Letting just three operations through allows the last branch of the loop to delete without
  // asking again.
  if (
    op !== CfgOpeType.CfgOpeType_Create &&
    op !== CfgOpeType.CfgOpeType_Update &&
    op !== CfgOpeType.CfgOpeType_Delete
  ) {
    return refuse(ACKErrCode.ACKErrCode_UnsupportedOperation, `Plans are not configured with operation ${op}.`);
  }
  if (infos.length === 0) return refuse(ACKErrCode.ACKErrCode_Param_Missing, 'No plan given.');
  const ack = create(CmdAckSchedTaskConfigSchema);
  let firstFailure: Refusal | undefined;
  // The plan's times are in whole seconds, so the milliseconds are divided by 1000 and rounded
  // down. One value serves the whole batch.
  const now = Math.floor(Date.now() / 1000);
  for (const info of infos) {
    // Read anew for each plan, because the one before may have changed the list. A plan created
    // earlier in the batch then counts as a possible conflict, and the index stays right after a
    // deletion.
    const plans = plansOf(world);
    const at = plans.findIndex((p) => p.id === info.id);
    let failure: Refusal | undefined;
    if (op === CfgOpeType.CfgOpeType_Create) {
      failure = planRefusal(world, info, plans);
      if (!failure) {
        // Counted up only once the plan has passed, so a refused plan uses up no number. Deleting
        // does not lower the counter, so an id is not given out twice.
        world.counters.plan += 1;
        const id = `P${world.counters.plan}`;
        // The new id and times come after the spread and so win over whatever the request held in
        // those fields.
        world.plans.push(
          toJson(SchedTaskInfoSchema, { ...info, id, createUtcTime: now, updateUtcTime: now }) as Record<
            string,
            unknown
          >,
        );
        ack.idsSuccess.push(id);
      }
    } else if (at < 0) {
      failure = refuse(ACKErrCode.ACKErrCode_Param_SchedTaskID, `There is no plan ${JSON.stringify(info.id)}.`);
    } else if (op === CfgOpeType.CfgOpeType_Update) {
      // The plan's own stored version is left out; otherwise a plan that keeps its time would
      // conflict with itself.
      failure = planRefusal(
        world,
        info,
        plans.filter((p) => p.id !== info.id),
      );
      if (!failure) {
        // The creation time is carried over from the stored plan. All else is taken from the
        // request, so a field left out there is lost.
        const kept = plans[at]!;
        world.plans[at] = toJson(SchedTaskInfoSchema, {
          ...info,
          createUtcTime: kept.createUtcTime,
          updateUtcTime: now,
        }) as Record<string, unknown>;
        ack.idsSuccess.push(info.id);
      }
    } else {
      world.plans.splice(at, 1);
      ack.idsSuccess.push(info.id);
    }
    if (failure) {
      // For a refused creation this is the id the request sent, since the robot has not given one
      // out.
      ack.failedInfos.push(create(FailedInfoSchema, { id: info.id, code: failure.code }));
      // Keeps the first refusal, which becomes the answer when no plan at all passes.
      firstFailure ??= failure;
    }
  }
  // Three outcomes. With no failure, or with planFailuresInAck set, the ack lists successes and
  // failures under code 0. With one plan stored and one refused, the code says that a part failed,
  // although the good plan stays. With none stored, the first refusal is given.
  if (!firstFailure || world.planFailuresInAck) return ack;
  if (ack.idsSuccess.length > 0)
    return refuse(ACKErrCode.ACKErrCode_Part_Failed_On_Batch, 'Some plans were not configured.');
  return firstFailure;
}

function findBcTask(world: RobotWorld, id: string, isSchedtask: boolean) {
  // Id and kind must both fit. The stored JSON has a schedTask key just for scheduled entries, and
  // "in" binds tighter than "===", so the test compares that key's presence with the flag.
  const i = world.bcTasks.findIndex((b) => b.id === id && 'schedTask' in b === isSchedtask);
  // The index goes back with the task so that the caller can take the entry out of the world's
  // list.
  return i < 0 ? undefined : { index: i, task: fromJson(NewBCTaskInfoSchema, world.bcTasks[i] as JsonValue) };
}

/**
 * The commands this robot can carry out, by type number. Decoding and running both look here, so
 * one entry is enough to add a command. An entry with undefined in place of the reply schema
 * answers with its status alone.
 */
const COMMANDS: Partial<Record<CmdType, ProtoCall>> = {
  [CmdType.CmdType_Map_List]: command(CmdMapListSchema, CmdAckMapListSchema, (ctx, req) => {
    const maps = listedMaps(ctx.world, req.target, req.mapId);
    if (maps instanceof Refusal) return maps;
    return create(CmdAckMapListSchema, {
      mapMetaInfos: maps.map(metaInfo),
      mapVmapInfos: maps.map(vmapInfo),
      // A map without floors has no bind entry.
      mapBindInfos: maps.filter((m) => m.binds.length > 0).map(bindInfo),
    });
  }),

  [CmdType.CmdType_Map_Load]: command(CmdMapLoadSchema, CmdAckMapLoadSchema, (ctx, req) => {
    const map = mapOf(ctx.world, req.mapId);
    if (!map) return refuse(ACKErrCode.ACKErrCode_MapNotExist, `There is no map ${JSON.stringify(req.mapId)}.`);
    // The area is added up over the rooms, so a map without rooms has area 0. Unlike the listing,
    // this reply has a bind entry even when the map has no floors.
    return create(CmdAckMapLoadSchema, {
      mapMetaInfo: metaInfo(map),
      mapInfo: create(MapInfoSchema, {
        resolution: map.resolution,
        width: map.width,
        height: map.height,
        origin: create(MapPointSchema, map.origin),
        area: map.rooms.reduce((n, r) => n + r.w * r.h, 0),
      }),
      pngData: ctx.pictures.map(map),
      mapVmapInfo: vmapInfo(map),
      mapBindInfo: bindInfo(map),
    });
  }),

  [CmdType.CmdType_Task_Create]: command(CmdTaskCreateSchema, undefined, (ctx, req) => {
    const w = ctx.world;
    // The subtasks are checked only when the name is fine, so a request with both faults is
    // refused for its name.
    const bad = nameRefusal(w, req.name) ?? subtaskRefusal(w, req.subtasks);
    if (bad) return bad;
    // Moved on after the checks, so that a refused task leaves no gap in the ids.
    w.counters.task += 1;
    const task: TaskJson = {
      taskId: `T${w.counters.task}`,
      name: req.name,
      subtasks: subtaskJson(req.subtasks) as TaskJson['subtasks'],
      isMultiMapTask: req.isMultiMapTask,
    };
    w.tasks.push(task as unknown as Record<string, unknown>);
    // Success without a reply message: a client learns the new id from the task list.
    return undefined;
  }),

  [CmdType.CmdType_Task_List]: command(CmdTaskListSchema, CmdAckTaskListSchema, (ctx, req) => {
    const w = ctx.world;
    const tasks = tasksOf(w);
    if (req.type === TaskListType.TaskListType_Full) {
      const full = tasks.map((t) =>
        create(TaskFullInfoSchema, {
          taskId: t.taskId,
          name: t.name,
          subtasks: taskSubtasks(t),
          isCurrentMap: isCurrentMap(w, t),
          isCurrentReachable: isCurrentReachable(w, t),
          isMultiMapTask: t.isMultiMapTask === true,
        }),
      );
      return create(CmdAckTaskListSchema, {
        info: { case: 'full', value: create(TaskListFullInfoSchema, { tasks: full }) },
      });
    }
    // Any type other than the full one gets this short form, which leaves out the subtasks.
    const simple = tasks.map((t) =>
      create(TaskSimpleInfoSchema, {
        taskId: t.taskId,
        name: t.name,
        isCurrentMap: isCurrentMap(w, t),
        isCurrentReachable: isCurrentReachable(w, t),
        isMultiMapTask: t.isMultiMapTask === true,
      }),
    );
    return create(CmdAckTaskListSchema, {
      info: { case: 'simple', value: create(TaskListSimpleInfoSchema, { tasks: simple }) },
    });
  }),

  [CmdType.CmdType_Task_Get]: command(CmdTaskGetSchema, CmdAckTaskGetSchema, (ctx, req) => {
    const w = ctx.world;
    if (req.task.case === 'compoTask') {
      const t = findTask(w, req.task.value.taskId);
      if (!t)
        return refuse(ACKErrCode.ACKErrCode_Param_TaskID, `There is no task ${JSON.stringify(req.task.value.taskId)}.`);
      return create(CmdAckTaskGetSchema, {
        task: {
          case: 'compoTask',
          value: create(CompoTaskInfoSchema, {
            taskId: t.taskId,
            name: t.name,
            subtasks: taskSubtasks(t),
            isMultiMapTask: t.isMultiMapTask === true,
          }),
        },
      });
    }
    if (req.task.case === 'bcTask') {
      // Takes the first suspended entry that is a plain task and skips scheduled ones, which this
      // reply does not cover.
      const bc = w.bcTasks
        .map((b) => fromJson(NewBCTaskInfoSchema, b as JsonValue))
        .find((b) => b.info.case === 'compoTask');
      // Covers the case of no entry found and narrows the type at the same time, so that the value
      // below can be read.
      if (bc?.info.case !== 'compoTask')
        return refuse(ACKErrCode.ACKErrCode_BCTask_Data_Not_Found, 'There is no task to resume.');
      // The start info may be missing; the fallbacks below then give empty texts and a loop count
      // of 0.
      const s = bc.info.value.info;
      return create(CmdAckTaskGetSchema, {
        task: {
          case: 'bcTask',
          value: create(BCTaskInfoSchema, {
            taskId: s?.taskId ?? '',
            taskName: bc.name,
            taskCleaningModeId: s?.cleaningModeId ?? '',
            taskCleaningModeName: cleanMode(s?.cleaningModeId ?? '')?.name ?? '',
            allLoopCount: s?.loop ?? 0,
            curLoopCount: bc.info.value.curSuspentLoop,
            taskStartTime: bc.startTime,
            taskSuspendTime: bc.suspendTime,
          }),
        },
      });
    }
    return refuse(ACKErrCode.ACKErrCode_Param_Missing, 'Ask for a stored task or the task to resume.');
  }),

  [CmdType.CmdType_Task_Update]: command(CmdTaskUpdateSchema, undefined, (ctx, req) => {
    const w = ctx.world;
    const t = findTask(w, req.taskId);
    if (!t) return refuse(ACKErrCode.ACKErrCode_Param_TaskID, `There is no task ${JSON.stringify(req.taskId)}.`);
    // Blocks only the task that is running now. Other tasks can be changed during a run.
    if (w.live.run?.taskId === t.taskId) return busy(w, 'The task is running.', CmdType.CmdType_Task_Update);
    const bad = nameRefusal(w, req.name, t.taskId) ?? subtaskRefusal(w, req.subtasks);
    if (bad) return bad;
    // The task found is the stored one, so these assignments change the world directly. They stand
    // after the checks so that a refusal does not leave a half-changed task.
    t.name = req.name;
    t.subtasks = subtaskJson(req.subtasks) as TaskJson['subtasks'];
    // Worked out from the distinct maps: subtasks on t2-f1 and t2-f2 give 2 and so true, two on
    // t2-f1 give 1 and so false.
    t.isMultiMapTask = new Set(req.subtasks.map((s) => s.mapId)).size > 1;
    return undefined;
  }),

  [CmdType.CmdType_Task_Start]: command(CmdTaskStartSchema, undefined, (ctx, req) => {
    if (req.start.case !== 'task') {
      return refuse(ACKErrCode.ACKErrCode_UnsupportedOperation, 'Only stored tasks are started this way.');
    }
    const out = startRun(ctx.state, ctx.world, req.start.value, {
      isForceSwitch: req.isForceSwitch,
      startTaskType: StartTaskType.StartTaskType_Auto_Clean,
    });
    // Only a refusal is passed on. This command has no reply message, so anything else startRun
    // gives is dropped.
    return out instanceof Refusal ? out : undefined;
  }),

  [CmdType.CmdType_Task_Operation]: command(CmdTaskOperationSchema, undefined, (ctx, req) => {
    const w = ctx.world;
    // Each operation hands over the execution id of the request, so that an order meant for an
    // earlier run does not hit the current one. A plain stop passes 0 where the one-stop passes
    // the wanted follow-up.
    switch (req.type) {
      case TaskOpetationType.TaskOperation_One_Stop:
        return stopRun(w, req.cmdExeId, req.oneStopType, ctx.timing);
      case TaskOpetationType.TaskOperation_Stop:
        return stopRun(w, req.cmdExeId, 0, ctx.timing);
      case TaskOpetationType.TaskOperation_Pause:
        return pauseRun(w, req.cmdExeId);
      case TaskOpetationType.TaskOperation_Resume:
        return resumeRun(w, req.cmdExeId, req.ignoreCleanserEmpty);
      default:
        return refuse(ACKErrCode.ACKErrCode_UnsupportedOperation, `Task operation ${req.type} is not supported.`);
    }
  }),

  [CmdType.CmdType_Version_Get]: command(GetTerVikVersionSchema, TerVikVersionSchema, (ctx) =>
    fromJson(TerVikVersionSchema, {
      ...(ctx.world.versions as Record<string, JsonValue>),
      productVersion: ctx.world.info.softwareVersion,
      softwareVersion: ctx.world.info.softwareVersion,
    }),
  ),

  [CmdType.CmdType_SchedTask_Config]: command(CmdSchedTaskConfigSchema, CmdAckSchedTaskConfigSchema, (ctx, req) =>
    configurePlans(ctx.world, req.cmdType, req.infos),
  ),

  [CmdType.CmdType_SchedTask_Get]: command(CmdSchedTaskGetSchema, CmdAckSchedTaskGetSchema, (ctx, req) => {
    // List and Get are treated alike; the ids alone decide how much is returned.
    if (req.cmdType !== CfgOpeType.CfgOpeType_List && req.cmdType !== CfgOpeType.CfgOpeType_Get) {
      return refuse(ACKErrCode.ACKErrCode_UnsupportedOperation, `Plans are not read with operation ${req.cmdType}.`);
    }
    const plans = plansOf(ctx.world);
    // No ids means all plans. Ids that are not found are left out without a refusal, so the answer
    // may be shorter than the question.
    return create(CmdAckSchedTaskGetSchema, {
      infos: req.ids.length === 0 ? plans : plans.filter((p) => req.ids.includes(p.id)),
    });
  }),

  [CmdType.CmdType_BCTask_Ope]: command(CmdBCTaskOpeSchema, CmdAckBCTaskOpeSchema, (ctx, req) => {
    const w = ctx.world;
    switch (req.ope.case) {
      case 'list':
        return create(CmdAckBCTaskOpeSchema, {
          bctasks: w.bcTasks.map((b) => fromJson(NewBCTaskInfoSchema, b as JsonValue)),
        });
      case 'drop': {
        const found = findBcTask(w, req.ope.value.id, req.ope.value.isSchedtask);
        if (!found)
          return refuse(ACKErrCode.ACKErrCode_BCTask_Data_Not_Found, `There is no task ${req.ope.value.id} to drop.`);
        w.bcTasks.splice(found.index, 1);
        return create(CmdAckBCTaskOpeSchema);
      }
      case 'start': {
        const p = req.ope.value;
        const found = findBcTask(w, p.id, p.isSchedtask);
        if (!found) return refuse(ACKErrCode.ACKErrCode_BCTask_Data_Not_Found, `There is no task ${p.id} to resume.`);
        const info = found.task.info;
        // A plain entry holds its start info directly. A scheduled one holds a list and the index
        // it was suspended at, so index 1 resumes its second task. An index beyond the list gives
        // undefined, which is refused next.
        const start =
          info.case === 'compoTask'
            ? info.value.info
            : info.case === 'schedTask'
              ? info.value.compoTasks[info.value.curSuspentIndex]
              : undefined;
        if (!start) return refuse(ACKErrCode.ACKErrCode_BCTask_Data_Not_Found, `Task ${p.id} holds nothing to resume.`);
        // A resumed task passes through the same start as a new one. The ignore flags stand after
        // the spread, so the request's values replace those kept with the entry. The force switch
        // is fixed to false and cannot be asked for here.
        const out = startRun(
          ctx.state,
          w,
          { ...start, ignoreCleanserEmpty: p.ignoreCleanserEmpty, ignoreUnhealthBattery: p.ignoreUnhealthBattery },
          {
            isForceSwitch: false,
            startTaskType: StartTaskType.StartTaskType_Auto_Clean_Continue,
            underSchedule: info.case === 'schedTask',
            fromLoop: info.case === undefined ? 1 : info.value.curSuspentLoop,
          },
        );
        if (out instanceof Refusal) return out;
        // Taken out only after the start has succeeded: a refused resume leaves the entry in place
        // for another try.
        w.bcTasks.splice(found.index, 1);
        return create(CmdAckBCTaskOpeSchema);
      }
      default:
        return refuse(ACKErrCode.ACKErrCode_Param_Missing, 'Say whether to list, drop or resume.');
    }
  }),

  [CmdType.CmdType_ValidBoundedWS_Check]: command(
    CmdValidBoundedWSCheckSchema,
    CmdAckValidBoundedWSCheckSchema,
    (ctx) => create(CmdAckValidBoundedWSCheckSchema, { id: ctx.world.workstationId }),
  ),

  [CmdType.CmdType_Hds_GetAlertSolutions]: command(GetAlertSolutionReqSchema, GetAlertSolutionRspSchema, (ctx, req) =>
    create(GetAlertSolutionRspSchema, { infos: alertSolutions(ctx.state, req.codes) }),
  ),

  [CmdType.CmdType_Robot_Working_Mode_config]: command(
    RobotWorkingModeConfigSchema,
    RobotWorkingModeConfigSchema,
    (ctx, req) => {
      const w = ctx.world;
      // The number sent for a mode is its position in WORKING_MODES, so reordering that list would
      // change the meaning of the numbers.
      const current = WORKING_MODES.indexOf(w.live.workingMode);
      // Reading comes before the checks and therefore works during a run as well.
      if (req.cmd === RobotWorkingModeConfig_ConfigType.ConfigType_Get) {
        return create(RobotWorkingModeConfigSchema, { cmd: req.cmd, mode: current });
      }
      // A number outside the list gives undefined and is refused below, so the robot never stores
      // a mode that does not exist.
      const wanted = WORKING_MODES[req.mode];
      // The mode must be known and also belong to this robot, which is told by its serial number.
      if (!wanted || !workingModesOf(w.info.sn).includes(wanted)) {
        return refuse(ACKErrCode.ACKErrCode_UnsupportedOperation, `This robot has no working mode ${req.mode}.`);
      }
      // Holds for any update during a run, even one that names the mode already set.
      if (w.live.run)
        return busy(w, 'The working mode cannot change while a task runs.', CmdType.CmdType_Robot_Working_Mode_config);
      w.live.workingMode = wanted;
      return undefined;
    },
  ),
};

export function commandTypeName(cmdType: number): string {
  // A number the enum does not know is given as text, so 9999 becomes "9999".
  return CmdTypeSchema.value[cmdType as CmdType]?.name ?? String(cmdType);
}

/** A command as the robot decoded it. */
export interface DecodedCommand {
  /**
   * Present even when the request inside could not be decoded, so the command type can still be
   * reported.
   */
  base: CmdBase;
  /** The request message, when its type is known and its bytes decode. */
  message?: unknown;
  /**
   * The same request as proto JSON; missing whenever the message is missing.
   */
  requestJson?: JsonValue;
  /**
   * Empty when the header and the data are both in order. A single entry is enough for runCommand
   * to refuse the command.
   */
  problems: string[];
}

/** Decodes the command envelope and its request; gives the reason when the bytes are no CmdBase. */
export function decodeCommand(raw: Uint8Array): DecodedCommand | string {
  let base: CmdBase;
  try {
    base = fromBinary(CmdBaseSchema, raw);
  } catch (e) {
    // Without an envelope there is no command type to go by, so a plain text is returned in place
    // of a decoded command.
    return `the body is not a CmdBase: ${(e as Error).message}`;
  }
  // Header problems are collected and decoding goes on, so the result can show the request beside
  // what is wrong with its header.
  const problems = headerProblems(base.head);
  const handler = COMMANDS[base.cmdType];
  // A type without a handler is not listed as a problem, since runCommand has codes of its own for
  // it.
  if (!handler) return { base, problems };
  try {
    const { message, json } = handler.decode(base.data);
    return { base, message, requestJson: json, problems };
  } catch (e) {
    // The fault in the data is added after those of the header, and the message stays unset.
    return { base, problems: [...problems, `data is not a ${handler.requestType}: ${(e as Error).message}`] };
  }
}

/** Runs a decoded command against the robot: its reply message's bytes, or its refusal. */
export function runCommand(ctx: RobotContext, cmd: DecodedCommand): { data?: Uint8Array; refusal?: Refusal } {
  // This has to come before the handler is called, because after a decoding fault there is no
  // message to hand over. It also means that a bad header is reported ahead of an unsupported
  // type.
  if (cmd.problems.length > 0) return { refusal: refuse(ACKErrCode.ACKErrCode_Param_Missing, cmd.problems.join('; ')) };
  const handler = COMMANDS[cmd.base.cmdType];
  if (!handler) {
    // Tells two cases apart: a type the enum lists but the table does not is unsupported, while a
    // number the enum lacks is refused as a wrong command type.
    return CmdTypeSchema.value[cmd.base.cmdType as CmdType]
      ? {
          refusal: refuse(
            ACKErrCode.ACKErrCode_UnsupportedOperation,
            `${commandTypeName(cmd.base.cmdType)} is not supported.`,
          ),
        }
      : { refusal: refuse(ACKErrCode.ACKErrCode_Param_CmdType, `There is no command ${cmd.base.cmdType}.`) };
  }
  // The message is set at this point: the type has a handler, and a failed decoding would have
  // left a problem that was refused above.
  return handler.run(ctx, cmd.message);
}
