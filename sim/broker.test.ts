import mqtt from 'mqtt';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SimControl } from './control';
import { type Sim, startSim } from './server';

let sim: Sim;
let control: SimControl;

beforeAll(async () => {
  sim = await startSim();
  control = new SimControl(sim.httpUrl);
});

afterAll(() => sim.stop());

beforeEach(() => control.reset());

describe('MQTT broker', () => {
  it.each(['tcp', 'ws'] as const)('delivers what publish sends to a client over %s', async (transport) => {
    const url = transport === 'tcp' ? sim.mqttTcpUrl : sim.mqttWsUrl;
    const client = await mqtt.connectAsync(url, {
      clientId: `mobileApp_${transport}`,
      username: 'tok-9',
      password: 'tok-9',
      keepalive: 20,
      reconnectPeriod: 0,
    });
    try {
      const topic = '/robot/mqtt/status/heartbeat/N8/SN 1';
      const received = new Promise<[string, Buffer]>((resolve) => client.once('message', (t, p) => resolve([t, p])));
      await client.subscribeAsync(topic, { qos: 0 });
      const payload = Uint8Array.of(0, 8, 150, 1, 255);
      await sim.publish(topic, payload);
      const [t, p] = await received;
      expect(t).toBe(topic);
      expect(new Uint8Array(p)).toEqual(payload);
      expect(await control.mqttConnections()).toMatchObject([
        { clientId: `mobileApp_${transport}`, username: 'tok-9', password: 'tok-9', transport },
      ]);
    } finally {
      await client.endAsync();
    }
  });

  it.each(['/robot/#', '/robot/+/x', ''])('refuses to publish on %j', async (topic) => {
    await expect(sim.publish(topic, Uint8Array.of(1))).rejects.toThrow(/not a topic/);
  });

  it('forgets recorded connections on reset', async () => {
    const client = await mqtt.connectAsync(sim.mqttTcpUrl, { username: 'u', reconnectPeriod: 0 });
    await client.endAsync();
    expect(await control.mqttConnections()).toHaveLength(1);
    await control.reset();
    expect(await control.mqttConnections()).toEqual([]);
  });
});
