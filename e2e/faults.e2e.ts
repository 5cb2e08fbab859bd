/*
 * Drives the app in a browser against a simulator and feeds it broken input: bad MQTT status
 * messages, a broker restart, faulty proxy replies and faulty cloud replies. One shared
 * `SimControl` sets the robot's state, scripts the replies and hands back what the simulator
 * recorded, while the page is judged by its dials, toasts, routes and stored token. The payload
 * helpers build valid messages first, and the faulty ones are cut from those or drawn at random.
 * Scripted replies are armed before the click or start that is to meet them.
 */
import { readFileSync } from 'node:fs';
import { create, type DescMessage, type MessageInitShape, toBinary } from '@bufbuild/protobuf';
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { SimControl } from '../sim/control';
import {
  HeartBeatDetailSchema,
  MultiTwodPointSchema,
  StatusNotify_StatusType,
  StatusNotifyChassisBasicSchema,
  StatusNotifyHeartBeatSchema,
  StatusNotifyRobotLocateSchema,
  StatusNotifySchema,
  StatusNotifyTaskRunningSchema,
} from '../src/generated/proto/edge_gateway_pb';
import { NtfRealtimeAlertsSchema } from '../src/generated/proto/hds_service_pb';
import { closeBrowser, openApp, rootRoutes, secretHits, treatAsSecret } from './browser';
import { openRobotFromTab } from './robot_tab';

/**
 * Read by a path relative to the working directory, so the tests must be started from the folder
 * that holds `assets`.
 */
const en = JSON.parse(readFileSync('assets/i18n/app_en-US.json', 'utf8')) as Record<string, string>;
/**
 * The `!` checks nothing at run time: a key that is not in the file gives undefined, so the keys
 * used here must exist in it.
 */
const t = (key: number) => en[String(key)]!;

const control = new SimControl(inject('simUrl'));
afterAll(closeBrowser);
// The tests silence the robot, restart the broker and expire tokens on one shared simulator, so a
// reset comes before each of them.
beforeEach(async () => {
  await control.reset();
  await control.listRobots();
});

const N8 = { device: 'N8-SIM-0001', sn: 'N8A1SIM0001', suffix: '/N8/N8-SIM-0001' };

/** A small, seeded generator: the same bytes on every run. */
function random(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number; adding the step wraps around at 2^32.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    // `Math.imul` keeps the low 32 bits of the product. A plain `*` would round large products and
    // lose those bits. `1 | a` makes the multiplier odd.
    let x = Math.imul(a ^ (a >>> 15), 1 | a);
    x = (x + Math.imul(x ^ (x >>> 7), 61 | x)) ^ x;
    // The bit operations give signed numbers; `>>> 0` makes the result unsigned before the
    // division, so it lies from 0 up to, but never at, 1. The callers' `Math.floor(next() * n)`
    // therefore stays within 0 to n - 1.
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The inner message travels as plain bytes in `data`, with `statusType` beside it to tell its
 * kind. Nothing here checks that the two agree; the caller has to pair them.
 */
const envelope = (statusType: StatusNotify_StatusType, data: Uint8Array) =>
  toBinary(StatusNotifySchema, create(StatusNotifySchema, { head: { version: 1 }, statusType, data }));

/**
 * Serializes twice: the message by its own schema, then the envelope around those bytes. A cut
 * made later can thus fall in the envelope or in the message within it.
 */
function status<D extends DescMessage>(statusType: StatusNotify_StatusType, schema: D, init: MessageInitShape<D>) {
  return envelope(statusType, toBinary(schema, create(schema, init)));
}

/**
 * `route(3)` has x at 0, 1 and 2 with y falling to -2, and `route(0)` is a route without points.
 */
const route = (n: number) =>
  create(MultiTwodPointSchema, { points: Array.from({ length: n }, (_, i) => ({ x: i, y: -i })) });

/** Each topic with a working robot's message of its type, and messages with every field at an extreme. */
const TOPICS: { topic: string; valid: Uint8Array; extremes: Uint8Array[] }[] = [
  {
    topic: '/robot/mqtt/status/heartbeat',
    valid: status(StatusNotify_StatusType.StatusType_HeartBeat, StatusNotifyHeartBeatSchema, { status: 1 }),
    extremes: [
      status(StatusNotify_StatusType.StatusType_HeartBeat, StatusNotifyHeartBeatSchema, {
        status: 4294967295,
        martixStatuses: Array.from({ length: 5000 }, (_, i) =>
          create(HeartBeatDetailSchema, { code: 4294967295 - i, detail: 4294967295 }),
        ),
      }),
      status(StatusNotify_StatusType.StatusType_HeartBeat, StatusNotifyHeartBeatSchema, { martixStatuses: [] }),
    ],
  },
  {
    topic: '/robot/mqtt/status/taskrun',
    valid: status(StatusNotify_StatusType.StatusType_TaskRunning, StatusNotifyTaskRunningSchema, { taskName: 'ok' }),
    extremes: [
      status(StatusNotify_StatusType.StatusType_TaskRunning, StatusNotifyTaskRunningSchema, {
        taskName: '<img src=x onerror="window.__ran=1">',
        allLoopCount: 4294967295,
        useCleanser: -2147483648,
        actualCleaningRoute: [route(20000), route(0)],
        dynamicInfo: { totalPlannedArea: Number.NaN, totalCleanedArea: -1e308, totalProgress: -5 },
      }),
    ],
  },
  {
    topic: '/robot/mqtt/status/robotlocate',
    valid: status(StatusNotify_StatusType.StatusType_RealTimeLocate, StatusNotifyRobotLocateSchema, {}),
    extremes: [
      status(StatusNotify_StatusType.StatusType_RealTimeLocate, StatusNotifyRobotLocateSchema, {
        locateStatus: 9999 as never,
        robotPos: { x: Number.NaN, y: Number.POSITIVE_INFINITY, yaw: -1e308 },
        obstacle: Array.from({ length: 2000 }, () => ({ type: 9999 as never, points: route(3) })),
        acquiredAgvs: Array.from({ length: 1000 }, (_, i) => `agv/${i}#+`),
      }),
    ],
  },
  {
    topic: '/robot/mqtt/status/realtime_alerts',
    valid: status(StatusNotify_StatusType.StatusType_RealtimeAlerts, NtfRealtimeAlertsSchema, {}),
    extremes: [
      status(StatusNotify_StatusType.StatusType_RealtimeAlerts, NtfRealtimeAlertsSchema, {
        alerts: Array.from({ length: 500 }, (_, i) => ({
          baseInfo: {
            code: `<b onmouseover="window.__ran=1">${i}</b>`,
            desc: '<script>window.__ran=1</script>',
            notifyChannels: [9999 as never, 1],
            appearedTimestamp: -9223372036854775808n,
          },
        })),
      }),
    ],
  },
  {
    topic: '/robot/mqtt/status/chassis/basic',
    valid: status(StatusNotify_StatusType.StatusType_ChassisBaseStatus, StatusNotifyChassisBasicSchema, { soc: 40 }),
    extremes: [
      status(StatusNotify_StatusType.StatusType_ChassisBaseStatus, StatusNotifyChassisBasicSchema, {
        soc: 4294967295,
        cleanwaterValue: 101,
        dirtyWaterValue: 2147483648,
        currentMode: 9999 as never,
        volume: 4294967295,
      }),
    ],
  },
];

/** Random bytes and cut copies of a valid message, `count` of each kind, from a fixed seed. */
function faultyPayloads(valid: Uint8Array, count: number, seed: number): Uint8Array[] {
  // One generator serves all draws of a call, so the payloads depend on the order of the draws
  // below; a draw added or moved changes those after it.
  const next = random(seed);
  const out: Uint8Array[] = [];
  for (let i = 0; i < count; i++) {
    // From 0 to 79 bytes, each from 0 to 255, so an empty payload can occur too.
    out.push(Uint8Array.from({ length: Math.floor(next() * 80) }, () => Math.floor(next() * 256)));
    // The cut length is at most `valid.length - 1`, so the whole message is never among the cuts.
    // `subarray` shares the buffer of `valid`, which must stay unchanged while the cuts are in
    // use.
    out.push(valid.subarray(0, Math.floor(next() * valid.length)));
  }
  return out;
}

/**
 * Starts with a stored user and a token from the simulator in place of a walk through the login
 * page, then opens the robot by its serial number. The dials may still be empty on return, so
 * callers poll them.
 */
async function openConsole(): Promise<Page> {
  const token = await control.signIn();
  const user = { id: 1001, username: 'operator', project_id: 301, projectName: 'Airport Terminal 2' };
  const page = await openApp({
    preferences: { userInfoKey: JSON.stringify(user) },
    credentials: { current_user_token: token },
  });
  await openRobotFromTab(page, N8.sn);
  return page;
}

/**
 * Reads the dials at once, without waiting, in page order: clean water, dirty water, battery,
 * cleanser. With no dial on the page the list is empty.
 */
const dialTexts = (page: Page) => page.locator('[data-page="robot-console"] .tvk-dial-text').allTextContents();
// What a gauge may say: a level in percent, "-" for an unknown one, or the cleanser's word.
const SANE = new RegExp(`^(\\d{1,2}%|100%|-|${t(50319)}|${t(50320)})$`);

describe('a live robot console under bad status input', () => {
  it('keeps going through random, cut and extreme payloads on all five topics, and shows nothing wrong', async () => {
    // Three different levels, so that a dial showing another one's value is noticed.
    await control.setRobot(N8.device, { soc: 57, cleanWater: 33, dirtyWater: 21, cleanser: 'ok', releases: [] });
    const page = await openConsole();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // Live levels must be on screen before the faults start; otherwise the unknown levels expected
    // later could simply mean that no data ever came.
    await expect.poll(() => dialTexts(page)).toEqual(['33%', '21%', '57%', t(50319)]);

    // The robot falls silent, so the last message of each topic is ours; the chassis, with the levels, comes last.
    await control.setRobot(N8.device, { silent: true });
    // Each topic gets a seed of its own, 28 to 32, so a failing run can be repeated with the same
    // bytes.
    let seed = 28;
    for (const { topic, valid, extremes } of TOPICS) {
      // Per topic 150 random and 150 cut payloads, then the extremes: 5 × 300 + 6 = 1506 messages
      // in all. The extremes must stay at the end, as the dials are checked against the last
      // chassis message.
      for (const payload of [...faultyPayloads(valid, 150, seed++), ...extremes]) {
        // Awaited one at a time to keep the order of sending. The suffix makes the topic the
        // robot's own, such as `/robot/mqtt/status/heartbeat/N8/N8-SIM-0001`.
        await control.mqttPublish(topic + N8.suffix, payload);
      }
    }
    // A cut message may still be a valid shorter one; the last chassis, with every level at an extreme, is shown last.
    await page.waitForTimeout(1500);
    // The last chassis had every level out of range: unknown levels, not their numbers.
    expect(await dialTexts(page)).toEqual(['-', '-', '-', t(50319)]);
    // Reads the dials anew: a text such as "101%" or "NaN%" would not match.
    for (const text of await dialTexts(page)) expect(text).toMatch(SANE);
    // The markup in the task name and the alerts sets `__ran` if the page ever runs it, so
    // undefined means it was handled as mere text.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();

    // The robot's own stream goes on and is shown again.
    await control.setRobot(N8.device, { silent: false, soc: 64 });
    // Only the battery was set again; 33% and 21% are the levels from the start of the test, back
    // in place of "-".
    await expect.poll(() => dialTexts(page), { timeout: 8000 }).toEqual(['33%', '21%', '64%', t(50319)]);
    expect(await page.locator('.tvk-console-card .tvk-robot-tag').textContent()).not.toBe(t(50315));
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('a live robot console under broker and proxy faults', () => {
  it('comes back once after a broker restart: one client, one new session, the levels live again', async () => {
    await control.setRobot(N8.device, { soc: 57, cleanWater: 33, dirtyWater: 21, cleanser: 'ok', releases: [] });
    const page = await openConsole();
    await expect.poll(() => dialTexts(page)).toEqual(['33%', '21%', '57%', t(50319)]);
    // Counted before the restart, as the difference is what matters later. Only accepted WebSocket
    // connections count, so refused tries and other transports are left out.
    const before = (await control.mqttConnections()).filter((c) => c.transport === 'ws' && c.accepted);
    await control.restartBroker(300);
    // Changed only after the restart: 71% can reach the page by the new connection alone, while
    // the old 57% might just have stayed on screen.
    await control.setRobot(N8.device, { soc: 71 });
    // Back within the first retry wait (2 s), with room for a slow machine.
    await expect.poll(() => dialTexts(page), { timeout: 10_000 }).toEqual(['33%', '21%', '71%', t(50319)]);
    // Longer than the 2 s retry wait, so that a surplus reconnect has time to turn up in the
    // count.
    await page.waitForTimeout(2500);
    const sessions = (await control.mqttConnections()).filter((c) => c.transport === 'ws' && c.accepted);
    expect(sessions.length - before.length).toBe(1);
    // Covers the sessions before and after the restart: the app must come back under the same
    // client id.
    expect(new Set(sessions.map((c) => c.clientId)).size).toBe(1);
    expect(await control.mqttClients()).toHaveLength(1);
    await page.context().close();
  });

  const CMD = `/edge/N8/${N8.device}/proxy/edge/api/cmd`;
  // A `robot` fault is set by command type, a `reply` fault by request path. A `toast` text must
  // match exactly, while undefined accepts any text that is not blank.
  it.each([
    { name: 'HTTP 500', fault: { robot: 'http500' as const }, toast: t(50044) },
    { name: 'garbage bytes', fault: { robot: 'garbage' as const }, toast: undefined },
    // No bytes are no acknowledgement: read as no reply.
    { name: 'an empty body', fault: { reply: { bodyBase64: '' } }, toast: t(50044) },
    {
      name: 'a JSON envelope with code 61',
      fault: { reply: { envelope: { code: 61, toast_msg: 'Login expired' } } },
      toast: 'Login expired',
    },
  ])(
    'answers $name on an alert solution with the toast it calls for and no loading left open',
    async ({ fault, toast }) => {
      await control.setRobot(N8.device, { alerts: ['2003'], releases: [] });
      const page = await openConsole();
      await page.locator('.tvk-alert-strip').click();
      const sheet = page.locator('[data-page="robot-alerts"]');
      await sheet.waitFor();
      if ('robot' in fault) {
        await control.robotScript({ device: N8.device, cmdType: 'CmdType_Hds_GetAlertSolutions', fault: fault.robot });
      } else {
        // Matches on method and path, not on the command, and serves one request. It is armed only
        // once the alert sheet is open, so that a command sent while the console loads does not
        // use it up.
        await control.script({ method: 'POST', path: CMD, reply: fault.reply, times: 1 });
      }
      await sheet.locator('.tvk-console-alert[data-code="2003"] .tvk-alert-solution-toggle').click();
      const shown = page.locator('.tvk-toast');
      if (toast === null) {
        await expect.poll(async () => (await control.robotCalls(N8.device)).length).toBeGreaterThan(0);
        await expect.poll(() => page.locator('[data-loading="tvk"]').count()).toBe(0);
        expect(await shown.count()).toBe(0);
      } else {
        await shown.waitFor();
        if (toast !== undefined) await expect.poll(() => shown.textContent()).toBe(toast);
        else expect((await shown.textContent())?.trim()).not.toBe('');
      }
      await expect.poll(() => page.locator('[data-loading="tvk"]').count()).toBe(0);
      // Code 61 must also end the session: the login page is the only route left and the stored
      // token is gone.
      if (toast === 'Login expired') {
        await expect.poll(() => rootRoutes(page)).toEqual(['loginPage']);
        expect(await page.evaluate(() => localStorage.getItem('tvk.credential.current_user_token'))).toBeNull();
      }
      await page.context().close();
    },
  );
});

describe('secrets in the logs', () => {
  it('masks a password with quotes in it, the right one and the token in the debug console and the browser console', async () => {
    // Holds a double quote, a single quote and one backslash (`\\` in the source), characters on
    // which a mask that looks for the end of a JSON string can stop too early.
    const wrong = `wr"ong'pa\\ss 2024`;
    treatAsSecret(wrong);
    const page = await openApp();
    const field = (key: number) => page.getByPlaceholder(t(key));
    await field(50419).fill('operator');
    await field(50422).fill(wrong);
    await page.getByRole('checkbox', { name: 'agree' }).click();
    await page.getByRole('button', { name: t(50424), exact: true }).click();
    // Waits for the first login to fail before the field is filled again, so that both passwords
    // are really sent.
    await page.locator('.tvk-toast').waitFor();
    await field(50422).fill('clean-2024');
    await page.getByRole('button', { name: t(50424), exact: true }).click();
    await page.locator('[data-page="home"]').waitFor();
    await page.getByRole('button', { name: 'debug console' }).click();
    // `innerText` leaves out what is not rendered, so each entry is unfolded before the panel is
    // read.
    for (const d of await page.locator('.tvk-debug-list details').all()) {
      await d.evaluate((e) => e.setAttribute('open', ''));
    }
    const logged = await page.locator('.tvk-debug-panel').innerText();
    // Shows that the login was logged at all; without it, an empty panel would pass the search for
    // secrets.
    expect(logged).toContain('/mobileApp/site/login');
    // Looks for the wrong password both as typed and as JSON writes it, with `\"` and `\\`;
    // `slice(1, -1)` takes off the outer quotes.
    expect(secretHits(logged.split('\n'), [wrong, JSON.stringify(wrong).slice(1, -1), 'clean-2024'])).toEqual([]);
    await page.context().close();
  });
});

describe('cloud faults', () => {
  // The last case looks like a success, but its code is the text '0' instead of the number, so its
  // token 'x' must not be stored.
  it.each([
    { name: 'HTTP 500', reply: { status: 500, text: 'oops' }, toast: t(50494) },
    { name: 'malformed JSON', reply: { text: '{"code": 0, "data": {' }, toast: t(50493) },
    { name: 'a code given as text', reply: { body: { code: '0', data: { token: 'x' } } }, toast: t(50493) },
  ])('a login answered with $name shows its toast, closes the loading and stores nothing', async ({ reply, toast }) => {
    await control.script({ method: 'POST', path: '/mobileApp/site/login', reply, times: 1 });
    const page = await openApp();
    await page.getByLabel(t(50419), { exact: true }).fill('operator');
    await page.getByLabel(t(50422), { exact: true }).fill('clean-2024');
    await page.getByRole('checkbox', { name: 'agree' }).click();
    await page.getByRole('button', { name: t(50424), exact: true }).click();
    await expect.poll(() => page.locator('.tvk-toast').textContent()).toBe(toast);
    await expect.poll(() => page.locator('[data-loading="tvk"]').count()).toBe(0);
    expect(await rootRoutes(page)).toEqual(['loginPage']);
    expect(await page.evaluate(() => localStorage.getItem('tvk.credential.current_user_token'))).toBeNull();
    await page.context().close();
  });

  it('opens one login page when the stored token comes back with code 61 at start', async () => {
    const token = await control.signIn();
    const user = { id: 1001, username: 'operator', project_id: 301, projectName: 'Airport Terminal 2' };
    // Comes after the sign-in, so the app starts with a token that was once valid and is now
    // refused.
    await control.expireTokens();
    const page = await openApp({
      preferences: { userInfoKey: JSON.stringify(user) },
      credentials: { current_user_token: token },
    });
    await page.locator('[data-page="login"]').waitFor();
    // Leaves time for a second login page, should another call of the start be answered with code
    // 61 as well.
    await page.waitForTimeout(1000);
    // Proves that the stored token was sent; a start that never used it could end on the login
    // page too.
    const expired = (await control.log()).filter((e) => e.headers.authorization === token);
    expect(expired.length).toBeGreaterThan(0);
    expect(await rootRoutes(page)).toEqual(['loginPage']);
    expect(await page.evaluate(() => localStorage.getItem('tvk.credential.current_user_token'))).toBeNull();
    await page.context().close();
  });
});
