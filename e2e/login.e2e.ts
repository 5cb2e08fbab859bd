/*
 * Logs in against a simulated server the way a user does, and checks the pages, the requests and
 * the stored token that result. Fields and buttons are found by their translated texts, which are
 * read from the app's own language files, so a changed wording needs no change here. The simulator
 * is reset before each test and then gives the request log, the SMS codes, scripted replies and
 * expired tokens. Each test opens its own page and closes it at its end.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { SimControl } from '../sim/control';
import { closeBrowser, flushAppLog, openApp, rootRoutes } from './browser';

/**
 * The path is relative to the working directory, so the tests have to be started from the project
 * root.
 */
const en = JSON.parse(readFileSync('assets/i18n/app_en-US.json', 'utf8')) as Record<string, string>;
const de = JSON.parse(readFileSync('assets/i18n/app_de-DE.json', 'utf8')) as Record<string, string>;
/**
 * The exclamation mark only quiets the type checker: a key that is absent from the file still
 * gives undefined at run time.
 */
const t = (key: number) => en[String(key)]!;

const control = new SimControl(inject('simUrl'));
afterAll(closeBrowser);
beforeEach(() => control.reset());

const field = (page: Page, key: number) => page.getByLabel(t(key), { exact: true });
const toast = (page: Page) => page.locator('.tvk-toast');

/**
 * Expects a login page whose agreement is not yet ticked, because the click toggles the box. A
 * second call on the same page would untick it.
 */
async function loginByAccount(page: Page, account: string, password: string) {
  await field(page, 50419).fill(account);
  await field(page, 50422).fill(password);
  await page.getByRole('checkbox', { name: 'agree' }).click();
  await page.getByRole('button', { name: t(50424), exact: true }).click();
}

describe('logging in as a new user would', () => {
  it('consents, logs in with account and password and lands on the main page', async () => {
    const page = await openApp({ consented: false });
    await page.getByRole('button', { name: en['50538'], exact: true }).click();
    await page.locator('[data-page="login"]').waitFor();
    await loginByAccount(page, 'operator', 'clean-2024');
    await page.locator('[data-page="home"]').waitFor();
    expect(await rootRoutes(page)).toEqual(['mainPage']);
    // The title is polled because its text may arrive after the home page itself is shown.
    await expect.poll(() => page.locator('.tvk-home-title').textContent()).toBe('Airport Terminal 2');
    await page.context().close();
  });

  it('logs in by phone with the SMS code, chooses a department and a project, and sees them on the Home tab', async () => {
    const page = await openApp();
    await page.getByRole('button', { name: t(50403) }).click();
    await field(page, 50428).fill('13800000002');
    // The fake clock must be installed before the code is requested. A countdown started earlier
    // would run on the real timers and the test would have to sit through the full minute.
    await page.clock.install();
    await page.getByRole('button', { name: t(50425) }).click();
    await page.getByRole('button', { name: '60s' }).waitFor();
    // One second more than the 60 s countdown, so its last tick has surely run and the button
    // offers a new code again.
    await page.clock.runFor(61_000);
    await page.getByRole('button', { name: t(50425) }).waitFor();
    // The simulator keeps the codes by phone number, which stands in for reading the SMS.
    const codes = await control.smsCodes();
    await field(page, 50430).fill(codes['13800000002']!);
    await page.getByRole('checkbox', { name: 'agree' }).click();
    await page.getByRole('button', { name: t(50433), exact: true }).click();
    await page.locator('[data-page="select-account"]').waitFor();
    // The account page lies on top of the login page, so going back is possible until a project
    // has been chosen.
    expect(await rootRoutes(page)).toEqual(['loginPage', 'selectAccountPage']);

    // The department comes first and its button leads on to the projects. The project's button
    // then performs the switch that opens the main page.
    await page.getByRole('radio', { name: 'East Region' }).click();
    await page.getByRole('button', { name: t(50417) }).click();
    await page.getByRole('radio', { name: 'Central Station' }).click();
    await page.getByRole('button', { name: t(50415) }).click();
    await page.locator('[data-page="home"]').waitFor();
    // Both earlier pages have left the stack, so there is no way back into the login.
    expect(await rootRoutes(page)).toEqual(['mainPage']);
    await expect.poll(() => page.locator('.tvk-home-title').textContent()).toBe('Central Station');
    await expect.poll(() => page.locator('.tvk-home-tips').getAttribute('data-tips')).toBe('3');

    // The log is read after the home page has its tips, so all three requests looked up below have
    // been made by then.
    const log = await control.log();
    const login = log.find((e) => e.path === '/mobileApp/site/login');
    const switched = log.find((e) => e.path === '/mobileApp/user/projectSwitch');
    const tips = log.find((e) => e.path === '/admin/dictData/option/app_tips');
    // The time zone header is missing from the login and the project switch and appears on the
    // tips request, which follows them.
    expect(login?.headers['x-time-zone']).toBeUndefined();
    expect(switched?.headers['x-time-zone']).toBeUndefined();
    expect(tips?.headers['x-time-zone']).toBeTruthy();
    const token = (await page.evaluate(() => localStorage.getItem('tvk.credential.current_user_token'))) ?? '';
    // The switch request already carried the very token that is found in storage after it.
    expect(switched?.headers.authorization).toBe(token);
    await page.context().close();
  });

  // The second entry is the text key of the toast expected for that way of logging in, as the two
  // ask with different words.
  it.each([
    ['account', 50412],
    ['phone', 50411],
  ])('asks for the agreement before a %s login', async (mode, key) => {
    const page = await openApp();
    if (mode === 'phone') {
      await page.getByRole('button', { name: t(50403) }).click();
      await field(page, 50428).fill('13800000002');
      // No code was requested, so this one is made up. That does not matter, since the login must
      // stop before anything is sent.
      await field(page, 50430).fill('123456');
      await page.getByRole('button', { name: t(50433), exact: true }).click();
    } else {
      await field(page, 50419).fill('operator');
      await field(page, 50422).fill('clean-2024');
      await page.getByRole('button', { name: t(50424), exact: true }).click();
    }
    await expect.poll(() => toast(page).textContent()).toBe(t(key));
    // The toast alone would not prove that the request was held back, so the server's log is
    // checked too.
    expect((await control.log()).some((e) => e.path === '/mobileApp/site/login')).toBe(false);
    await page.context().close();
  });

  it('switches every visible text with the language, and keeps it after a reload', async () => {
    const page = await openApp();
    await page.getByText(t(50418)).waitFor();
    await page.getByRole('button', { name: /English/ }).click();
    await page.getByRole('menuitem', { name: 'Deutsch' }).click();
    await page.getByText(de['50418']!).waitFor();
    // A text may occur more than once on the page, and waiting on a locator with several matches
    // is an error, hence first().
    for (const key of [50419, 50422, 50424, 50403])
      await page.getByText(de[String(key)]!, { exact: true }).first().waitFor();
    await page.reload();
    // After the reload the page must come up in German without the menu being used again.
    await page.getByText(de['50418']!).waitFor();
    await page.context().close();
  });

  it('opens the language list inside the screen margin, scrolled to a current language below the first rows', async () => {
    const page = await openApp({ locale: 'ru-RU' });
    await page.getByRole('button', { name: /Русский/ }).click();
    const menu = page.getByRole('menu');
    await menu.waitFor();
    // Lets the menu finish opening and scrolling, since boxes measured during the movement would
    // be wrong.
    await page.waitForTimeout(300);
    const box = (await menu.boundingBox())!;
    const current = (await page.getByRole('menuitem', { name: 'Русский' }).boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(16);
    // On a screen 375 px wide with a margin of 16 px, the right edge may lie at 359 px at most.
    // The extra half pixel allows for rounding.
    expect(box.x + box.width).toBeLessThanOrEqual(375 - 16 + 0.5);
    // The current entry must lie wholly within the menu's box, top and bottom. An entry left below
    // the visible rows would have a box further down.
    expect(current.y).toBeGreaterThanOrEqual(box.y - 0.5);
    expect(current.y + current.height).toBeLessThanOrEqual(box.y + box.height + 0.5);
    await page.context().close();
  });

  it('keeps the loading dialog up while a login reply is slow, and closes it when it arrives', async () => {
    // The delay of 1.5 s keeps the loading dialog up long enough to be seen. Scripted after the
    // login, the reply would come too late.
    await control.script({
      method: 'POST',
      path: '/mobileApp/site/login',
      reply: { delayMs: 1500, envelope: { code: 1001, toast_msg: 'Slow and wrong' } },
    });
    const page = await openApp();
    await loginByAccount(page, 'operator', 'nope');
    await page.locator('.tvk-route-loading').waitFor();
    // The wait for the dialog to appear comes first. Without it this line would also pass if the
    // dialog had never been shown.
    await page.locator('.tvk-route-loading').waitFor({ state: 'detached' });
    await expect.poll(() => toast(page).textContent()).toBe('Slow and wrong');
    expect(await rootRoutes(page)).toEqual(['loginPage']);
    await page.context().close();
  });

  it('never shows the password or the token in the browser console or the debug console', async () => {
    const page = await openApp();
    // The listener is attached before the login, so the lines written during it are all collected.
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await loginByAccount(page, 'operator', 'clean-2024');
    await page.locator('[data-page="home"]').waitFor();
    const token = (await page.evaluate(() => localStorage.getItem('tvk.credential.current_user_token'))) ?? '';
    // An empty token would spoil the check below, because every string contains the empty string.
    expect(token).not.toBe('');
    await page.getByRole('button', { name: 'debug console' }).click();
    // Opens every entry of the debug list, since innerText leaves out what a closed entry hides.
    for (const d of await page.locator('.tvk-debug-list details').all())
      await d.evaluate((e) => e.setAttribute('open', ''));
    const consoleText = await page.locator('.tvk-debug-panel').innerText();
    // Log lines still waiting must reach the browser console before the collected lines are
    // searched, or a leak in them would be missed.
    await flushAppLog(page);
    // The scan reads the lines themselves: the login call is in the browser console too.
    expect(lines.join('\n')).toContain('/mobileApp/site/login');
    expect(consoleText).toContain('/mobileApp/site/login');
    // Both consoles are searched for the password as typed and for the token as stored.
    for (const text of [consoleText, lines.join('\n')]) {
      expect(text).not.toContain('clean-2024');
      expect(text).not.toContain(token);
    }
    await page.context().close();
  });

  it('an expired token on the project switch pushes the login page with a back arrow and stores nothing', async () => {
    const page = await openApp();
    await loginByAccount(page, 'manager', 'manage-2024');
    await page.locator('[data-page="select-account"]').waitFor();
    await page.getByRole('radio', { name: 'West Region' }).click();
    await page.getByRole('button', { name: t(50417) }).click();
    // The token has to expire after the login and before the project switch, so that the switch is
    // the request that fails.
    await control.expireTokens();
    await page.getByRole('radio', { name: 'Trade Fair Hall 5' }).click();
    await page.getByRole('button', { name: t(50415) }).click();
    // The new login page is pushed on top and the two pages below stay, unlike after a successful
    // switch, which clears the stack.
    await expect.poll(() => rootRoutes(page)).toEqual(['loginPage', 'selectAccountPage', 'loginPage']);
    // Two login pages are in the document at this point, and the last one is the page just pushed.
    expect(await page.locator('[data-page="login"]').last().getAttribute('data-show-back')).toBe('true');
    // The login itself had succeeded, but its token is not in storage because the project switch
    // never went through.
    expect(await page.evaluate(() => localStorage.getItem('tvk.credential.current_user_token'))).toBeNull();
    await page.context().close();
  });
});
