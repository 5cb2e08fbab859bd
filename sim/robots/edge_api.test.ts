/*
 * Drives the robot's edge API over HTTP through the proxy and checks both the answers and the
 * state the calls leave behind. The control side arranges what a call meets, such as a running
 * task or other releases, and reads the robot back afterwards. Refusals are recognised by the code
 * in the JSON body. The tests count on seeded data, such as release 71 pending and tasks T1 to T4,
 * and each expects that data unchanged by the tests before it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ACKErrCode } from '../../src/generated/proto/edge_gateway_enum_pb';
import { CmdTaskStartSchema } from '../../src/generated/proto/edge_gateway_pb';
import { RobotStateType, TaskRunStateType } from '../../src/generated/proto/robot_state_enum_pb';
import { setupSim } from '../testing';
import { ProxyClient } from './proxy_client';

let robot: ProxyClient;

const N8 = 'N8-SIM-0001';

/**
 * 3,600,000 ms is one hour, far longer than these tests take.
 */
const env = setupSim({ robots: { statusIntervalMs: 3_600_000 } });

// Signs in anew for each test, so none depends on a client left by an earlier one.
beforeEach(async () => {
  robot = new ProxyClient(env.sim.httpUrl, 'N8', N8, await env.control.signIn());
});

describe('reading the robot', () => {
  // toMatchObject ignores extra object properties but compares arrays by length and order. A list
  // written out here must therefore be complete, while its entries may leave fields out. The
  // special zones use arrayContaining, so further zones beside sz-wall are allowed.
  it.each([
    ['/edge/api/maps/basic_map/active_id', { id: 't2-f1' }],
    [
      '/edge/api/maps/cleaning_path/list?map_id=t2-f2',
      { list: [{ id: 'z-gates', path_type: 'PathType_Zone', '2d_points': expect.any(Array) }] },
    ],
    ['/edge/api/map/t2-f2/point', { list: [{ id: 'pt-lift-f2', point_type: 1, x: -7, y: 0, yaw: 0 }] }],
    [
      '/edge/api/map/t2-f1/special_zone',
      { list: expect.arrayContaining([expect.objectContaining({ id: 'sz-wall', zone_type: 1, draw_type: 1 })]) },
    ],
    [
      '/edge/api/developer/setting',
      { squeegee_remain_time: 20, delay_suction_remain_time: 15, remain_dist_after_clean: 1.5 },
    ],
    [
      '/edge/api/ota/release/pending',
      {
        release_list: [
          { release_id: 71, status: 'unprocessed', before_version: 'v2.3.7-r', after_version: 'v2.4.0-r' },
        ],
      },
    ],
  ])('GET %s', async (path, data) => {
    expect(await robot.json('GET', path)).toMatchObject({
      code: 0,
      message: 'success',
      toast_msg: null,
      error_msg: null,
      data,
    });
  });

  // An absent map_id and an unknown one get different codes, and the code must appear both in the
  // envelope and inside data.
  it.each([
    ['/edge/api/maps/cleaning_path/list', ACKErrCode.ACKErrCode_Param_Missing],
    ['/edge/api/maps/cleaning_path/list?map_id=nope', ACKErrCode.ACKErrCode_MapNotExist],
    ['/edge/api/map/nope/special_zone', ACKErrCode.ACKErrCode_MapNotExist],
  ])('GET %s is refused with code %i', async (path, code) => {
    expect(await robot.json('GET', path)).toMatchObject({ code, data: { code } });
  });

  it('takes an id with "/" and "?" as one encoded segment', async () => {
    // Unencoded, the slash would split the id into two segments and the question mark would start
    // a query. The refusal shows the decoded id, while the log keeps the encoded path.
    const id = 'a/b?c';
    const body = await robot.json('GET', `/edge/api/map/${encodeURIComponent(id)}/point`);
    expect(body).toMatchObject({ code: ACKErrCode.ACKErrCode_MapNotExist, toast_msg: 'There is no map "a/b?c".' });
    // The robot call must be the newest log entry here, so another logged call placed before this
    // line would break the check.
    const entry = (await env.control.log()).at(-1);
    expect(entry?.path).toBe(`/edge/N8/${N8}/proxy/edge/api/map/a%2Fb%3Fc/point`);
  });
});

describe('changing the robot', () => {
  it('updates on request, and a release once decided is no longer pending', async () => {
    expect((await robot.json('POST', '/edge/api/ota/release/action', { release_id: 71, action: 'upgrade' })).code).toBe(
      0,
    );
    expect((await env.control.robot(N8)).info.softwareVersion).toBe('v2.4.0-r');
    expect(await robot.json('GET', '/edge/api/ota/release/pending')).toMatchObject({ data: { release_list: [] } });
    // Release 71 still exists but is already upgraded, so even a skip finds nothing to decide and
    // the id counts as invalid.
    expect((await robot.json('POST', '/edge/api/ota/release/action', { release_id: 71, action: 'skip' })).code).toBe(
      ACKErrCode.ACKErrCode_ID_Invalid,
    );
  });

  it('offers the releases a test sets, and refuses a release without an id', async () => {
    // The test gives no before_version, yet the answer below must carry one for release 90.
    await env.control.setRobot(N8, { releases: [{ release_id: 90, after_version: 'v2.5.0-r' }, { release_id: 91 }] });
    expect(await robot.json('GET', '/edge/api/ota/release/pending')).toMatchObject({
      data: {
        release_list: [
          { release_id: 90, status: 'unprocessed', before_version: 'v2.3.7-r', after_version: 'v2.5.0-r' },
          { release_id: 91, status: 'unprocessed' },
        ],
      },
    });
    // The cast gets a string past the type checker so that the run-time check is what rejects it.
    await expect(env.control.setRobot(N8, { releases: [{ release_id: '9' as unknown as number }] })).rejects.toThrow(
      'integer release_id',
    );
  });

  it('refuses to update while a task runs, naming its state', async () => {
    await env.control.setRobot(N8, { mode: 'working' });
    const body = await robot.json('POST', '/edge/api/ota/release/action', { release_id: 71, action: 'upgrade' });
    // The same state details are expected at the top level and again inside data.
    const sm = {
      cur_robot_state: RobotStateType.RobotStateType_Task_Run,
      cur_robot_detail_state: TaskRunStateType.TaskRunStateType_Running,
      req_event: 60,
    };
    expect(body).toMatchObject({ code: 2, sm_error_info: sm, data: { code: 2, sm_error_info: sm } });
  });

  it('pauses and resumes the running task by its execution id', async () => {
    // The cleanser is empty throughout, yet the plain resume at the end succeeds: an empty
    // cleanser alone does not block this run.
    const exe = (await env.control.setRobot(N8, { mode: 'working', cleanser: 'empty' })).live.run!.taskExeId;
    const control_ = (op: number, ignore = false, id = exe) =>
      robot.json('POST', `/edge/api/task/${encodeURIComponent(id)}/control`, {
        operation_type: op,
        ignore_cleanser_empty: ignore,
      });
    // The wrong id is tried while a run is active, so the id alone causes the refusal. The pause
    // that follows succeeds, which shows the run was left working.
    expect((await control_(1, false, 'exe-other')).code).toBe(ACKErrCode.ACKErrCode_Param_CmdExeID);
    expect((await control_(1)).code).toBe(0);
    expect((await env.control.robot(N8)).live).toMatchObject({ mode: 'paused', run: { status: 'paused' } });
    // A second pause is refused because the run is already paused, and the detail state says so.
    expect(await control_(1)).toMatchObject({
      code: 2,
      data: { sm_error_info: { cur_robot_detail_state: TaskRunStateType.TaskRunStateType_Paused } },
    });
    expect((await control_(2)).code).toBe(0);
    expect((await env.control.robot(N8)).live.mode).toBe('working');
  });

  it('asks about an empty cleanser before resuming a task that uses it', async () => {
    // Starting by command lets the test choose the device settings of the run. With these,
    // resuming on an empty cleanser needs consent, unlike in the test above.
    await robot.command(22, CmdTaskStartSchema, {
      start: {
        case: 'task',
        value: {
          taskId: 'T1',
          cleaningModeId: 'ssssssssss',
          loop: 1,
          deviceInfo: [{ classType: 8, value: 30, isOpen: true }],
        },
      },
      source: 2,
    });
    const exe = (await env.control.setRobot(N8, { mode: 'paused', cleanser: 'empty' })).live.run!.taskExeId;
    const resume = (ignore: boolean) =>
      robot.json('POST', `/edge/api/task/${exe}/control`, { operation_type: 2, ignore_cleanser_empty: ignore });
    // The refused resume must leave the run paused under the same id, or the second call could not
    // succeed.
    expect((await resume(false)).code).toBe(ACKErrCode.ACKErrCode_TaskStart_CleanserEmpty);
    expect((await resume(true)).code).toBe(0);
  });

  it('deletes a stored task, but not the one running', async () => {
    expect((await robot.json('DELETE', '/edge/api/task/T4')).code).toBe(0);
    expect((await env.control.robot(N8)).tasks.map((t) => t.taskId)).toEqual(['T1', 'T2', 'T3']);
    expect((await robot.json('DELETE', '/edge/api/task/T4')).code).toBe(ACKErrCode.ACKErrCode_Param_TaskID);
    // The run this starts is of T1, and the refusal below depends on that, since only the running
    // task is protected from deletion.
    await env.control.setRobot(N8, { mode: 'working' });
    expect((await robot.json('DELETE', '/edge/api/task/T1')).code).toBe(ACKErrCode.ACKErrCode_Status);
  });

  it('renames the robot', async () => {
    expect((await robot.json('PUT', '/edge/api/robot_info/alias', { alias: 'Front Door' })).code).toBe(0);
    expect((await env.control.robot(N8)).info.alias).toBe('Front Door');
  });

  // Each body fails on its shape: an empty or misnamed alias, an id sent as text, an unknown
  // operation, no body. The task x need not exist, because the body is checked before the id is
  // looked up.
  it.each([
    ['PUT', '/edge/api/robot_info/alias', { alias: '' }],
    ['PUT', '/edge/api/robot_info/alias', { name: 'x' }],
    ['POST', '/edge/api/ota/release/action', { release_id: '71', action: 'upgrade' }],
    ['POST', '/edge/api/task/x/control', { operation_type: 3 }],
    ['POST', '/edge/api/task/x/control', undefined],
  ])('refuses %s %s with the body %j', async (method, path, body) => {
    expect((await robot.json(method, path, body)).code).toBe(ACKErrCode.ACKErrCode_Param_Missing);
  });
});
