import mqtt, { type MqttClient } from 'mqtt';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SimControl } from './control';
import { type Sim, startSim } from './server';
import { openSession } from './sessions';

let sim: Sim;
let control: SimControl;
let token: string;

beforeAll(async () => {
  sim = await startSim();
  control = new SimControl(sim.httpUrl);
});

afterAll(() => sim.stop());

beforeEach(async () => {
  await control.reset();
  token = openSession(sim.state, 1001);
});

const connect = (clientId: string, url = sim.mqttTcpUrl, user = token, pass = user) =>
  mqtt.connectAsync(url, { clientId, username: user, password: pass, keepalive: 20, reconnectPeriod: 0 });

const closed = (client: MqttClient) => new Promise<void>((resolve) => client.once('close', () => resolve()));

const nextMessage = (client: MqttClient) =>
  new Promise<[string, Uint8Array]>((resolve) => client.once('message', (t, p) => resolve([t, new Uint8Array(p)])));

describe('MQTT broker', () => {
  it.each(['tcp', 'ws'] as const)('delivers what publish sends to a client over %s', async (transport) => {
    const client = await connect(`mobileApp_${transport}`, transport === 'tcp' ? sim.mqttTcpUrl : sim.mqttWsUrl);
    try {
      const topic = '/robot/mqtt/status/heartbeat/N8/SN 1';
      const received = nextMessage(client);
      await client.subscribeAsync(topic, { qos: 0 });
      const payload = Uint8Array.of(0, 8, 150, 1, 255);
      await sim.publish(topic, payload);
      expect(await received).toEqual([topic, payload]);
      expect(await control.mqttConnections()).toMatchObject([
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
    await expect(connect('mobileApp_bad', sim.mqttTcpUrl, user ?? token, pass)).rejects.toThrow(
      /Bad username or password/,
    );
    expect(await control.mqttConnections()).toMatchObject([{ clientId: 'mobileApp_bad', accepted: false }]);
  });

  it('refuses a token that has expired', async () => {
    await control.expireTokens(token);
    await expect(connect('mobileApp_late')).rejects.toThrow(/Bad username or password/);
  });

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
        const dropped = closed(sender);
        sender.publish(topic, Buffer.from('from the app'));
        await dropped;
        await sim.publish(topic, Buffer.from('from the robot'));
        expect(Buffer.from((await first)[1]).toString()).toBe('from the robot');
      }
    } finally {
      await Promise.all([listener.endAsync(), sender.endAsync()]);
    }
  });

  it.each(['/robot/#', '/robot/+/x', ''])('refuses to publish on %j', async (topic) => {
    await expect(sim.publish(topic, Uint8Array.of(1))).rejects.toThrow(/not a topic/);
  });

  it('restarts on the same ports: clients are dropped and can connect again', async () => {
    const before = await connect('mobileApp_before');
    const dropped = closed(before);
    await control.restartBroker();
    await dropped;
    await before.endAsync();
    const after = await connect('mobileApp_after', sim.mqttWsUrl);
    try {
      const topic = '/robot/mqtt/status/robotlocate/N8/N8-SIM-0001';
      const received = nextMessage(after);
      await after.subscribeAsync(topic);
      await control.mqttPublish(topic, Uint8Array.of(7, 7));
      expect(await received).toEqual([topic, Uint8Array.of(7, 7)]);
    } finally {
      await after.endAsync();
    }
  });

  it('forgets recorded connections on reset', async () => {
    const client = await connect('mobileApp_once');
    await client.endAsync();
    expect(await control.mqttConnections()).toHaveLength(1);
    await control.reset();
    expect(await control.mqttConnections()).toEqual([]);
  });
});
