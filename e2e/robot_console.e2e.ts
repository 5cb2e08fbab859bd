/*
 * Drives the robot console page in a browser while a simulator plays the robot, covering levels,
 * alerts, upgrade prompts, the robot switcher and cleanup on leaving. Tests usually set the
 * robot's state through `control`, open the list with `openRobotList`, enter a console with
 * `openRobot`, and then compare the page with the simulator's own record of calls and state.
 * Expected texts come from the app's translation files by key, so the tests follow wording
 * changes. State has to be set before the page opens wherever a test depends on what the console
 * shows first.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openAppAsOperator, rootRoutes, simPerTest } from './browser';

const read = (file: string) => JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
const en = read('assets/i18n/app_en-US.json');
const alertTexts = read('assets/i18n/alert_en-US.json');
/**
 * The `!` only quiets the type checker; a key absent from the file gives undefined and fails at
 * the comparison that uses it.
 */
const t = (key: number) => en[String(key)]!;
const SHOTS = '.e2e-tmp/shots';

const control = simPerTest();

const N8 = { device: 'N8-SIM-0001', sn: 'N8A1SIM0001' };
const Q3 = { device: 'Q3-SIM-0001', sn: 'Q3B2SIM0001' };

/** The app on the Robot tab of the operator's project, its simulated robots found by the search field. */
async function openRobotList(): Promise<Page> {
  const token = await control.signIn();
  const page = await openAppAsOperator(token);
  // Counts the live intervals, so a closed robot page can be seen to leave none behind.
  await page.addInitScript(() => {
    // The set lives in the page and is exposed on `window`, where a later `page.evaluate` can read
    // its size.
    const live = new Set<number>();
    const w = window as unknown as { __intervals: Set<number> };
    w.__intervals = live;
    // The originals are bound to `window` because browsers reject these functions when they are
    // called on another receiver.
    const set = window.setInterval.bind(window);
    const clear = window.clearInterval.bind(window);
    window.setInterval = ((fn: TimerHandler, ms?: number, ...a: unknown[]) => {
      const id = set(fn, ms, ...a);
      live.add(id);
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
      // Only `clearInterval` takes an id out of the set, so an interval ended through
      // `clearTimeout` would still count as live.
      if (id !== undefined) live.delete(id);
      clear(id);
    }) as typeof window.clearInterval;
  });
  // An init script runs only on navigations that follow it. Without this reload the app would keep
  // the timer functions it started with and the set would stay empty.
  await page.reload();
  await page.locator('[data-page="main"]').waitFor();
  await page.getByRole('tab', { name: t(50435) }).click();
  await page.locator('[data-page="robot-tab"]').waitFor();
  await page.getByLabel(t(50478)).fill('SIM');
  // Waiting for all four simulated robots means the filtered list has settled before a test clicks
  // a row in it.
  await expect.poll(() => page.locator('.tvk-robot-item').count()).toBe(4);
  return page;
}

async function openRobot(page: Page, sn: string) {
  await page.locator(`.tvk-robot-item[data-sn="${sn}"]`).click();
  await page.locator('[data-page="robot-console"] .tvk-console').waitFor();
}

const dialTexts = (page: Page) => page.locator('[data-page="robot-console"] .tvk-dial-text').allTextContents();
const statusTag = (page: Page) => page.locator('.tvk-console-card .tvk-robot-tag').textContent();

async function shot(page: Page, name: string) {
  mkdirSync(SHOTS, { recursive: true });
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

describe('robot console against a simulated robot', () => {
  it('shows the streamed levels and the emergency stop, then the robot going silent, offline on its card too', async () => {
    // The three levels differ from each other, so two swapped gauges would fail the comparison
    // below. The empty release list keeps the upgrade prompt from covering the page.
    await control.setRobot(N8.device, { soc: 57, cleanWater: 33, dirtyWater: 21, cleanser: 'ok', releases: [] });
    const page = await openRobotList();
    await openRobot(page, N8.sn);
    expect(await rootRoutes(page)).toEqual(['mainPage', 'n8RobotPage']);
    // The order is that of the dials on the page: clean water 33, dirty water 21, battery 57, then
    // the cleanser, which shows a word and not a percentage.
    await expect.poll(() => dialTexts(page)).toEqual(['33%', '21%', '57%', t(50319)]);
    await expect.poll(() => statusTag(page)).toBe(t(50041));
    await shot(page, 'robot_console');
    await control.setRobot(N8.device, { mode: 'estop' });
    await expect.poll(() => statusTag(page)).toBe(t(50317));
    await control.setRobot(N8.device, { mode: 'idle', silent: true });
    // Offline on the first check 3 whole seconds after the last message: within 4 s, with room for a slow machine.
    await expect.poll(() => statusTag(page), { timeout: 8000 }).toBe(t(50315));
    await page.locator('.tvk-robot-app-bar').getByRole('button', { name: 'back' }).click();
    // The robot page must be gone before the card is read, so that the tag checked next is the one
    // on the list.
    await page.locator('[data-page="robot"]').waitFor({ state: 'detached' });
    const card = page.locator(`.tvk-robot-item[data-sn="${N8.sn}"]`);
    await expect.poll(() => card.locator('.tvk-robot-tag').textContent()).toBe(t(50315));
    await page.context().close();
  });

  it('counts the local alerts on its strip and folds out a solution with one request to the robot', async () => {
    // Four alerts go in and two are counted: 2003 and 3002. 6001 and 1001, the latter limited to
    // the mobile app channel, must stay off both the strip and the sheet.
    await control.setRobot(N8.device, {
      alerts: ['2003', '3002', '6001', { code: '1001', channels: ['AlertNotifyChannel_MobileApp'] }],
      releases: [],
    });
    const page = await openRobotList();
    await openRobot(page, N8.sn);
    const strip = page.locator('.tvk-alert-strip');
    await expect.poll(() => strip.textContent()).toBe(`${t(50563)} (2)`);
    await strip.click();
    const sheet = page.locator('[data-page="robot-alerts"]');
    await sheet.waitFor();
    expect(
      await sheet.locator('.tvk-console-alert').evaluateAll((els) => els.map((e) => e.getAttribute('data-code'))),
    ).toEqual(['2003', '3002']);
    await sheet.locator('.tvk-console-alert[data-code="2003"] .tvk-alert-solution-toggle').click();
    await expect.poll(() => sheet.locator('.tvk-alert-solution').textContent()).toBe(alertTexts.alarm_tips_2003);
    await shot(page, 'robot_alerts');
    // This locator names no alert code, and Playwright refuses to click when several elements
    // match, so the line also requires that just one alert in the sheet offers a solution.
    await sheet.locator('.tvk-alert-solution-toggle').click();
    await sheet.locator('.tvk-alert-solution-toggle').click();
    await sheet.locator('.tvk-alert-solution').waitFor();
    // The solution was opened, closed and opened again. A single request in the robot's call list
    // means the second opening reused the first answer.
    const asked = (await control.robotCalls(N8.device)).filter(
      (c) => c.cmdTypeName === 'CmdType_Hds_GetAlertSolutions',
    );
    expect(asked).toHaveLength(1);
    await page.context().close();
  });

  it('prompts for a pending release, keeps it away after "later" and sends "upgrade" for another', async () => {
    // Releases are left as the simulator starts with them, unlike in the neighbouring tests,
    // because the prompt needs one pending.
    const page = await openRobotList();
    await openRobot(page, N8.sn);
    const prompt = page.locator('[data-dialog-content="ota"]');
    await prompt.waitFor();
    await shot(page, 'robot_ota');
    await prompt.getByRole('button', { name: t(50577) }).click();
    await prompt.waitFor({ state: 'detached' });
    // Counts requests for pending releases in the simulator's log; a rise shows that the page has
    // checked again.
    const pendingAsks = async () =>
      (await control.log()).filter((e) => e.path.endsWith('/edge/api/ota/release/pending')).length;
    const first = await pendingAsks();
    // Another status name and back to idle: a second check, and no prompt for the postponed release.
    await control.setRobot(N8.device, { mode: 'charging' });
    // The tag must be seen leaving idle before the robot goes back to it. Two quick changes could
    // otherwise pass unnoticed by the page, and no second check would follow.
    await expect.poll(() => statusTag(page)).not.toBe(t(50041));
    await control.setRobot(N8.device, { mode: 'idle' });
    await expect.poll(pendingAsks).toBeGreaterThan(first);
    // A logged request does not mean its answer has been handled yet, so a late prompt gets half a
    // second to appear before its absence is asserted.
    await page.waitForTimeout(500);
    expect(await prompt.count()).toBe(0);

    // The new release gets its own id, 72, so the earlier "later" does not cover it. The return to
    // idle below then brings up the prompt.
    await control.setRobot(N8.device, { releases: [{ release_id: 72, after_version: 'v2.5.0-r' }], mode: 'charging' });
    await expect.poll(() => statusTag(page)).not.toBe(t(50041));
    await control.setRobot(N8.device, { mode: 'idle' });
    await prompt.waitFor();
    await prompt.getByRole('button', { name: t(50312) }).click();
    // The version is read from the simulated robot, which proves that the upgrade command arrived
    // and not merely that the dialog closed.
    await expect.poll(async () => (await control.robot(N8.device)).info.softwareVersion).toBe('v2.5.0-r');
    await page.context().close();
  });

  it('replaces the page with the robot chosen in the switcher, and keeps it for the same robot', async () => {
    await control.setRobot(N8.device, { releases: [] });
    const page = await openRobotList();
    await openRobot(page, N8.sn);
    // Without `sn` no row is tapped and the preselected robot is confirmed as it is.
    const choose = async (sn?: string) => {
      await page.locator('.tvk-robot-switcher').click();
      await page.locator('.tvk-robot-select-row').first().waitFor();
      if (sn) await page.locator(`.tvk-robot-select-row[data-sn="${sn}"]`).click();
      await page.getByRole('button', { name: t(50481) }).click();
    };
    // The page's own robot comes preselected.
    await choose();
    await page.locator('.tvk-robot-select').waitFor({ state: 'detached' });
    expect(await page.locator('.tvk-robot-app-bar .tvk-robot-name').textContent()).toBe('Lobby Scrubber');
    await choose(Q3.sn);
    await expect.poll(() => page.locator('.tvk-robot-app-bar .tvk-robot-name').textContent()).toBe('Lounge Sweeper');
    await page.locator('[data-page="robot-console"] .tvk-console').waitFor();
    // Still two routes: the second robot's page took the place of the first and was not stacked on
    // it. The route name is the same for the Q3.
    await expect.poll(() => rootRoutes(page)).toEqual(['mainPage', 'n8RobotPage']);
    await page.context().close();
  });

  it('shows only the battery gauge of a Q3 robot', async () => {
    const page = await openRobotList();
    await openRobot(page, Q3.sn);
    await expect.poll(() => page.locator('[data-page="robot-console"] .tvk-dial-gauge').count()).toBe(1);
    // `getAttribute` also fails if several gauges match, so the one gauge found has to be the
    // battery's.
    expect(await page.locator('[data-page="robot-console"] .tvk-dial-gauge').getAttribute('data-gauge')).toBe(
      'battery',
    );
    await page.context().close();
  });

  it('leaves at most one broker session and no timers after opening and closing the page 20 times', async () => {
    await control.setRobot(N8.device, { releases: [] });
    const page = await openRobotList();
    const intervals = () => page.evaluate(() => (window as unknown as { __intervals: Set<number> }).__intervals.size);
    // The baseline is taken on the list page, where the loop also ends, so both readings compare
    // the same screen.
    const before = await intervals();
    for (let i = 0; i < 20; i++) {
      await openRobot(page, N8.sn);
      await page.locator('.tvk-robot-app-bar').getByRole('button', { name: 'back' }).click();
      await page.locator('[data-page="robot"]').waitFor({ state: 'detached' });
    }
    // Sessions may take a moment to close, hence the polling. One is allowed to remain, but twenty
    // visits must not add up to more.
    await expect.poll(async () => (await control.mqttClients()).length, { timeout: 5000 }).toBeLessThanOrEqual(1);
    expect(await intervals()).toBe(before);
    await page.context().close();
  });
});
