/*
 * Tests the status publisher from outside: a real MQTT client subscribes to a robot's topics on
 * the simulator's broker, and the tests judge what arrives. Incoming messages are appended to one
 * shared list, and `next` waits until a matching one is in it. To show that nothing was sent,
 * `drain` puts markers on a topic and the test looks at the list between them. A test must
 * subscribe before it waits or drains, or nothing reaches the list.
 */
import { type DescMessage, fromBinary, type Message } from '@bufbuild/protobuf';
import mqtt, { type MqttClient } from 'mqtt';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TaskFinishedType, TaskRunningStatus } from '../../src/generated/proto/edge_gateway_enum_pb';
import * as pb from '../../src/generated/proto/edge_gateway_pb';
import { AlertNotifyChannel } from '../../src/generated/proto/hds_service_enum_pb';
import { NtfRealtimeAlertsSchema } from '../../src/generated/proto/hds_service_pb';
import { openSession } from '../sessions';
import { setupSim } from '../testing';
import { pngSize } from './png';
import { STATUS_TOPICS } from './status_publisher';

let client: MqttClient;
let received: { topic: string; payload: Uint8Array }[];
/**
 * Searches of `next` that found no match yet; each new message wakes them all.
 */
let waiters: (() => void)[];

/**
 * A tick every 40 ms lets the tests wait for real ticks without fake timers.
 */
const env = setupSim({ robots: { statusIntervalMs: 40, progressPerTick: 5 } });

beforeEach(async () => {
  received = [];
  waiters = [];
  // The session token serves as both user name and password at the broker.
  const token = openSession(env.sim.state, 1001);
  client = await mqtt.connectAsync(env.sim.mqttTcpUrl, {
    clientId: 'mobileApp_status-test',
    username: token,
    password: token,
    reconnectPeriod: 0,
  });
  client.on('message', (topic, payload) => {
    // Stored before the waiters run, because they search this list.
    received.push({ topic, payload: new Uint8Array(payload) });
    // splice empties the list before the calls. A search that still finds nothing adds itself
    // again, and looping over the live list would then never end.
    for (const w of waiters.splice(0)) w();
  });
});

afterEach(() => client.endAsync());

/**
 * Keeps the key order of STATUS_TOPICS, on which the first test's destructuring and the
 * `topics[1]` of the last test rely.
 */
const topicsOf = (device: string) => Object.values(STATUS_TOPICS).map((t) => `${t}/N8/${device}`);

/** Waits until a message after index `from` satisfies the test; gives it and its index. */
function next(test: (m: { topic: string; payload: Uint8Array }) => boolean, from = 0) {
  // Looks through the messages already received before it waits, so one that came early is not
  // missed. It has no time limit of its own: a message that never comes ends in the test runner's
  // timeout.
  return new Promise<{ index: number; topic: string; payload: Uint8Array }>((resolve) => {
    const look = () => {
      // Filters by index instead of slicing, so the result is a position in the whole list and can
      // be used as a later `from`.
      const index = received.findIndex((m, i) => i >= from && test(m));
      if (index >= 0) resolve({ index, ...received[index]! });
      else waiters.push(look);
    };
    look();
  });
}

/**
 * Opens both layers: the StatusNotify envelope, whose type is checked, and the message in its
 * data.
 */
const decode = <T extends Message>(schema: DescMessage, payload: Uint8Array, type: pb.StatusNotify_StatusType) => {
  const notify = fromBinary(pb.StatusNotifySchema, payload);
  expect(notify.statusType).toBe(type);
  return { notify, inner: fromBinary(schema, notify.data) as T };
};

/** Sends a marker on the topic and waits for it: everything published before it has arrived. */
async function drain(topic: string): Promise<number> {
  // The message count makes successive markers differ. `next` searches from the start of the list,
  // so an identical second marker would be found at the place of the first.
  const marker = Uint8Array.of(0xff, received.length & 0xff, 0xee);
  await env.control.mqttPublish(topic, marker);
  return (await next((m) => m.topic === topic && Buffer.from(m.payload).equals(Buffer.from(marker)))).index;
}

describe('status publisher', () => {
  it('publishes all five topics of a working robot, each a StatusNotify of its kind', async () => {
    await client.subscribeAsync(topicsOf('Q3-SIM-0001'));
    const [taskrun, heartbeat, chassis, locate, alerts] = await Promise.all(
      topicsOf('Q3-SIM-0001').map((t) => next((m) => m.topic === t)),
    );

    const run = decode<pb.StatusNotifyTaskRunning>(
      pb.StatusNotifyTaskRunningSchema,
      taskrun!.payload,
      pb.StatusNotify_StatusType.StatusType_TaskRunning,
    );
    expect(run.notify.head?.version).toBe(1);
    expect(run.inner).toMatchObject({
      taskExeId: 'exe-Q3-SIM-0001-1',
      taskId: 'T1',
      startTaskType: 1,
      status: TaskRunningStatus.TaskRunningStatus_Running,
    });
    // The sum over all maps of the run, rounded to two decimals.
    expect(run.inner.dynamicInfo?.totalPlannedArea).toBe(80);
    expect(pngSize(run.inner.dynamicLayers!.totalCleanedPng)).toEqual({ width: 240, height: 200 });

    const beat = decode<pb.StatusNotifyHeartBeat>(
      pb.StatusNotifyHeartBeatSchema,
      heartbeat!.payload,
      pb.StatusNotify_StatusType.StatusType_HeartBeat,
    );
    // Code 1 is the task item, and detail 1 is its lowest bit: a run under way and not paused.
    expect(beat.inner.martixStatuses.find((s) => s.code === 1)?.detail).toBe(1);

    const levels = decode<pb.StatusNotifyChassisBasic>(
      pb.StatusNotifyChassisBasicSchema,
      chassis!.payload,
      pb.StatusNotify_StatusType.StatusType_ChassisBaseStatus,
    );
    // `isMove` needs both mode "working" and a running run, so this also checks that the two
    // agree.
    expect(levels.inner).toMatchObject({ soc: 23, estop: false, currentMode: 1, isMove: true });

    const pose = decode<pb.StatusNotifyRobotLocate>(
      pb.StatusNotifyRobotLocateSchema,
      locate!.payload,
      pb.StatusNotify_StatusType.StatusType_RealTimeLocate,
    );
    expect(pose.inner.mapId).toBe('q3-lounge');
    expect(pose.inner.robotPos).toBeDefined();

    const now = decode(NtfRealtimeAlertsSchema, alerts!.payload, pb.StatusNotify_StatusType.StatusType_RealtimeAlerts);
    expect(now.inner).toMatchObject({ alerts: [{ baseInfo: { code: '1001' }, hasSolution: true }] });
  });

  it('reports the progress of the running task as it goes, and its end once', async () => {
    const topic = `${STATUS_TOPICS.taskrun}/N8/N8-SIM-0001`;
    await client.subscribeAsync(topic);
    await env.control.setRobot('N8-SIM-0001', { mode: 'working' });
    const progress = (p: Uint8Array) =>
      fromBinary(pb.StatusNotifyTaskRunningSchema, fromBinary(pb.StatusNotifySchema, p).data);
    const first = await next((m) => m.topic === topic);
    // Starts after the first message and asks for strictly more progress, so a repeat of the same
    // figure does not count.
    const later = await next(
      (m) =>
        m.topic === topic &&
        progress(m.payload).dynamicInfo!.totalProgress > progress(first.payload).dynamicInfo!.totalProgress,
      first.index + 1,
    );
    expect(progress(later.payload).dynamicInfo!.totalCleanedArea).toBeGreaterThan(
      progress(first.payload).dynamicInfo!.totalCleanedArea,
    );

    // With 5 per tick, a run at 99 is about to end, which saves waiting through the rest of it.
    await env.control.setRobot('N8-SIM-0001', { progress: 99 });
    // Can search from the start, because reports of a run that is still going are running or
    // paused, never idle.
    const end = await next(
      (m) => m.topic === topic && progress(m.payload).status === TaskRunningStatus.TaskRunningStatus_Idle,
    );
    expect(progress(end.payload).finishedType).toBe(TaskFinishedType.TaskFinishedType_Normal);
    const after = await drain(topic);
    // The slice leaves out the end report and the marker, so another task report between them
    // would fail the test.
    expect(received.slice(end.index + 1, after).filter((m) => m.topic === topic)).toEqual([]);
  });

  it('sends alerts with and without the Local channel', async () => {
    const topic = `${STATUS_TOPICS.alerts}/N8/N8-SIM-0001`;
    await client.subscribeAsync(topic);
    const m = await next((x) => x.topic === topic);
    const alerts = fromBinary(NtfRealtimeAlertsSchema, fromBinary(pb.StatusNotifySchema, m.payload).data).alerts;
    // An alert without the Local channel must still be sent; only its channel list differs.
    expect(
      alerts.map((a) => [
        a.baseInfo?.code,
        a.baseInfo?.notifyChannels.includes(AlertNotifyChannel.AlertNotifyChannel_Local),
      ]),
    ).toEqual([
      ['2003', true],
      ['4002', false],
    ]);
    // A 64-bit field is decoded as a bigint, so the expected value needs the n suffix.
    expect(alerts[0]?.baseInfo?.appearedTimestamp).toBe(1717138800000n);
  });

  it.each([
    ['a silent robot', { silent: true }, { silent: false }],
    ['an offline robot', { mode: 'offline' as const }, { mode: 'idle' as const }],
  ])('publishes nothing for %s, and again once it is back', async (_case, quiet, back) => {
    const topic = `${STATUS_TOPICS.heartbeat}/N8/N8-SIM-0001`;
    await client.subscribeAsync(topic);
    // Proves that the robot was publishing and the subscription works; otherwise the silence below
    // would show nothing.
    await next((m) => m.topic === topic);
    expect((await env.control.setRobot('N8-SIM-0001', quiet)).publishing).toBe(false);
    // Messages sent before the robot went quiet lie before this marker and are not counted.
    const from = await drain(topic);
    // Ticks by hand instead of waiting for the clock. A silent robot's world still moves on in a
    // tick, an offline robot's does not, and neither sends.
    await env.sim.fleet.tickNow('N8-SIM-0001');
    await env.sim.fleet.tickNow('N8-SIM-0001');
    const to = await drain(topic);
    expect(received.slice(from + 1, to)).toEqual([]);
    expect((await env.control.setRobot('N8-SIM-0001', back)).publishing).toBe(true);
    // Searches behind the second marker, so only a heart beat sent after the robot came back
    // counts.
    await next((m) => m.topic === topic, to + 1);
  });

  it('publishes nothing for the robot seeded offline', async () => {
    const topics = topicsOf('N8-SIM-0003');
    await client.subscribeAsync(topics);
    // The markers go out on the heart-beat topic alone, but the list holds all five topics, so a
    // message on any of them between the markers fails the test.
    const from = await drain(topics[1]!);
    await env.sim.fleet.tickNow('N8-SIM-0003');
    const to = await drain(topics[1]!);
    expect(received.slice(from + 1, to)).toEqual([]);
    expect((await env.control.robot('N8-SIM-0003')).publishing).toBe(false);
  });
});
