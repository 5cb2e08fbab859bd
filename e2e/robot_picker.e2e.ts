/*
 * Drives the robot picker sheet of the kit page in a browser and checks which robots it lists, how
 * taps and the pill change the choice, and what value comes out on confirming. openPicker signs in
 * and stores the opened page in the shared `page` variable; the small helpers for rows, choice,
 * result and buttons read that variable when called, so they work only after openPicker has
 * assigned it. The simulator is reset before each test and the browser context closed after it.
 * Expected serial numbers come from asking the simulator directly, so list order is checked too.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { SimControl } from '../sim/control';
import { closeBrowser, openApp } from './browser';

const en = JSON.parse(readFileSync('assets/i18n/app_en-US.json', 'utf8')) as Record<string, string>;
const t = (key: number) => en[String(key)]!;

const control = new SimControl(inject('simUrl'));
let page: Page;
afterAll(closeBrowser);
beforeEach(() => control.reset());
// The `?.` covers a first test that fails before openPicker has assigned a page.
afterEach(() => page?.context().close());

const accounts = {
  fleet: { password: 'fleet-2024', id: 1003, project: 306, projectName: 'Exhibition Centre', robots: 23 },
  solo: { password: 'solo-2024', id: 1004, project: 302, projectName: 'Central Station', robots: 1 },
};

/**
 * Signs the app in as a robot-tab account, checks the Robot tab lists the project's robots, then opens the picker
 * from the kit page with that same stored login.
 */
async function openPicker(username: keyof typeof accounts, mode: 'single' | 'multi'): Promise<void> {
  const account = accounts[username];
  const token = await control.signIn(username, account.password);
  const user = { id: account.id, username, project_id: account.project, projectName: account.projectName };
  page = await openApp({
    preferences: { userInfoKey: JSON.stringify(user) },
    credentials: { current_user_token: token },
  });
  await page.locator('[data-page="main"]').waitFor();
  await page.getByRole('tab', { name: t(50435) }).click();
  await page.locator('[data-page="robot-tab"]').waitFor();
  await page.goto(new URL('kit.html#robot-picker', inject('appUrl')).href);
  await page.locator(`[data-kit-control="robot-picker-${mode}"]`).click();
  await page.locator('.tvk-robot-select').waitFor();
  await rows().first().waitFor();
  // The whole sheet is on screen, not cut to a strip at the bottom edge.
  const sheet = (await page.locator('[data-sheet="tvk"]').boundingBox())!;
  const body = (await page.locator('.tvk-robot-select').boundingBox())!;
  expect(sheet.height).toBeGreaterThanOrEqual(body.height);
  // The extra 1 allows for fractional pixels: a sheet ending at 812.5 passes, one ending at 813.5
  // fails.
  expect(sheet.y + sheet.height).toBeLessThanOrEqual(812 + 1);
  expect(sheet.y).toBeGreaterThan(0);
}

const rows = () => page.locator('.tvk-robot-select-row');
/**
 * Serial numbers come back in the order of the rows on the page, not in the order of the taps, and
 * without waiting, so callers poll or settle first.
 */
const chosen = () =>
  page.$$eval('.tvk-robot-select-row[aria-selected="true"]', (els) => els.map((e) => e.getAttribute('data-sn')));
/**
 * The value reads as serial numbers joined by commas, a bar, then whether that is every robot, as
 * in "A,B|false".
 */
const result = () => page.locator('[data-result="robot-picker"]').getAttribute('data-value');
const confirm = () =>
  page
    .locator('.tvk-robot-select')
    .getByRole('button', { name: t(50481) })
    .click();
const pill = () => page.locator('.tvk-robot-select').getByRole('button', { name: t(50480) });

/** The project's robots as the cloud lists them, in order. */
async function projectRobots(username: keyof typeof accounts): Promise<string[]> {
  const account = accounts[username];
  const token = await control.signIn(username, account.password);
  const reply = await fetch(`${inject('simUrl')}/mobileApp/device/list?projectId=${account.project}&keyword2=`, {
    headers: { Authorization: token },
  });
  const body = (await reply.json()) as { data: { list: { sn: string }[] } };
  return body.data.list.map((r) => r.sn);
}

describe('robot picker over the Robot tab robots', () => {
  it('lists every robot of the project with one request, selects all, and confirms them all', async () => {
    await openPicker('fleet', 'multi');
    await expect.poll(() => rows().count()).toBe(accounts.fleet.robots);
    // The Robot tab, which openPicker passes through, has already asked for its own list, so the
    // picker's request is the latest one.
    const asked = (await control.log()).filter((e) => e.path === '/mobileApp/device/list').at(-1)!;
    // No page or page size is given, so a single reply has to carry all 23 robots.
    expect([asked.query.projectId, asked.query.page, asked.query.pageSize]).toEqual([['306'], [null], [null]]);
    await pill().click();
    // chosen() below reads just once, so the pill has to show its pressed state first.
    await expect.poll(() => pill().getAttribute('aria-pressed')).toBe('true');
    expect(await chosen()).toHaveLength(accounts.fleet.robots);
    await confirm();
    await page.locator('.tvk-robot-select').waitFor({ state: 'detached' });
    const [sns, all] = (await result())!.split('|');
    expect(sns!.split(',')).toEqual(await projectRobots('fleet'));
    expect(all).toBe('true');
  });

  it('selects robots by taps, clears with a second pill tap, and confirms only what was chosen', async () => {
    await openPicker('fleet', 'multi');
    await expect.poll(() => rows().count()).toBe(accounts.fleet.robots);
    await pill().click();
    await expect.poll(() => pill().getAttribute('aria-pressed')).toBe('true');
    await pill().click();
    await expect.poll(() => chosen()).toEqual([]);
    const [first, second] = await rows().evaluateAll((els) => els.slice(0, 2).map((e) => e.getAttribute('data-sn')!));
    await rows().nth(0).click();
    await rows().nth(1).click();
    await expect.poll(() => chosen()).toEqual([first, second]);
    await confirm();
    // Two robots out of 23 are not the whole project, hence false.
    await expect.poll(() => result()).toBe(`${first},${second}|false`);
    // The next opening starts from that choice.
    await page.locator('[data-kit-control="robot-picker-multi"]').click();
    await expect.poll(() => chosen()).toEqual([first, second]);
  });

  it('in single choice toasts when nothing is chosen, then confirms the one robot of a project of one', async () => {
    await openPicker('solo', 'single');
    await expect.poll(() => rows().count()).toBe(1);
    // With nothing chosen, confirming must leave the sheet open, because the row is tapped in it
    // next.
    await confirm();
    await expect.poll(() => page.locator('[role="status"]').textContent()).toBe(t(50482));
    await rows().first().click();
    await confirm();
    // One robot chosen out of one is the whole project, so even a single choice reports true.
    await expect.poll(() => result()).toBe(`${(await projectRobots('solo'))[0]}|true`);
  });

  it('calls nothing when the sheet is closed beside it', async () => {
    await openPicker('fleet', 'single');
    await expect.poll(() => rows().count()).toBe(accounts.fleet.robots);
    await rows().first().click();
    await page.mouse.click(187, 40);
    await page.locator('.tvk-robot-select').waitFor({ state: 'detached' });
    // A count of 0 is true from the start, so polling would pass at once; the pause gives a late
    // call time to show up.
    await page.waitForTimeout(300);
    expect(await page.locator('[data-result="robot-picker-calls"]').getAttribute('data-value')).toBe('0');
  });
});
