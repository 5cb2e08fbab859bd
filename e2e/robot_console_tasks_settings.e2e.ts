/*
 * Tests the console's suspended-task tab and the robot settings page against a simulated robot.
 * Each test starts from a reset simulator and goes through `openConsole`, which clears whatever
 * could cover the page, signs the operator in and enters the console from the Robot tab. Actions
 * are then made in the page and confirmed on the simulator's side, in its robot state, call list,
 * request log or opt-out records. The simulator handle and the browser are shared by the whole
 * file, so tests depend on the reset and on closing their own context.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { SimControl } from '../sim/control';
import { closeBrowser, flushAppLog, openApp } from './browser';
import { openRobotFromTab } from './robot_tab';

const read = (file: string) => JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
/**
 * The two files are merged into one lookup; where both hold a key, the text from the business file
 * wins.
 */
const en = { ...read('assets/i18n/app_en-US.json'), ...read('assets/i18n/business_en-US.json') };
const t = (key: number) => en[String(key)]!;

const control = new SimControl(inject('simUrl'));
afterAll(closeBrowser);
// The reset comes first, so that the robots are listed from the fresh state.
beforeEach(async () => {
  await control.reset();
  await control.listRobots();
});

/**
 * `deviceId` and `password` must match what the simulator holds, since the tests compare them with
 * its records and with the dialog text.
 */
const N8 = { device: 'N8-SIM-0001', sn: 'N8A1SIM0001', deviceId: 5001, password: '902614' };
const USER_ID = 1001;

/** The console of the simulated robot, opened from the operator's Robot tab; `lines` gathers the browser console. */
async function openConsole(lines: string[] = []): Promise<Page> {
  // No prompt or alert in the way: no pending release, no alert blocking a start.
  await control.setRobot(N8.device, { releases: [], alerts: [] });
  const token = await control.signIn();
  const user = { id: USER_ID, username: 'operator', project_id: 301, projectName: 'Airport Terminal 2' };
  const page = await openApp({
    preferences: { userInfoKey: JSON.stringify(user) },
    credentials: { current_user_token: token },
  });
  // Gathering starts once `openApp` has returned, so lines written earlier are not in `lines`. The
  // array belongs to the caller and keeps growing while the page lives.
  page.on('console', (m) => lines.push(m.text()));
  await openRobotFromTab(page, N8.sn);
  return page;
}

const rowIds = (page: Page) =>
  page.locator('.tvk-suspend-row').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.id));
/**
 * Returns a list and not a single id, so that no selection, or a double one, shows up as a plain
 * mismatch.
 */
const selectedId = (page: Page) =>
  page
    .locator('.tvk-suspend-row[aria-selected="true"]')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.id));
/**
 * The command is filtered down to requests that carry a `start` part; other uses of the same
 * command are dropped. Order is kept, which the check on first and second attempts relies on.
 */
const bcStarts = async () =>
  (await control.robotCalls(N8.device))
    .filter((c) => c.cmdTypeName === 'CmdType_BCTask_Ope')
    .map((c) => (c.request as { start?: { id: string; ignoreCleanserEmpty?: boolean } }).start)
    .filter((s) => s !== undefined);

describe('the suspended-task tab', () => {
  it('drops the middle of three tasks, and resumes one refused with 617 after the question, with the override', async () => {
    const page = await openConsole();
    await page.getByRole('tab', { name: t(50068) }).click();
    await expect.poll(() => rowIds(page)).toEqual(['bc-1', 'bc-2', 'P1']);
    // A task stopped by hand cannot be resumed from the phone: the reason, and nothing sent.
    await page.locator('.tvk-suspend-resume').click();
    await expect.poll(() => page.locator('[data-dialog="tvk"] [data-part="content"]').textContent()).toBe(t(50554));
    await page.locator('[data-dialog="tvk"] [data-action="confirm"]').click();

    await page.locator('.tvk-suspend-row[data-id="bc-2"]').click();
    await page.locator('.tvk-suspend-drop').click();
    await expect.poll(() => rowIds(page)).toEqual(['bc-1', 'P1']);
    // The selection moves to the task that slid into the dropped one's place: P1 was third and is
    // now second.
    expect(await selectedId(page)).toEqual(['P1']);
    // The robot's own list is checked as well, since a row could vanish from the page without the
    // task being dropped.
    expect((await control.robot(N8.device)).bcTasks.map((b) => b.id)).toEqual(['bc-1', 'P1']);

    // Scripts a refusal with code 617 for the coming resume, which makes the page ask its question
    // instead of failing outright.
    await control.robotScript({ device: N8.device, cmdType: 'CmdType_BCTask_Ope', refuse: { code: 617 } });
    await page.locator('.tvk-suspend-resume').click();
    const question = page.locator('[data-dialog="tvk"]');
    await expect.poll(() => question.locator('[data-part="content"]').textContent()).toBe(t(50163));
    await question.getByRole('button', { name: t(50589) }).click();
    await expect.poll(() => page.getByRole('tab', { selected: true }).textContent()).toBe(t(50066));
    // A missing flag counts as false. Exactly two starts are expected, both for P1: the refused
    // one without the override and the confirmed one with it. A start sent for the hand-stopped
    // task earlier would show up here as an extra entry.
    expect((await bcStarts()).map((s) => [s.id, s.ignoreCleanserEmpty ?? false])).toEqual([
      ['P1', false],
      ['P1', true],
    ]);
    expect((await control.robot(N8.device)).bcTasks.map((b) => b.id)).toEqual(['bc-1']);
    await page.context().close();
  });
});

describe('the robot settings', () => {
  const openSettings = async (page: Page) => {
    await page.locator('.tvk-robot-app-bar').getByRole('button', { name: 'settings' }).click();
    await page.locator('[data-page="robot-setting"]').waitFor();
  };

  it('renames the robot on the robot, and the app bar shows the new name at once', async () => {
    const page = await openConsole();
    await openSettings(page);
    await page.locator('[data-row="rename"]').click();
    const field = page.locator('.tvk-input-field');
    await field.waitFor();
    await field.fill('Hall🧹East wing 2');
    // The limit of 12 counts the broom as one character: "Hall" 4, the broom 5, "East" 9, the
    // space 10, "wi" 12. Measured by JavaScript string length the same text is 13, so a cut based
    // on `length` would lose the final "i".
    expect(await field.inputValue()).toBe('Hall🧹East wi');
    expect(await page.locator('.tvk-input-counter').textContent()).toBe('12/12');
    await page.getByRole('button', { name: t(50089) }).click();
    await page.locator('[data-page="input"]').waitFor({ state: 'detached' });
    await expect.poll(() => page.locator('.tvk-robot-app-bar .tvk-robot-name').textContent()).toBe('Hall🧹East wi');
    expect((await control.robot(N8.device)).info.alias).toBe('Hall🧹East wi');

    // A name of spaces names nothing: nothing is sent.
    await page.locator('[data-row="rename"]').click();
    await page.locator('.tvk-input-field').fill('    ');
    await page.getByRole('button', { name: t(50089) }).click();
    await page.locator('[data-page="input"]').waitFor({ state: 'detached' });
    const renames = (await control.log()).filter((e) => e.path.endsWith('/edge/api/robot_info/alias'));
    // The one request is the first rename; a second would mean that the blank name had been sent.
    expect(renames).toHaveLength(1);

    await page.locator('[data-row="info"]').click();
    const info = page.locator('[data-page="robot-info"] [data-part="value"]');
    await expect.poll(() => info.allTextContents()).toEqual([N8.sn, 'N8', 'v2.3.7-r']);
    await page.context().close();
  });

  it('shows the device password and never logs it', async () => {
    const lines: string[] = [];
    const page = await openConsole(lines);
    await openSettings(page);
    await page.locator('[data-row="password"]').click();
    const dialog = page.locator('[data-dialog="tvk"]');
    // The expected text is built from the translation with the serial number and the password put
    // in its two placeholders, so the dialog must show both.
    await expect
      .poll(() => dialog.locator('[data-part="content"]').innerText())
      .toBe(t(50100).replace('{0}', N8.sn).replace('{1}', N8.password));
    await dialog.locator('[data-action="confirm"]').click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'debug console' }).click();
    // `innerText` leaves out the content of closed `details` elements, so every entry is opened
    // first; otherwise a logged password could stay hidden from the check.
    for (const d of await page.locator('.tvk-debug-list details').all())
      await d.evaluate((e) => e.setAttribute('open', ''));
    const debugText = await page.locator('.tvk-debug-panel').innerText();
    // The log is flushed before `lines` is searched, so that pending output is included.
    await flushAppLog(page);
    // Guards the next check: the password request must be in the log, or an empty panel would pass
    // just as well.
    expect(debugText).toContain('/mobileApp/device/password');
    for (const text of [debugText, lines.join('\n')]) expect(text).not.toContain(N8.password);
    await page.context().close();
  });

  it('keeps one opt-out record when the SMS switch is flipped twice quickly, and unlocks the screen', async () => {
    const page = await openConsole();
    await openSettings(page);
    const sms = page.locator('.tvk-setting-sms [role="switch"]');
    // The first answer is in, so the flips act on the robot's real state.
    await expect.poll(async () => (await control.log()).some((e) => e.path.includes('smsDisable/list'))).toBe(true);
    await sms.dblclick();
    await expect.poll(() => sms.getAttribute('aria-checked')).toBe('true');
    // Leaves time for a late second request to reach the simulator before the records are counted.
    await page.waitForTimeout(300);
    // Narrowed to this robot and this user, so records of others cannot affect the count.
    const mine = async () =>
      (await control.smsDisableRecords()).filter(
        (r) => r.deviceId === N8.deviceId && r.resourceValue.memberId === USER_ID,
      );
    expect(await mine()).toHaveLength(1);
    await sms.click();
    await expect.poll(() => sms.getAttribute('aria-checked')).toBe('false');
    // Read once, without polling: the record has to be gone by the time the switch shows off.
    expect(await mine()).toHaveLength(0);

    await page.locator('[data-row="unlock"]').click();
    await page.locator('[data-dialog="tvk"] [data-action="confirm"]').click();
    await expect.poll(() => page.locator('.tvk-toast').textContent()).toBe(t(50612));
    const unlocks = (await control.log()).filter((e) => e.path.endsWith('/admin/device/remoteUnlockScreen'));
    // One confirmation must lead to one unlock request, whatever the toast says.
    expect(unlocks).toHaveLength(1);
    await page.context().close();
  });
});
