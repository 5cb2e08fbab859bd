/*
 * Drives simulated robots over HTTP with encoded commands and compares the acks, the decoded
 * replies and the state that the control API shows afterwards. A shared client for one robot is
 * signed in anew before each test, and a second client with the same token is made where another
 * robot is needed. Tests put a robot into a state with setRobot, send a command and then read the
 * result back. They count on the seeded state at their start: four tasks, for example, although an
 * earlier test creates a fifth. Time moves through explicit ticks.
 */
import { fromBinary, toBinary, toJson } from '@bufbuild/protobuf';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  CheckMapsInterconnectedReqSchema,
  CheckMapsInterconnectedRspSchema,
} from '../../src/generated/proto/edge_elevator_pb';
import {
  ACKErrCode,
  CfgOpeType,
  CmdType,
  MapListTarget,
  PathType,
  StartTaskSourceType,
  TaskListType,
  TaskOneStopPostType,
  TaskOpetationType,
} from '../../src/generated/proto/edge_gateway_enum_pb';
import * as pb from '../../src/generated/proto/edge_gateway_pb';
import {
  GetAlertSolutionReqSchema,
  GetAlertSolutionRspSchema,
  NtfRealtimeAlertsSchema,
} from '../../src/generated/proto/hds_service_pb';
import { RobotStateType, TaskRunStateType } from '../../src/generated/proto/robot_state_enum_pb';
import { setupSim } from '../testing';
import { pngSize } from './png';
import { ProxyClient } from './proxy_client';

/**
 * Assigned anew in beforeEach, so helpers that close over it use the client of the running test.
 */
let robot: ProxyClient;

const N8 = 'N8-SIM-0001';

// The clock stands still unless a test ticks it.
const env = setupSim({ robots: { statusIntervalMs: 3_600_000, progressPerTick: 50, returnTicks: 2 } });

beforeEach(async () => {
  robot = new ProxyClient(env.sim.httpUrl, 'N8', N8, await env.control.signIn());
});

/**
 * Starts T1 with each override flag off unless the caller sets it, so that a start meets all the
 * checks a flag could lift. One loop at 50 progress per tick means the run is over after two
 * ticks.
 */
const startT1 = (
  over: Partial<{ ignoreCleanserEmpty: boolean; isForceSwitch: boolean; ignoreUnhealthBattery: boolean }> = {},
) =>
  robot.command(CmdType.CmdType_Task_Start, pb.CmdTaskStartSchema, {
    start: {
      case: 'task',
      value: {
        taskId: 'T1',
        cleaningModeId: 'ssssssssss',
        loop: 1,
        deviceInfo: [{ classType: 8, value: 40, isOpen: true }],
        ignoreCleanserEmpty: over.ignoreCleanserEmpty ?? false,
        ignoreUnhealthBattery: over.ignoreUnhealthBattery ?? false,
      },
    },
    source: StartTaskSourceType.StartTaskSourceType_MobileAPP,
    isForceSwitch: over.isForceSwitch ?? false,
  });

describe('map commands', () => {
  it('lists the maps in the robot order, a bind entry only for bound maps', async () => {
    const { ack, reply } = await robot.command(
      CmdType.CmdType_Map_List,
      pb.CmdMapListSchema,
      { target: MapListTarget.MapListTarget_All, mapId: '' },
      pb.CmdAckMapListSchema,
    );
    // The ack's status tells whether the command was taken; the reply is decoded from the ack's
    // data with the last schema given.
    expect(ack.status?.code).toBe(0);
    expect(reply!.mapMetaInfos.map((m) => [m.mapId, m.mapName, m.type])).toEqual([
      ['t2-f1', 'Terminal 2 - Arrivals', 2],
      ['t2-f2', 'Terminal 2 - Gates', 2],
    ]);
    expect(reply!.mapBindInfos.map((b) => [b.mapId, b.buildingFloor[0]?.floorName])).toEqual([
      ['t2-f1', 'Floor 1'],
      ['t2-f2', 'Floor 2'],
    ]);
    // A client speaks for one device, so a second robot needs its own; the sign-in token can be
    // shared.
    const other = new ProxyClient(env.sim.httpUrl, 'N8', 'N8-SIM-0002', robot.token);
    const unbound = await other.command(
      CmdType.CmdType_Map_List,
      pb.CmdMapListSchema,
      { target: 1 },
      pb.CmdAckMapListSchema,
    );
    // This robot has a single map without floors: it has a meta entry but leaves the bind list
    // empty.
    expect(unbound.reply!.mapMetaInfos).toHaveLength(1);
    expect(unbound.reply!.mapBindInfos).toEqual([]);
  });

  it('loads a map with a PNG picture of the raster size', async () => {
    const { reply } = await robot.command(
      CmdType.CmdType_Map_Load,
      pb.CmdMapLoadSchema,
      { mapId: 't2-f2' },
      pb.CmdAckMapLoadSchema,
    );
    const info = reply!.mapInfo!;
    expect([info.width, info.height, info.origin?.x, info.origin?.y]).toEqual([320, 240, -8, -6]);
    // The size is read from the PNG bytes themselves and has to agree with the width and height in
    // the map info, here 320 by 240.
    expect(pngSize(reply!.pngData)).toEqual({ width: 320, height: 240 });
    expect(reply!.mapMetaInfo?.mapName).toBe('Terminal 2 - Gates');
    expect(reply!.mapBindInfo?.buildingFloor.map((f) => f.floorId)).toEqual(['f2']);
  });

  it('refuses to load a map it does not have', async () => {
    // No reply schema is passed, because a refused command is judged by its ack alone.
    const { ack } = await robot.command(CmdType.CmdType_Map_Load, pb.CmdMapLoadSchema, { mapId: 'nope' });
    expect(ack.status?.code).toBe(ACKErrCode.ACKErrCode_MapNotExist);
  });
});

describe('maps set up by a test', () => {
  // Gives just the ids, in the order of the reply. An empty map id means the current map for the
  // reachable target and no restriction to one map for the floor target.
  const list = async (target: MapListTarget, mapId = '') =>
    (
      await robot.command(CmdType.CmdType_Map_List, pb.CmdMapListSchema, { target, mapId }, pb.CmdAckMapListSchema)
    ).reply?.mapMetaInfos.map((m) => m.mapId);
  // Asks through a service call instead of a command. The answer is one yes or no for the whole
  // set of maps, so a single map outside the group makes it false.
  const connected = async (ids: string[]) =>
    (
      await robot.service(
        '/data/check_maps_interconnected',
        CheckMapsInterconnectedReqSchema,
        { mapId: ids },
        CheckMapsInterconnectedRspSchema,
      )
    ).reply?.interconnected;

  it('adds a copy of a map, links maps into groups and takes a map away', async () => {
    // The copy takes what the patch does not name from t2-f2. It joins the maps that are linked
    // already, as the next checks show.
    await env.control.setRobot(N8, { addMaps: [{ mapId: 't2-f3', mapName: 'Terminal 2 - Roof', like: 't2-f2' }] });
    expect(await list(MapListTarget.MapListTarget_All)).toEqual(['t2-f1', 't2-f2', 't2-f3']);
    expect(await list(MapListTarget.MapListTarget_Reachable, 't2-f1')).toEqual(['t2-f1', 't2-f2', 't2-f3']);
    expect(await connected(['t2-f1', 't2-f2', 't2-f3'])).toBe(true);

    // Naming a group for one map cuts it off from the others, while t2-f1 and t2-f2 stay linked
    // with each other.
    await env.control.setRobot(N8, { mapLinks: { 't2-f3': 'roof' } });
    expect(await list(MapListTarget.MapListTarget_Reachable, 't2-f1')).toEqual(['t2-f1', 't2-f2']);
    // A map that is alone in its group still reaches itself, so the list is never empty for a map
    // that exists.
    expect(await list(MapListTarget.MapListTarget_Reachable, 't2-f3')).toEqual(['t2-f3']);
    expect(await connected(['t2-f1', 't2-f2', 't2-f3'])).toBe(false);
    expect(await connected(['t2-f1', 't2-f2'])).toBe(true);

    // t2-f2 can go because the robot stands on t2-f1; taking away the current map is refused, as
    // the table further down checks.
    await env.control.setRobot(N8, { removeMaps: ['t2-f2'] });
    expect(await list(MapListTarget.MapListTarget_All)).toEqual(['t2-f1', 't2-f3']);
  });

  it('lists the maps bound to a floor when the floor target names no map', async () => {
    await env.control.setRobot(N8, { addMaps: [{ mapId: 'loose', mapName: 'Loose', like: 't2-f2' }] });
    // The link setting has no say in the floor target: the copy is cut off from the other maps but
    // keeps the floor binding of t2-f2.
    await env.control.setRobot(N8, { mapLinks: { loose: 'none' } });
    expect(await list(MapListTarget.MapListTarget_BindFloor)).toEqual(['t2-f1', 't2-f2', 'loose']);
    // With a map id the answer holds the maps that share a floor with it. The copy is bound to the
    // same floor as t2-f2, while t2-f1 lies on another one and drops out.
    expect(await list(MapListTarget.MapListTarget_BindFloor, 't2-f2')).toEqual(['t2-f2', 'loose']);
  });

  it.each([
    [{ addMaps: [{ mapId: 't2-f1', mapName: 'again', like: 't2-f2' }] }, 'already'],
    [{ addMaps: [{ mapId: 'x', mapName: 'x', like: 'nope' }] }, 'like names no map'],
    [{ removeMaps: ['t2-f1'] }, 'current map'],
    [{ mapLinks: { nope: 'g' } }, 'no map'],
  ])('refuses the map patch %j', async (patch, reason) => {
    // The reason is matched as a part of the error text, so the message around it may change
    // without breaking the test.
    await expect(env.control.setRobot(N8, patch)).rejects.toThrow(reason);
  });
});

describe('task commands', () => {
  it('lists, creates, gets and updates tasks', async () => {
    // Read again after each change, since the create command does not tell the new task's id.
    const list = async () =>
      (
        await robot.command(
          CmdType.CmdType_Task_List,
          pb.CmdTaskListSchema,
          { type: TaskListType.TaskListType_Simple },
          pb.CmdAckTaskListSchema,
        )
      ).reply!;
    const before = await list();
    expect(before.info.case).toBe('simple');
    // The check of the case narrows the union for the compiler. Were the full list sent, t4 would
    // be undefined and the next expectation would fail.
    const t4 = before.info.case === 'simple' ? before.info.value.tasks.find((t) => t.taskId === 'T4') : undefined;
    // T4 lies on the other floor: not the current map, but one elevator ride away.
    expect([t4?.isCurrentMap, t4?.isCurrentReachable]).toEqual([false, true]);

    // One cleaning and one navigation on the same map. The literal types keep the case names
    // usable as the discriminator of the message's oneof.
    const subtasks = [
      {
        mapId: 't2-f1',
        info: {
          case: 'clean' as const,
          value: { pathId: 'z-lounge', pathType: PathType.PathType_Zone, cleaingModeId: 'hhhhhhhhhh', loop: 1 },
        },
      },
      { mapId: 't2-f1', info: { case: 'navi' as const, value: { pointId: 'pt-info' } } },
    ];
    const created = await robot.command(CmdType.CmdType_Task_Create, pb.CmdTaskCreateSchema, {
      name: 'Lounge',
      subtasks,
    });
    expect(created.ack.status?.code).toBe(0);
    // Task creation has no reply message, so the ack's data stays empty even on success.
    expect(created.ack.base?.data).toEqual(new Uint8Array());
    const after = await list();
    // New tasks are appended, so the one just made is the last in the list.
    const made = after.info.case === 'simple' ? after.info.value.tasks.at(-1) : undefined;
    expect(made?.name).toBe('Lounge');

    const got = await robot.command(
      CmdType.CmdType_Task_Get,
      pb.CmdTaskGetSchema,
      { task: { case: 'compoTask', value: { taskId: made!.taskId } } },
      pb.CmdAckTaskGetSchema,
    );
    const task = got.reply!.task.case === 'compoTask' ? got.reply!.task.value : undefined;
    // The subtasks come back in the order they were sent.
    expect(task?.subtasks.map((s) => s.info.case)).toEqual(['clean', 'navi']);

    // An update replaces the whole subtask list and does not merge into it: sending the first of
    // the two leaves a task with one subtask.
    const updated = await robot.command(CmdType.CmdType_Task_Update, pb.CmdTaskUpdateSchema, {
      taskId: made!.taskId,
      name: 'Lounge only',
      subtasks: subtasks.slice(0, 1),
    });
    expect(updated.ack.status?.code).toBe(0);
    // The control API shows the task as stored, in proto JSON. There the oneof appears as a plain
    // "clean" key and not as a case with a value.
    expect((await env.control.robot(N8)).tasks.at(-1)).toMatchObject({
      name: 'Lounge only',
      subtasks: [{ clean: { pathId: 'z-lounge' } }],
    });
  });

  // Each row breaks one rule and leaves the rest in order, so the code names exactly that rule. A
  // name of one blank counts as empty. The corridor path exists on the map but is no zone, which
  // gives the subtask code and not the code for an unknown path.
  it.each([
    [
      'an empty name',
      { name: ' ', subtasks: [{ mapId: 't2-f1', info: { case: 'navi' as const, value: { pointId: 'pt-info' } } }] },
      ACKErrCode.ACKErrCode_NameIsEmpty,
    ],
    [
      'a taken name',
      {
        name: 'Arrival hall',
        subtasks: [{ mapId: 't2-f1', info: { case: 'navi' as const, value: { pointId: 'pt-info' } } }],
      },
      ACKErrCode.ACKErrCode_Name_Conflict,
    ],
    ['no subtasks', { name: 'Empty', subtasks: [] }, ACKErrCode.ACKErrCode_Param_SubTaskInfo],
    [
      'an unknown path',
      {
        name: 'X',
        subtasks: [
          {
            mapId: 't2-f1',
            info: {
              case: 'clean' as const,
              value: { pathId: 'nope', pathType: PathType.PathType_Zone, cleaingModeId: 'ssssssssss' },
            },
          },
        ],
      },
      ACKErrCode.ACKErrCode_Path_PathID,
    ],
    [
      'a path sent as a zone',
      {
        name: 'X',
        subtasks: [
          {
            mapId: 't2-f1',
            info: {
              case: 'clean' as const,
              value: { pathId: 'p-corridor', pathType: PathType.PathType_Zone, cleaingModeId: 'ssssssssss' },
            },
          },
        ],
      },
      ACKErrCode.ACKErrCode_Param_SubTaskInfo,
    ],
    [
      'an unknown point',
      { name: 'X', subtasks: [{ mapId: 't2-f1', info: { case: 'navi' as const, value: { pointId: 'nope' } } }] },
      ACKErrCode.ACKErrCode_Param_PointID,
    ],
    [
      'an unknown map',
      { name: 'X', subtasks: [{ mapId: 'nope', info: { case: 'navi' as const, value: { pointId: 'pt-info' } } }] },
      ACKErrCode.ACKErrCode_MapNotExist,
    ],
  ])('refuses a task with %s', async (_case, init, code) => {
    const { ack } = await robot.command(CmdType.CmdType_Task_Create, pb.CmdTaskCreateSchema, init);
    expect(ack.status?.code).toBe(code);
    // A refusal must leave nothing behind: the robot still has its four seeded tasks.
    expect((await env.control.robot(N8)).tasks).toHaveLength(4);
  });
});

describe('task start and the state machine', () => {
  it('runs a started task to its end and reports it on the way', async () => {
    const { ack } = await startT1();
    expect(ack.status?.code).toBe(0);
    let view = await env.control.robot(N8);
    expect(view.live).toMatchObject({ mode: 'working', run: { taskId: 'T1', status: 'running', progress: 0 } });
    // A tick adds 50 to the progress. The first brings the run from 0 to 50; the second brings it
    // to 100, which ends the run and leaves the robot idle.
    await env.sim.fleet.tickNow(N8);
    expect((await env.control.robot(N8)).live.run?.progress).toBe(50);
    await env.sim.fleet.tickNow(N8);
    view = await env.control.robot(N8);
    expect(view.live).toMatchObject({ mode: 'idle', run: null });
  });

  it('stops a run and drives back to the dock, where it charges', async () => {
    await startT1();
    // The execution id is made when the run starts, so it has to be read from the robot's state
    // before the run can be stopped.
    const exeId = (await env.control.robot(N8)).live.run!.taskExeId;
    // A stop that names another execution must not touch the current run. The stop with the right
    // id afterwards would fail if this one had ended it.
    const wrong = await robot.command(CmdType.CmdType_Task_Operation, pb.CmdTaskOperationSchema, {
      type: TaskOpetationType.TaskOperation_One_Stop,
      cmdExeId: 'other',
      oneStopType: TaskOneStopPostType.TaskOneStopPostType_Collect_To_Dock,
    });
    expect(wrong.ack.status?.code).toBe(ACKErrCode.ACKErrCode_Param_CmdExeID);
    const stop = await robot.command(CmdType.CmdType_Task_Operation, pb.CmdTaskOperationSchema, {
      type: TaskOpetationType.TaskOperation_One_Stop,
      cmdExeId: exeId,
      oneStopType: TaskOneStopPostType.TaskOneStopPostType_Collect_To_Dock,
    });
    expect(stop.ack.status?.code).toBe(0);
    // The stop does not clear the run but turns it into a drive to the dock, which ends only
    // through ticks.
    expect((await env.control.robot(N8)).live.run).toMatchObject({ kind: 'return', returnTo: 'dock' });
    // The drive back takes returnTicks, set to 2 above, so two ticks bring the robot to the dock.
    await env.sim.fleet.tickNow(N8);
    await env.sim.fleet.tickNow(N8);
    // At the dock the run is cleared, the robot charges and its pose is the place of the dock.
    expect((await env.control.robot(N8)).live).toMatchObject({
      mode: 'charging',
      run: null,
      pose: { x: -8.5, y: -6.5 },
    });
  });

  it('refuses a second start with its state machine state', async () => {
    await startT1();
    // The first run is still at progress 0, since no tick has passed, so the second start meets a
    // running robot.
    const { ack } = await startT1();
    expect(ack.status?.code).toBe(ACKErrCode.ACKErrCode_Status);
    // A state refusal carries the robot's state along with the code, so a client can tell what
    // stands in the way.
    expect(ack.status?.smErrorInfo).toMatchObject({
      curRobotState: RobotStateType.RobotStateType_Task_Run,
      curRobotDetailState: TaskRunStateType.TaskRunStateType_Running,
    });
  });

  // Each row gives the state to set, the flags that lift the refusal and the expected code. Empty
  // flags mean that none exists. Some flags reach further than their names: ignoreCleanserEmpty
  // also lets a robot without a cartridge start, and ignoreUnhealthBattery one that is being
  // supplied.
  it.each([
    ['the emergency stop', { mode: 'estop' as const }, {}, ACKErrCode.ACKErrCode_TaskStart_EStopOn],
    [
      'an empty cleanser',
      { cleanser: 'empty' as const },
      { ignoreCleanserEmpty: true },
      ACKErrCode.ACKErrCode_TaskStart_CleanserEmpty,
    ],
    [
      'no cleanser cartridge',
      { cleanser: 'unloaded' as const },
      { ignoreCleanserEmpty: true },
      ACKErrCode.ACKErrCode_TaskStart_CleanserUnloaded,
    ],
    [
      'manual driving',
      { driverMode: true },
      { isForceSwitch: true },
      ACKErrCode.ACKErrCode_TaskStart_DriverModeNotMatch,
    ],
    [
      'supplying at the workstation',
      { autoSupplying: true },
      { ignoreUnhealthBattery: true },
      ACKErrCode.ACKErrCode_TaskStart_Auto_Supplying,
    ],
    ['a low battery', { soc: 5 }, {}, ACKErrCode.ACKErrCode_TaskStart_PowerLow],
    [
      'the other working mode',
      { workingMode: 'dust_pushing_mode' as const },
      {},
      ACKErrCode.ACKErrCode_TaskStart_WorkMode_NotMatch_TaskCleanMode,
    ],
  ])(
    'refuses a start because of %s; the override flag, where one exists, starts it',
    async (_case, patch, override, code) => {
      await env.control.setRobot(N8, patch);
      // Sent with all flags off. The refusal must leave the state as it was, since the next line
      // repeats the start with nothing changed but the flag.
      expect((await startT1()).ack.status?.code).toBe(code);
      // Rows with empty flags stop at the refusal; the others must start now.
      if (Object.keys(override).length > 0) expect((await startT1(override)).ack.status?.code).toBe(0);
    },
  );

  it('refuses a start while an alert blocks it, with the alerts in the ack', async () => {
    // An alert is given either as a bare code or as an object that also names its channels; both
    // forms are used here.
    await env.control.setRobot(N8, { alerts: ['3001', { code: '2003', channels: ['AlertNotifyChannel_MobileApp'] }] });
    const { ack } = await startT1();
    expect(ack.status?.code).toBe(ACKErrCode.ACKErrCode_Alert_Exist);
    // The alerts travel in the status as encoded bytes of a message of their own, so they need a
    // second decoding step.
    const alerts = fromBinary(NtfRealtimeAlertsSchema, ack.status!.ntfrealtimealerts);
    // Only the serious alert blocks; the warning does not.
    expect(alerts.alerts.map((a) => [a.baseInfo?.code, a.baseInfo?.desc, a.hasSolution])).toEqual([
      ['3001', 'Main brush is jammed.', true],
    ]);
  });

  it('resumes a suspended task and drops another', async () => {
    // The oneof init is typed loosely as an object so that one helper serves listing, dropping and
    // starting.
    const ope = (init: object) =>
      robot.command(CmdType.CmdType_BCTask_Ope, pb.CmdBCTaskOpeSchema, init, pb.CmdAckBCTaskOpeSchema);
    const listed = await ope({ ope: { case: 'list', value: {} } });
    expect(listed.reply!.bctasks.map((b) => [b.id, b.info.case])).toEqual([
      ['bc-1', 'compoTask'],
      ['bc-2', 'compoTask'],
      ['P1', 'schedTask'],
    ]);
    // P1 is stored as a scheduled entry. The lookup needs both the id and the kind to agree, so
    // the same id with isSchedtask false is not found.
    expect((await ope({ ope: { case: 'drop', value: { id: 'P1', isSchedtask: false } } })).ack.status?.code).toBe(
      ACKErrCode.ACKErrCode_BCTask_Data_Not_Found,
    );
    expect((await ope({ ope: { case: 'drop', value: { id: 'P1', isSchedtask: true } } })).ack.status?.code).toBe(0);
    // isSchedtask is left out here and is false by default in proto3, which fits bc-1, a plain
    // task.
    expect((await ope({ ope: { case: 'start', value: { id: 'bc-1' } } })).ack.status?.code).toBe(0);
    const view = await env.control.robot(N8);
    // The run goes on with the loop the entry was suspended in, and its start type marks it as a
    // continued run.
    expect(view.live.run).toMatchObject({ taskId: 'T2', curLoopCount: 1, startTaskType: 2 });
    // P1 went with the drop and bc-1 with its start, which leaves bc-2.
    expect(view.bcTasks.map((b) => b.id)).toEqual(['bc-2']);
  });
});

describe('plans', () => {
  // Builds a valid, switched-on plan. The overrides replace whole top-level fields, so a caller
  // that changes one part of data has to spread plan().data into it.
  const plan = (over: object = {}) => ({
    isStart: true,
    data: {
      day: { case: 'weekDays' as const, value: { daysOfWeek: [2, 4] } },
      startTime: { hour: 9, min: 30 },
      endTime: { hour: 10, min: 0 },
      startInfos: [{ taskId: 'T1', cleaningModeId: 'ssssssssss', loop: 1 }],
    },
    ...over,
  });
  const config = (cmdType: CfgOpeType, infos: object[]) =>
    robot.command(
      CmdType.CmdType_SchedTask_Config,
      pb.CmdSchedTaskConfigSchema,
      { cmdType, infos },
      pb.CmdAckSchedTaskConfigSchema,
    );
  // No ids are sent, which asks for all plans in their stored order.
  const plans = async () =>
    (
      await robot.command(
        CmdType.CmdType_SchedTask_Get,
        pb.CmdSchedTaskGetSchema,
        { cmdType: CfgOpeType.CfgOpeType_List },
        pb.CmdAckSchedTaskGetSchema,
      )
    ).reply!.infos;

  it('creates, switches and deletes a plan', async () => {
    expect((await plans()).map((p) => p.id)).toEqual(['P1', 'P2']);
    const created = await config(CfgOpeType.CfgOpeType_Create, [plan()]);
    // The robot gives out the id itself from its counter: after P1 and P2 comes P3.
    expect(created.reply!.idsSuccess).toEqual(['P3']);
    const made = (await plans()).at(-1)!;
    expect(made.data?.day).toMatchObject({ case: 'weekDays', value: { daysOfWeek: [2, 4] } });
    // The request holds no creation time; the robot fills it in when it stores the plan.
    expect(made.createUtcTime).toBeGreaterThan(0);
    // An update sends the whole plan with its id and not just the changed switch, because the
    // stored plan is replaced.
    expect(
      (await config(CfgOpeType.CfgOpeType_Update, [{ ...plan({ isStart: false }), id: 'P3' }])).ack.status?.code,
    ).toBe(0);
    expect((await plans()).at(-1)?.isStart).toBe(false);
    // To delete a plan its id is enough; the other fields are not checked.
    expect((await config(CfgOpeType.CfgOpeType_Delete, [{ id: 'P3' }])).ack.status?.code).toBe(0);
    expect((await plans()).map((p) => p.id)).toEqual(['P1', 'P2']);
  });

  // The first row changes day and time so as to meet a seeded plan: a conflict needs the same hour
  // and minute and at least one common day. The last row shows that an update does not create a
  // plan under an unknown id.
  it.each([
    [
      'a plan at the same time on a shared day',
      CfgOpeType.CfgOpeType_Create,
      plan({
        data: { ...plan().data, day: { case: 'weekDays', value: { daysOfWeek: [3] } }, startTime: { hour: 6, min: 0 } },
      }),
      ACKErrCode.ACKErrCode_SchedTask_TimeConflict,
    ],
    [
      'a plan of an unknown task',
      CfgOpeType.CfgOpeType_Create,
      plan({ data: { ...plan().data, startInfos: [{ taskId: 'T9' }] } }),
      ACKErrCode.ACKErrCode_Param_TaskID,
    ],
    [
      'a change of an unknown plan',
      CfgOpeType.CfgOpeType_Update,
      { ...plan(), id: 'P9' },
      ACKErrCode.ACKErrCode_Param_SchedTaskID,
    ],
  ])('refuses %s', async (_case, op, info, code) => {
    // With a single plan in the batch the ack carries that plan's own code. The code for a partial
    // failure needs at least one success beside it.
    const { ack } = await config(op, [info]);
    expect(ack.status?.code).toBe(code);
  });
  it('answers a refused plan with code 0 and names it in failedInfos when set to, and takes the plans it is given', async () => {
    // Plans given in the patch take the place of the seeded ones, so P1 and P2 are gone and Q1 is
    // the only plan left.
    await env.control.setRobot(N8, {
      planFailuresInAck: true,
      plans: [{ id: 'Q1', isStart: true, data: { weekDays: { daysOfWeek: [1] }, startTime: { hour: 7, min: 0 } } }],
    });
    expect((await plans()).map((p) => p.id)).toEqual(['Q1']);
    // Weekdays 1 and 2 at 7:00 meet Q1, which starts at 7:00 on weekday 1; the one common day is
    // enough.
    const clash = plan({
      data: {
        ...plan().data,
        day: { case: 'weekDays', value: { daysOfWeek: [1, 2] } },
        startTime: { hour: 7, min: 0 },
      },
    });
    const { ack, reply } = await config(CfgOpeType.CfgOpeType_Create, [clash]);
    // The command as a whole succeeds in this setting, so the client has to look into failedInfos
    // to learn of the conflict.
    expect(ack.status?.code).toBe(0);
    expect(reply!.idsSuccess).toEqual([]);
    expect(reply!.failedInfos.map((f) => f.code)).toEqual([ACKErrCode.ACKErrCode_SchedTask_TimeConflict]);
    expect((await plans()).map((p) => p.id)).toEqual(['Q1']);
  });

  it('refuses plans that are no plan messages or have no id', async () => {
    // The first plan would decode but has no id to be found by. The second has one, but a text
    // where a boolean belongs, so it does not parse as the message.
    await expect(env.control.setRobot(N8, { plans: [{ data: {} }] })).rejects.toThrow(/id/);
    await expect(env.control.setRobot(N8, { plans: [{ id: 'x', isStart: 'yes' }] })).rejects.toThrow(/SchedTaskInfo/);
  });
});

describe('robot commands', () => {
  it('gives its version, workstation and alert solutions', async () => {
    const version = await robot.command(
      CmdType.CmdType_Version_Get,
      pb.GetTerVikVersionSchema,
      {},
      pb.TerVikVersionSchema,
    );
    // The product version is filled from the robot's software version.
    expect(version.reply?.productVersion).toBe('v2.3.7-r');
    const ws = await robot.command(
      CmdType.CmdType_ValidBoundedWS_Check,
      pb.CmdValidBoundedWSCheckSchema,
      {},
      pb.CmdAckValidBoundedWSCheckSchema,
    );
    expect(ws.reply?.id).toBe('ws-t2-01');
    const tips = await robot.command(
      CmdType.CmdType_Hds_GetAlertSolutions,
      GetAlertSolutionReqSchema,
      { codes: ['2003', '4002', '1001'] },
      GetAlertSolutionRspSchema,
    );
    // 4002 has no solution text: fewer answers than codes.
    expect(tips.reply!.infos.map((i) => i.code)).toEqual(['2003', '1001']);
  });

  it('switches its working mode, but not while a task runs nor to a mode its line lacks', async () => {
    // The mode goes over the wire as a number, the position in the list of working modes; 1 is
    // dust_pushing_mode.
    const mode = (device: string, m: number) =>
      new ProxyClient(env.sim.httpUrl, 'N8', device, robot.token).command(
        CmdType.CmdType_Robot_Working_Mode_config,
        pb.RobotWorkingModeConfigSchema,
        {
          cmd: pb.RobotWorkingModeConfig_ConfigType.ConfigType_Update,
          mode: m,
        },
      );
    expect((await mode(N8, 1)).ack.status?.code).toBe(0);
    expect((await env.control.robot(N8)).live.workingMode).toBe('dust_pushing_mode');
    // Mode 0 is a known mode, but not one of those this robot's line has, so it is unsupported and
    // not a state refusal.
    expect((await mode('Q3-SIM-0001', 0)).ack.status?.code).toBe(ACKErrCode.ACKErrCode_UnsupportedOperation);
    // The command refuses while the robot has a run, so this patch has to give it one along with
    // the mode.
    await env.control.setRobot('N8-SIM-0002', { mode: 'working' });
    expect((await mode('N8-SIM-0002', 1)).ack.status?.code).toBe(ACKErrCode.ACKErrCode_Status);
  });
});

describe('the command envelope', () => {
  it('logs each command decoded, with its type name and request as proto JSON', async () => {
    await robot.command(CmdType.CmdType_Map_Load, pb.CmdMapLoadSchema, { mapId: 't2-f1' });
    // Only one command was sent, so the first entry is the one to look at.
    const [entry] = await env.control.robotCalls(N8);
    expect(entry).toMatchObject({
      kind: 'command',
      cmdType: 7,
      cmdTypeName: 'CmdType_Map_Load',
      request: { mapId: 't2-f1' },
      envelope: { publisherSource: 'SOURCE_APP' },
      problems: [],
      reply: { code: 0 },
    });
  });

  it('refuses a header in milliseconds, without a UUID or from another source, and says why', async () => {
    // Starts from valid envelope bytes and spoils three header fields, so that each problem found
    // comes from one known change.
    const bytes = ProxyClient.commandBytes(CmdType.CmdType_Version_Get, pb.GetTerVikVersionSchema);
    const cmd = fromBinary(pb.CmdBaseSchema, bytes);
    // Date.now() counts milliseconds, a thousand times fewer than the microseconds the header is
    // expected to hold.
    cmd.head!.timestamp = BigInt(Date.now());
    cmd.head!.seq = '42';
    cmd.head!.publisher!.source = pb.Publisher_Source.ROS;
    // Posted as raw bytes, because the command helper would build a valid header of its own.
    const res = await robot.post('/edge/api/cmd', toBinary(pb.CmdBaseSchema, cmd));
    const ack = fromBinary(pb.CmdBaseAckSchema, new Uint8Array(await res.arrayBuffer()));
    expect(ack.status?.code).toBe(ACKErrCode.ACKErrCode_Param_Missing);
    const [entry] = await env.control.robotCalls(N8);
    // The checks do not stop at the first fault: all three are reported together.
    expect(entry?.problems).toHaveLength(3);
    // The pattern also fixes the order in which the problems are listed.
    expect(entry?.problems.join(' ')).toMatch(/microseconds.*UUID.*SOURCE_APP/);
  });

  // The envelope stays whole and only its data is cut, so the failure shows up when the request is
  // decoded and not at the CmdBase.
  const truncatedRequest = () => {
    const cmd = fromBinary(pb.CmdBaseSchema, ProxyClient.commandBytes(CmdType.CmdType_Map_Load, pb.CmdMapLoadSchema));
    cmd.data = Uint8Array.of(0x0a, 0x05, 0x61);
    return toBinary(pb.CmdBaseSchema, cmd);
  };

  // The two rows fail at different depths: the first at the envelope, before a command type is
  // known, the second at the request inside a readable envelope.
  it.each([
    ['bytes that are no CmdBase', () => Uint8Array.of(0x0f, 1, 2)],
    ['a request cut short', truncatedRequest],
  ])('refuses %s', async (_case, body) => {
    const res = await robot.post('/edge/api/cmd', body());
    // The HTTP answer is still a readable ack with a code, even when the body was no CmdBase.
    expect(fromBinary(pb.CmdBaseAckSchema, new Uint8Array(await res.arrayBuffer())).status?.code).toBe(
      ACKErrCode.ACKErrCode_Param_Missing,
    );
    // A call that cannot be decoded is logged too, with the message type that did not fit.
    expect((await env.control.robotCalls(N8))[0]?.problems[0]).toMatch(/not a (CmdBase|edge_gateway.CmdMapLoad)/);
  });

  it('answers a command type it does not simulate with UnsupportedOperation', async () => {
    // Any request message will do, since a type without a handler never has its data decoded.
    const { ack } = await robot.command(CmdType.CmdType_Robot_Restart, pb.GetTerVikVersionSchema);
    expect(ack.status?.code).toBe(ACKErrCode.ACKErrCode_UnsupportedOperation);
    // The ack repeats the command type, so a client can match a refusal to what it sent.
    expect(toJson(pb.CmdBaseAckSchema, ack)).toMatchObject({ base: { cmdType: 'CmdType_Robot_Restart' } });
  });
});
