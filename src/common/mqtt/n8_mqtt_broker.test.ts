/*
 * Runs N8MqttManager against the simulator's broker, with real timers. Before each test a user is
 * signed in with a token from the simulator, and after it the manager is disconnected. Listeners
 * count the decoded messages by type, and the tests poll those counts and the broker's own list of
 * connections. The first group runs twice, once with the library's client used directly and once
 * behind WorkerServerClient, so both paths must behave alike.
 */
import mqtt, { type MqttClient as LibClient } from 'mqtt';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EnvConfig } from '@/common/const/env_config';
import { UserInfoManager } from '@/common/manager/user_info_manager';
import { UserInfo } from '@/common/net/resp_model/user_info';
import { freshStart } from '@/testing/fresh_start';
import { inMemoryMqttWorker } from '@/testing/in_memory_mqtt_worker';
import { setupSim } from '../../../sim/testing';
import type { ServerClient, ServerClientFactory } from './mqtt_client';
import { type MqttListener, N8MqttManager, ROBOT_STATUS_TOPICS, robotTopicSuffix } from './n8_mqtt_manager';
import { WorkerServerClient } from './worker_server_client';

/**
 * Kept outside the tests so that afterEach can disconnect it even when an assertion fails;
 * otherwise its retry loop could run on into the next test.
 */
let manager: N8MqttManager | undefined;

/**
 * A short status interval, so that waiting for several heartbeats stays well within the polling
 * limit.
 */
const env = setupSim({ robots: { statusIntervalMs: 100 } });

afterEach(() => manager?.disConnect());

async function signIn(): Promise<void> {
  const token = await env.control.signIn();
  await UserInfoManager.instance.saveUserInfo({ ...UserInfo.empty(), id: 1001, token });
}

beforeEach(async () => {
  await freshStart();
  EnvConfig.init('dev');
  await signIn();
});

/** Messages a listener got, by the message's type name. */
function recorder() {
  const got = new Map<string, number>();
  const listener: MqttListener = (_topic, message) => {
    // A call without a message is counted under 'none', so a test can tell it apart from no call
    // at all.
    const name = message?.$typeName ?? 'none';
    got.set(name, (got.get(name) ?? 0) + 1);
  };
  return { got, listener };
}

/**
 * Polls every 20 ms and throws at the deadline, so a missing message fails the test instead of
 * passing unnoticed. The condition is tested before the clock, so one that already holds returns
 * without waiting.
 */
const until = async (check: () => boolean, ms = 5000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
};

/**
 * Both names are plain single topic levels, so the result is '/N8/Q3-SIM-0001' and cannot be
 * undefined here.
 */
const suffix = robotTopicSuffix('N8', 'Q3-SIM-0001')!;

// The library's client in a worker, as a page runs it, with the worker played in this thread.
const throughWorker: ServerClientFactory = (url, options) =>
  new WorkerServerClient(url, options, () =>
    inMemoryMqttWorker((u, o) => mqtt.connect(u, o) as LibClient as ServerClient),
  );

describe('the status channel against the broker', () => {
  describe.each([
    ['the library client itself', (url, options) => mqtt.connect(url, options) as LibClient as ServerClient],
    ['the library client in a worker', throughWorker],
  ] as [string, ServerClientFactory][])('through %s', (_where, factory) => {
    it('hands every decoded status of a working robot to its listener', async () => {
      manager = new N8MqttManager(factory, () => env.sim.mqttTcpUrl);
      const { got, listener } = recorder();
      // Added before connect, so these topics can only be subscribed once the connection is made.
      manager.addMqttListener(listener, ROBOT_STATUS_TOPICS, suffix);
      await manager.connect();
      // Each of the five types has to arrive at least once; their order and number do not matter.
      await until(() =>
        [
          'edge_gateway.StatusNotifyHeartBeat',
          'edge_gateway.StatusNotifyChassisBasic',
          'edge_gateway.StatusNotifyRobotLocate',
          'edge_gateway.StatusNotifyTaskRunning',
          'hds_proto.NtfRealtimeAlerts',
        ].every((t) => (got.get(t) ?? 0) > 0),
      );
    });

    it('reconnects after a broker restart and subscribes again, once', async () => {
      manager = new N8MqttManager(factory, () => env.sim.mqttTcpUrl);
      const { got, listener } = recorder();
      manager.addMqttListener(listener, ['/robot/mqtt/status/heartbeat'], suffix);
      await manager.connect();
      await until(() => (got.get('edge_gateway.StatusNotifyHeartBeat') ?? 0) > 0);
      // Remembers how many connections the broker has listed so far, so that the slice below
      // leaves only those made after this point.
      const connectsBefore = (await env.control.mqttConnections()).length;
      await env.control.restartBroker(200);
      // Drops the counts from before the restart, so the heartbeats awaited next must have come
      // through the new session.
      got.clear();
      // The limit is raised to 10 s because the client pauses 2 s before each of its first nine
      // retries.
      await until(() => (got.get('edge_gateway.StatusNotifyHeartBeat') ?? 0) > 3, 10_000);
      const connects = (await env.control.mqttConnections()).slice(connectsBefore);
      // Exactly one new session for this client id: a second retry loop running beside the first
      // would show up here as more.
      expect(connects.filter((c) => c.clientId === manager?.client.clientId)).toHaveLength(1);
    });
  });

  it('drops a payload that is not a message and goes on with the stream', async () => {
    manager = new N8MqttManager(undefined, () => env.sim.mqttTcpUrl);
    const { got, listener } = recorder();
    manager.addMqttListener(listener, ['/robot/mqtt/status/heartbeat'], suffix);
    await manager.connect();
    await until(() => (got.get('edge_gateway.StatusNotifyHeartBeat') ?? 0) > 0);
    // In protobuf a set high bit means that the number goes on in the next byte. All four bytes
    // have it set, so the first field tag never ends and decoding fails.
    await env.control.mqttPublish(`/robot/mqtt/status/heartbeat${suffix}`, new Uint8Array([0xff, 0xff, 0xff, 0xff]));
    // Read after the bad payload was published, so at least three further heartbeats must arrive
    // for the test to pass.
    const before = got.get('edge_gateway.StatusNotifyHeartBeat') ?? 0;
    await until(() => (got.get('edge_gateway.StatusNotifyHeartBeat') ?? 0) > before + 2);
    expect(got.get('none')).toBeUndefined();
  });

  describe('one session per manager', () => {
    const sessionsOf = async (clientId: string, since = 0) =>
      (await env.control.mqttConnections()).slice(since).filter((c) => c.clientId === clientId).length;

    it('opens one session when connect is asked again while the first attempt is still opening', async () => {
      manager = new N8MqttManager(undefined, () => env.sim.mqttTcpUrl);
      const { got, listener } = recorder();
      manager.addMqttListener(listener, ['/robot/mqtt/status/heartbeat'], suffix);
      // Neither call is awaited, so the second comes while the first session is not yet open.
      void manager.connect();
      void manager.connect();
      // Waiting for three heartbeats gives a second session time to appear before the sessions are
      // counted.
      await until(() => (got.get('edge_gateway.StatusNotifyHeartBeat') ?? 0) > 2);
      expect(await sessionsOf(manager.client.clientId)).toBe(1);
      expect(manager.client.connected).toBe(true);
    });

    it('connects nothing after a disConnect that comes during the pause of a reconnect', async () => {
      manager = new N8MqttManager(undefined, () => env.sim.mqttTcpUrl);
      await manager.connect();
      await until(() => manager?.client.connected === true);
      const before = (await env.control.mqttConnections()).length;
      // Kept without awaiting it, so that disConnect can come 300 ms later. It is awaited
      // afterwards, so the promise has to settle even though the connection was called off.
      const reconnect = manager.connect();
      await new Promise((r) => setTimeout(r, 300));
      manager.disConnect();
      await reconnect;
      // Leaves time for a late connection to reach the broker's list before it is checked.
      await new Promise((r) => setTimeout(r, 500));
      expect(await sessionsOf(manager.client.clientId, before)).toBe(0);
      expect(manager.client.connected).toBe(false);
    });
  });

  it('refuses a topic suffix with a wildcard, so no other robot can be heard', () => {
    manager = new N8MqttManager(undefined, () => env.sim.mqttTcpUrl);
    // In a topic filter '#' matches all remaining levels, so '/N8/#' would take in every device
    // below N8.
    expect(manager.addMqttListener(() => undefined, ROBOT_STATUS_TOPICS, '/N8/#')).toBe(false);
    expect(robotTopicSuffix('N8', '#')).toBeUndefined();
  });

  it('is not let in with a token the cloud does not know', async () => {
    // Replaces the token saved by the sign-in before this test, and does so before the manager
    // connects.
    UserInfoManager.instance.userInfo.token = 'not-a-token';
    manager = new N8MqttManager(undefined, () => env.sim.mqttTcpUrl);
    await manager.connect();
    await new Promise((r) => setTimeout(r, 500));
    expect(manager.client.connected).toBe(false);
    // The count goes up as soon as the failure is noticed, before the 2 s pause begins, so half a
    // second is enough to see it.
    expect(manager.client.retryCount).toBeGreaterThan(0);
  });
});
