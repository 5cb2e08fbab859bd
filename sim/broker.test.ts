/*
 * Runs a real MQTT client against the simulator's broker, over TCP and WebSocket, to check who may
 * connect, who may publish and what gets recorded. Each test opens a fresh session, whose token
 * serves as both user name and password unless the test passes others. Checks on the connection
 * log expect exactly one entry, so they depend on the log being empty when a test starts. The
 * framing tests at the end need no network: they wrap a fake socket and look at the frames it is
 * given.
 */
import mqtt, { type MqttClient } from 'mqtt';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebSocket } from 'ws';
import { framePackets } from './broker';
import { openSession } from './sessions';
import { setupSim } from './testing';

let token: string;

const env = setupSim();

beforeEach(async () => {
  token = openSession(env.sim.state, 1001);
});

/**
 * The defaults are evaluated on each call, so `user` is the current test's token and `pass`
 * follows `user`. With `reconnectPeriod` 0 a refused or dropped client stays down instead of
 * retrying and adding more entries to the connection log.
 */
const connect = (clientId: string, url = env.sim.mqttTcpUrl, user = token, pass = user) =>
  mqtt.connectAsync(url, { clientId, username: user, password: pass, keepalive: 20, reconnectPeriod: 0 });

/**
 * Call this before the action that closes the client: the event is not repeated for late
 * listeners.
 */
const closed = (client: MqttClient) => new Promise<void>((resolve) => client.once('close', () => resolve()));

/**
 * Must also be called before the message can arrive. The payload is copied into a plain Uint8Array
 * to compare with the expected bytes.
 */
const nextMessage = (client: MqttClient) =>
  new Promise<[string, Uint8Array]>((resolve) => client.once('message', (t, p) => resolve([t, new Uint8Array(p)])));

describe('MQTT broker', () => {
  it.each(['tcp', 'ws'] as const)('delivers what publish sends to a client over %s', async (transport) => {
    const client = await connect(
      `mobileApp_${transport}`,
      transport === 'tcp' ? env.sim.mqttTcpUrl : env.sim.mqttWsUrl,
    );
    try {
      const topic = '/robot/mqtt/status/heartbeat/N8/SN 1';
      const received = nextMessage(client);
      await client.subscribeAsync(topic, { qos: 0 });
      // The bytes include 0 and 255, which is not valid UTF-8, so a detour through text would
      // change the payload.
      const payload = Uint8Array.of(0, 8, 150, 1, 255);
      await env.sim.publish(topic, payload);
      expect(await received).toEqual([topic, payload]);
      expect(await env.control.mqttConnections()).toMatchObject([
        { clientId: `mobileApp_${transport}`, username: token, password: token, transport, accepted: true },
      ]);
    } finally {
      await client.endAsync();
    }
  });

  it.each([
    ['an unknown token', 'sim-not-a-session', 'sim-not-a-session'],
    ['a password that is not the token', undefined, 'other'],
    ['no credentials', '', ''],
  ])('refuses %s', async (_case, user, pass) => {
    // `??` replaces only undefined, so the second case sends the real token with a wrong password,
    // while the empty user name of the third is kept. MQTT.js words return code 4 as this message.
    await expect(connect('mobileApp_bad', env.sim.mqttTcpUrl, user ?? token, pass)).rejects.toThrow(
      /Bad username or password/,
    );
    // Refused attempts are recorded too.
    expect(await env.control.mqttConnections()).toMatchObject([{ clientId: 'mobileApp_bad', accepted: false }]);
  });

  it('refuses a token that has expired', async () => {
    await env.control.expireTokens(token);
    await expect(connect('mobileApp_late')).rejects.toThrow(/Bad username or password/);
  });

  // Both clients log in with the same valid token; only the prefix of the client id decides
  // whether they may publish.
  it.each([
    ['mobileApp_9f1c', false],
    ['fleet-tool-1', true],
  ])('publish from client %s is delivered: %s', async (clientId, delivered) => {
    const topic = '/robot/mqtt/status/heartbeat/N8/N8-SIM-0001';
    const listener = await connect('listener');
    const sender = await connect(clientId);
    try {
      await listener.subscribeAsync(topic, { qos: 0 });
      const first = nextMessage(listener);
      if (delivered) {
        await sender.publishAsync(topic, Buffer.from('from the tool'));
        expect(Buffer.from((await first)[1]).toString()).toBe('from the tool');
      } else {
        // A QoS 0 publish gets no acknowledgement, so the dropped connection is the sign that the
        // broker has handled the refused packet.
        const dropped = closed(sender);
        sender.publish(topic, Buffer.from('from the app'));
        await dropped;
        // Sent after the refusal, this must be the first message the listener sees. Had the app's
        // message got through, it would have come first, so no timeout is needed to show that it
        // did not.
        await env.sim.publish(topic, Buffer.from('from the robot'));
        expect(Buffer.from((await first)[1]).toString()).toBe('from the robot');
      }
    } finally {
      await Promise.all([listener.endAsync(), sender.endAsync()]);
    }
  });

  // '#' and '+' are wildcards for subscriptions and cannot name a topic to publish on.
  it.each(['/robot/#', '/robot/+/x', ''])('refuses to publish on %j', async (topic) => {
    await expect(env.sim.publish(topic, Uint8Array.of(1))).rejects.toThrow(/not a topic/);
  });

  it('restarts on the same ports: clients are dropped and can connect again', async () => {
    const before = await connect('mobileApp_before');
    const dropped = closed(before);
    await env.control.restartBroker();
    await dropped;
    await before.endAsync();
    // The first client used TCP and this one uses WebSocket, so both listeners are exercised
    // across the restart.
    const after = await connect('mobileApp_after', env.sim.mqttWsUrl);
    try {
      const topic = '/robot/mqtt/status/robotlocate/N8/N8-SIM-0001';
      const received = nextMessage(after);
      await after.subscribeAsync(topic);
      await env.control.mqttPublish(topic, Uint8Array.of(7, 7));
      expect(await received).toEqual([topic, Uint8Array.of(7, 7)]);
    } finally {
      await after.endAsync();
    }
  });

  it('forgets recorded connections on reset', async () => {
    const client = await connect('mobileApp_once');
    await client.endAsync();
    expect(await env.control.mqttConnections()).toHaveLength(1);
    await env.control.reset();
    expect(await env.control.mqttConnections()).toEqual([]);
  });
});

describe('WebSocket framing of the broker', () => {
  // Holds just the members `framePackets` touches. `raw` is the same object as the wrapped socket,
  // so a test can change `readyState` between the write and the flush.
  const socketSending = () => {
    const sent: Buffer[] = [];
    const socket = { OPEN: 1, readyState: 1, send: (data: Buffer) => sent.push(Buffer.from(data)) };
    return { socket: framePackets(socket as unknown as WebSocket), raw: socket, sent };
  };

  it('sends the pieces written in one go as one frame, and the next packet as a frame of its own', async () => {
    const { socket, sent } = socketSending();
    const done = vi.fn();
    socket.send(Buffer.from([0x30, 3]), done);
    socket.send(Buffer.from([0, 1]), done);
    socket.send(Buffer.from([0x61]), done);
    // The stream writes its next piece only after the last one is done.
    expect(done).toHaveBeenCalledTimes(3);
    // The first send queued the flush as a microtask, so it runs before this await continues. The
    // next send then starts a new frame.
    await Promise.resolve();
    socket.send(Buffer.from([0xd0, 0]));
    await Promise.resolve();
    expect(sent).toEqual([Buffer.from([0x30, 3, 0, 1, 0x61]), Buffer.from([0xd0, 0])]);
  });

  it('drops what was written to a socket that closed before the frame went out', async () => {
    const { socket, raw, sent } = socketSending();
    socket.send(Buffer.from([0x30, 0]));
    // 3 differs from OPEN, and the state is checked when the frame goes out, not when the piece is
    // written.
    raw.readyState = 3;
    await Promise.resolve();
    expect(sent).toEqual([]);
  });
});
