/*
 * Checks that one browser connection to the broker delivers five kinds of status message and
 * recovers by itself after the broker restarts. The simulator supplies a robot and a sign-in
 * token, the kit page connects with that token, and the test reads message counts from an
 * attribute on the page.
 */
import { afterAll, describe, expect, inject, it } from 'vitest';
import { SimControl } from '../sim/control';
import { closeBrowser, launch } from './browser';

afterAll(closeBrowser);

const TYPES = [
  'edge_gateway.StatusNotifyHeartBeat',
  'edge_gateway.StatusNotifyChassisBasic',
  'edge_gateway.StatusNotifyRobotLocate',
  'edge_gateway.StatusNotifyTaskRunning',
  'hds_proto.NtfRealtimeAlerts',
];

describe('the status channel over WebSocket', () => {
  it('decodes all five status topics of a working robot in the browser, and again after a broker restart', async () => {
    const control = new SimControl(inject('simUrl'));
    await control.reset();
    const browser = await launch();
    const page = await (await browser.newContext()).newPage();
    await page.goto(new URL('kit.html#mqtt', inject('appUrl')).href);
    await page.getByLabel('token').fill(await control.signIn());
    await page.getByRole('button', { name: 'connect', exact: true }).click();
    // A missing attribute reads as an empty object, so an early poll sees zero counts instead of
    // failing in JSON.parse.
    const counts = async () =>
      JSON.parse((await page.locator('[data-mqtt-counts]').getAttribute('data-mqtt-counts')) ?? '{}') as Record<
        string,
        number
      >;
    await expect
      .poll(
        async () => {
          const c = await counts();
          return TYPES.every((t) => (c[t] ?? 0) > 0);
        },
        { timeout: 15_000 },
      )
      .toBe(true);
    const before = (await counts())['edge_gateway.StatusNotifyHeartBeat'] ?? 0;
    await control.restartBroker(300);
    // One message may still arrive between reading `before` and the restart, so two more are
    // required: from 4, the count must reach 6.
    await expect
      .poll(async () => ((await counts())['edge_gateway.StatusNotifyHeartBeat'] ?? 0) > before + 1, { timeout: 15_000 })
      .toBe(true);
    const ws = (await control.mqttConnections()).filter((c) => c.transport === 'ws');
    // Two WebSocket connections sharing one client id show a reconnect of the same client.
    expect(ws.length).toBe(2);
    expect(new Set(ws.map((c) => c.clientId)).size).toBe(1);
    await page.context().close();
  });
});
