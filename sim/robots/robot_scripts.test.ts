/*
 * Drives a simulated robot cloud over HTTP and checks how its proxy answers, both when it refuses
 * a caller and when a test has scripted the next answer. Tests queue scripts through
 * env.control.robotScript and then make the call through the shared robot client or the raw
 * channels helpers. Scripts are used up in the order they were added, so the order of robotScript
 * calls and robot calls within a test matters. The same behaviour is checked on command, service
 * and JSON calls, because each carries a refusal in a different shape. Malformed scripts are
 * expected to reject with a reason.
 */
import { fromBinary } from '@bufbuild/protobuf';
import { beforeEach, describe, expect, it } from 'vitest';
import { CheckCrossConfigExistReqSchema } from '../../src/generated/proto/edge_elevator_pb';
import { ACKErrCode, CmdType } from '../../src/generated/proto/edge_gateway_enum_pb';
import * as pb from '../../src/generated/proto/edge_gateway_pb';
import { NtfRealtimeAlertsSchema } from '../../src/generated/proto/hds_service_pb';
import { RobotStateType } from '../../src/generated/proto/robot_state_enum_pb';
import { setupSim } from '../testing';
import { ProxyClient } from './proxy_client';

/**
 * Replaced before each test, so a test may overwrite its token without affecting the next one.
 */
let robot: ProxyClient;

const N8 = 'N8-SIM-0001';

/**
 * An hour between status ticks keeps the robot's world from moving on by itself while a test runs.
 */
const env = setupSim({ robots: { statusIntervalMs: 3_600_000 } });

beforeEach(async () => {
  robot = new ProxyClient(env.sim.httpUrl, 'N8', N8, await env.control.signIn());
});

/**
 * Takes no arguments and starts nothing, so it serves as the probe for most scripts: an unscripted
 * call acks with code 0 and can be repeated freely.
 */
const version = () => robot.command(CmdType.CmdType_Version_Get, pb.GetTerVikVersionSchema, {}, pb.TerVikVersionSchema);
const start = () =>
  robot.command(CmdType.CmdType_Task_Start, pb.CmdTaskStartSchema, {
    start: { case: 'task', value: { taskId: 'T2', cleaningModeId: 'hhhhhhhhhh', loop: 1 } },
    source: 2,
  });

/** Each of the three channels, sent raw: what the proxy answers, as status, type and body. */
const channels = {
  command: () =>
    robot.post('/edge/api/cmd', ProxyClient.commandBytes(CmdType.CmdType_Version_Get, pb.GetTerVikVersionSchema)),
  service: () =>
    robot.post(
      '/edge/api/sync_package',
      ProxyClient.serviceBytes('/data/check_cross_config_exist', CheckCrossConfigExistReqSchema),
    ),
  // Uses fetch directly because the fault tests need the raw status, headers and body. Without a
  // token the Authorization header is left out altogether.
  json: () =>
    fetch(`${robot.base}/edge/api/developer/setting`, { headers: robot.token ? { Authorization: robot.token } : {} }),
};

describe('the cloud in front of the robots', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'sim-nobody'],
  ])('answers code 61 as JSON on every channel for %s', async (_case, token) => {
    robot.token = token;
    for (const path of ['/edge/api/cmd', '/edge/api/sync_package']) {
      // An empty body is enough, since the answer is expected to depend on the token alone and not
      // on a valid command or package.
      const res = await robot.post(path, Uint8Array.of());
      expect(res.headers.get('content-type')).toMatch(/^application\/json/);
      expect(await res.json()).toMatchObject({ code: 61 });
    }
    expect(await robot.json('GET', '/edge/api/developer/setting')).toMatchObject({ code: 61 });
  });

  it('answers code 61 once the token has expired', async () => {
    await env.control.expireTokens();
    expect(await robot.json('GET', '/edge/api/maps/basic_map/active_id')).toMatchObject({ code: 61 });
  });

  it.each([
    ['an unknown robot', 'N8', 'N8-SIM-9999', 404],
    ['a robot under another product model', 'Q3', N8, 404],
  ])('refuses %s', async (_case, model, device, code) => {
    // Reuses the valid token, so only the model or device name can cause the refusal. The second
    // case pairs an existing device with the wrong model and must look the same as an unknown
    // robot.
    const other = new ProxyClient(env.sim.httpUrl, model, device, robot.token);
    expect(await other.json('GET', '/edge/api/developer/setting')).toMatchObject({ code });
  });

  it('refuses a user whose project is another than the robot', async () => {
    const token = await env.control.signIn('manager', 'manage-2024');
    const switched = await fetch(`${env.sim.httpUrl}/mobileApp/user/projectSwitch`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: token },
      body: JSON.stringify({ projId: 302 }),
    });
    // Confirms that the switch itself worked; otherwise the 403 below could not be put down to the
    // changed project.
    expect(((await switched.json()) as { code: number }).code).toBe(0);
    const other = new ProxyClient(env.sim.httpUrl, 'N8', N8, token);
    expect(await other.json('GET', '/edge/api/developer/setting')).toMatchObject({ code: 403 });
  });

  it('answers for an offline robot that it cannot reach it', async () => {
    await env.control.setRobot(N8, { mode: 'offline' });
    // Sent raw because this answer is read as JSON, not as a binary ack.
    const res = await robot.post(
      '/edge/api/cmd',
      ProxyClient.commandBytes(CmdType.CmdType_Version_Get, pb.GetTerVikVersionSchema),
    );
    expect(await res.json()).toMatchObject({ code: ACKErrCode.ACKErrCode_Timeout, toast_msg: 'The robot is offline.' });
  });
});

describe('scripted refusals of commands', () => {
  it.each([610, 616, 617, 621])('refuses a start with code %i, once', async (code) => {
    // Without times the script serves a single call, so the second start below reaches the robot
    // and succeeds. The command is given here by member name, which the script parser turns into
    // its number.
    await env.control.robotScript({ device: N8, cmdType: 'CmdType_Task_Start', refuse: { code } });
    const refused = await start();
    expect(refused.ack.status).toMatchObject({ code, msg: expect.stringMatching(/^ACKErrCode_TaskStart_/) });
    // A refused start must leave no trace in the robot's state; a run left behind here could also
    // affect the second start.
    expect((await env.control.robot(N8)).live.run).toBeNull();
    expect((await start()).ack.status?.code).toBe(0);
    // The log holds both starts in call order, and its scripted flag tells the refused one from
    // the one the robot answered itself.
    const [first, second] = await env.control.robotCalls(N8);
    expect([first?.scripted, second?.scripted]).toEqual([true, false]);
  });

  it('refuses with code 2 and the robot state it is told, or its own', async () => {
    // No device is named, so the script fits every robot. Both scripts match the same command: the
    // first version call takes this entry and removes it, leaving the next one for the second
    // call.
    await env.control.robotScript({
      cmdType: CmdType.CmdType_Version_Get,
      refuse: { code: 2, robotState: 'RobotStateType_Ota', detailState: 1 },
    });
    await env.control.robotScript({ cmdType: CmdType.CmdType_Version_Get, refuse: { code: 2 } });
    expect((await version()).ack.status?.smErrorInfo).toMatchObject({
      curRobotState: RobotStateType.RobotStateType_Ota,
      curRobotDetailState: 1,
    });
    // Idle, the robot names its task-run state machine at rest.
    expect((await version()).ack.status?.smErrorInfo).toMatchObject({
      curRobotState: RobotStateType.RobotStateType_Task_Run,
      curRobotDetailState: 0,
    });
  });

  it('refuses with code 1300 and the alerts it is told, in order, or its own active alerts', async () => {
    // The codes are deliberately not sorted, so the check below shows that the reply keeps the
    // scripted order.
    await env.control.robotScript({
      cmdType: CmdType.CmdType_Version_Get,
      refuse: { code: 1300, alertCodes: ['6001', '1001', '6002', '3003'] },
    });
    await env.control.robotScript({ cmdType: CmdType.CmdType_Version_Get, refuse: { code: 1300 } });
    // The ack carries the alerts as the bytes of a separate message, so they need a second decode
    // after the ack's own.
    const told = fromBinary(NtfRealtimeAlertsSchema, (await version()).ack.status!.ntfrealtimealerts);
    expect(told.alerts.map((a) => [a.baseInfo?.code, a.hasSolution])).toEqual([
      ['6001', false],
      ['1001', true],
      ['6002', true],
      ['3003', true],
    ]);
    const own = fromBinary(NtfRealtimeAlertsSchema, (await version()).ack.status!.ntfrealtimealerts);
    // With no alertCodes in the script, the reply falls back to the alerts active on this robot in
    // the simulator's starting data.
    expect(own.alerts.map((a) => a.baseInfo?.code)).toEqual(['2003', '4002']);
  });

  it('refuses with code 61 as the cloud does, in JSON', async () => {
    await env.control.robotScript({ cmdType: CmdType.CmdType_Version_Get, refuse: { code: 61 } });
    // Read through the raw channel because this refusal comes as JSON, which the decoding helper
    // behind version() is not meant for.
    const res = await channels.command();
    expect(await res.json()).toMatchObject({ code: 61, toast_msg: expect.any(String) });
  });

  it('keeps a script to its robot and to its number of times', async () => {
    // Queued first and for the same command, yet it must be passed over: its device differs, so
    // code 3 never shows up among the codes below.
    await env.control.robotScript({ device: 'N8-SIM-0002', cmdType: CmdType.CmdType_Version_Get, refuse: { code: 3 } });
    await env.control.robotScript({ device: N8, cmdType: CmdType.CmdType_Version_Get, refuse: { code: 99 }, times: 2 });
    const codes = [];
    // Calls run one after another, since each takes from the count: times goes 2, 1, 0, the entry
    // is dropped, and the third call gets the robot's own 0.
    for (let i = 0; i < 3; i++) codes.push((await version()).ack.status?.code);
    expect(codes).toEqual([99, 99, 0]);
  });

  it('answers a sequence of codes one call each, 0 being the robot own answer', async () => {
    // The list becomes three single-use entries. The 0 turns into an entry with a zero delay and
    // no refusal, which uses up the second call but lets the robot answer it.
    await env.control.robotScript({ device: N8, cmdType: 'CmdType_Version_Get', refuseCodes: [616, 0, 621] });
    const codes = [];
    // One call more than there are codes, to show that the robot answers by itself again once the
    // sequence is used up.
    for (let i = 0; i < 4; i++) codes.push((await version()).ack.status?.code ?? 0);
    expect(codes).toEqual([616, 0, 621, 0]);
  });

  // In turn: an empty list, a list with a non-integer, and a valid list combined with times, which
  // would conflict with one answer per code.
  it.each([
    [{ cmdType: 22, refuseCodes: [] }, /refuseCodes must be/],
    [{ cmdType: 22, refuseCodes: [616, 'x'] }, /refuseCodes must be/],
    [{ cmdType: 22, refuseCodes: [616], times: 2 }, /without refuse, fault and times/],
  ])('refuses a sequence script %j', async (script, reason) => {
    await expect(env.control.robotScript(script as never)).rejects.toThrow(reason);
  });
});

describe('scripted refusals of service calls and JSON calls', () => {
  it('refuses a service call with code 2, the state in payloadData', async () => {
    await env.control.robotScript({
      service: '/taskrun/get_dynamic_infos',
      refuse: { code: 2, robotState: 3, detailState: 4 },
    });
    const { pkg } = await robot.service('/taskrun/get_dynamic_infos', pb.GetTaskDynamicInfosReqSchema);
    expect(pkg.code).toBe(2);
    // The refusal replaces the service's usual reply in payloadData, so it is decoded with the
    // state-machine error schema instead of the service's response schema.
    expect(fromBinary(pb.CmdBaseAck_Robot_SM_Error_InfoSchema, pkg.payloadData)).toMatchObject({
      curRobotState: 3,
      curRobotDetailState: 4,
    });
  });

  it('refuses a JSON call with code 2, the state-machine error in data and at the top', async () => {
    // The ":id" segment matches any single segment, here "exe-1".
    await env.control.robotScript({
      path: '/edge/api/task/:id/control',
      method: 'POST',
      refuse: { code: 2, robotState: 3, detailState: 4, reqEvent: 2 },
    });
    const body = await robot.json('POST', '/edge/api/task/exe-1/control', {
      operation_type: 2,
      ignore_cleanser_empty: false,
    });
    // One object is expected in both places, so the two copies of the error must agree.
    const sm = { cur_robot_state: 3, cur_robot_detail_state: 4, req_event: 2 };
    expect(body).toMatchObject({ code: 2, sm_error_info: sm, data: { code: 2, sm_error_info: sm } });
  });

  it('refuses a JSON call with code 1300, the alerts in data as base64', async () => {
    await env.control.robotScript({
      path: '/edge/api/ota/release/action',
      refuse: { code: 1300, alertCodes: ['5002'] },
    });
    const body = (await robot.json('POST', '/edge/api/ota/release/action', { release_id: 71, action: 'upgrade' })) as {
      code: number;
      data: { ntfrealtimealerts: string };
    };
    expect(body.code).toBe(1300);
    // JSON cannot hold raw bytes, so the alert message travels as base64 and must be turned back
    // into bytes before decoding.
    const alerts = fromBinary(NtfRealtimeAlertsSchema, Buffer.from(body.data.ntfrealtimealerts, 'base64'));
    expect(alerts.alerts.map((a) => a.baseInfo?.desc)).toEqual(['Emergency stop is pressed.']);
  });

  it('matches a JSON path by method and by its decoded segments', async () => {
    // The path is split at slashes before each segment is decoded, so "a%2Fb" stays one segment,
    // "a/b". The call for "t2-f1" does not match and leaves the script waiting for the next call.
    await env.control.robotScript({ path: '/edge/api/map/a%2Fb/point', method: 'GET', refuse: { code: 8 } });
    expect((await robot.json('GET', '/edge/api/map/t2-f1/point')).code).toBe(0);
    expect((await robot.json('GET', '/edge/api/map/a%2Fb/point')).code).toBe(8);
  });
});

describe('faults', () => {
  it.each(Object.keys(channels) as (keyof typeof channels)[])('answers HTTP 500 on the %s channel', async (channel) => {
    // Each target must name the same call that the matching channels entry sends, or the script
    // would stay unused and the robot would answer normally.
    const target =
      channel === 'command'
        ? { cmdType: CmdType.CmdType_Version_Get }
        : channel === 'service'
          ? { service: '/data/check_cross_config_exist' }
          : { path: '/edge/api/developer/setting' };
    await env.control.robotScript({ ...target, fault: 'http500' });
    const res = await channels[channel]();
    expect(res.status).toBe(500);
    expect(await res.text()).toBe('Internal Server Error');
  });

  it('answers bytes that decode as no ack', async () => {
    await env.control.robotScript({ cmdType: CmdType.CmdType_Version_Get, fault: 'garbage' });
    const res = await channels.command();
    expect(res.headers.get('content-type')).toBe('application/octet-stream');
    const bytes = new Uint8Array(await res.arrayBuffer());
    // The content type still promises an ack, so a client notices this fault only when decoding
    // throws.
    expect(() => fromBinary(pb.CmdBaseAckSchema, bytes)).toThrow();
  });

  it.each([
    ['command', 'application/octet-stream'],
    ['json', 'application/json'],
  ] as const)('answers the %s channel with no body in its own content type', async (channel, type) => {
    const target =
      channel === 'command' ? { cmdType: CmdType.CmdType_Version_Get } : { path: '/edge/api/developer/setting' };
    await env.control.robotScript({ ...target, fault: 'empty' });
    const res = await channels[channel]();
    expect([res.status, res.headers.get('content-type'), (await res.arrayBuffer()).byteLength]).toEqual([200, type, 0]);
  });

  it('holds an answer back while later calls are answered, until a reset lets it go', async () => {
    await env.control.robotScript({ cmdType: CmdType.CmdType_Version_Get, delayMs: 60_000 });
    let settled = false;
    // Not awaited on purpose: the flag records whether the answer arrived, and awaiting here would
    // block until the delay ran out.
    const held = version().then((r) => {
      settled = true;
      return r;
    });
    // A full round trip on another call shows that the delay holds back only its own answer, not
    // the whole robot.
    expect((await robot.json('GET', '/edge/api/maps/basic_map/active_id')).code).toBe(0);
    expect(settled).toBe(false);
    await env.control.reset();
    // The script held only a delay, so the released answer is the robot's own and carries its real
    // version.
    expect((await held).reply?.productVersion).toBe('v2.3.7-r');
  });

  // Each script breaks one rule: the second names two calls at once, the third names a call but
  // gives nothing to do, and code 0 is no refusal because it means success.
  it.each([
    [{ cmdType: 'CmdType_Nope', refuse: { code: 2 } }, /not a CmdType/],
    [{ cmdType: 22, service: '/x', refuse: { code: 2 } }, /exactly one/],
    [{ cmdType: 22 }, /refuse, fault or delayMs/],
    [{ cmdType: 22, refuse: { code: 0 } }, /non-zero/],
    [{ cmdType: 22, fault: 'fire' }, /fault must be/],
    [{ path: '/mobileApp/x', refuse: { code: 2 } }, /under the proxy/],
    [{ cmdType: 22, refuse: { code: 2, robotState: 'Busy' } }, /not a RobotStateType/],
  ])('refuses the script %j', async (script, why) => {
    await expect(env.control.robotScript(script as never)).rejects.toThrow(why);
  });
});
