/*
 * Drives the app in a browser page against a simulated cloud and checks the Mine tab: account
 * switching, notice switches, the about sheet, the privacy page and the video tutorials. Tests
 * reach their starting point either through the login form or by seeding a stored user and token,
 * then compare what the screen shows with the page's localStorage and the requests the simulator
 * logged. One simulator control is shared by the tests and reset before each of them, which the
 * exact comparisons of logged requests rely on. The helpers build on each other in order: a login
 * must end on the home page before the Mine tab can be opened, and the sheets open from that tab.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { SimControl } from '../sim/control';
import { closeBrowser, openApp, rootRoutes } from './browser';
import { touchDragAcross } from './touch_drag';

/**
 * The path is relative to the working directory, so the tests must be started from the directory
 * that holds assets.
 */
const en = JSON.parse(readFileSync('assets/i18n/app_en-US.json', 'utf8')) as Record<string, string>;
/**
 * Looks up a label by its numeric key, so locators follow the wording in the language file. The
 * exclamation mark vanishes at run time: an unknown key gives undefined, not an error here.
 */
const t = (key: number) => en[String(key)]!;

const control = new SimControl(inject('simUrl'));
afterAll(closeBrowser);
// The arrow returns what reset returns, so Vitest waits for a promise to settle before the test
// starts.
beforeEach(() => control.reset());

/**
 * The id also forms the name of the account's credential entry, account_token_1001, and the
 * project is the home title expected once this account is active.
 */
const A = { username: 'operator', password: 'clean-2024', id: 1001, project: 'Airport Terminal 2' };
const B = { username: 'fleet', password: 'fleet-2024', id: 1003, project: 'Exhibition Centre' };

/**
 * Gives null when the entry does not exist, which is how the tests tell that a token was removed.
 */
const credential = (page: Page, name: string) =>
  page.evaluate((n) => localStorage.getItem(`tvk.credential.${n}`), name);
const storedPreferences = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('CapacitorStorage.'))
      .map((k) => localStorage.getItem(k) ?? ''),
  );

/** Every toast text that came up, in order, from the moment this is called. */
async function recordToasts(page: Page) {
  // The observer sees only nodes added after it is installed, so call this before the action that
  // raises the toasts. Toasts already on screen are not recorded.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof HTMLElement) {
            // A toast may be added by itself or inside a wrapper; for a wrapper only the first
            // toast in it is recorded.
            const el = n.matches('.tvk-toast') ? n : n.querySelector('.tvk-toast');
            if (el) seen.push(el.textContent ?? '');
          }
    }).observe(document.body, { subtree: true, childList: true });
  });
  // Hands back a reader instead of the list, so expect.poll can call it repeatedly. The list lives
  // on window and would be lost on a page reload.
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}

async function login(page: Page, user: { username: string; password: string }) {
  // With several login pages in the tree, the last in document order is the one waited for and
  // filled in.
  await page.locator('[data-page="login"]').last().waitFor();
  const form = page.locator('[data-page="login"]').last();
  await form.getByLabel(t(50419), { exact: true }).fill(user.username);
  await form.getByLabel(t(50422), { exact: true }).fill(user.password);
  await form.getByRole('checkbox', { name: 'agree' }).click();
  await form.getByRole('button', { name: t(50424), exact: true }).click();
  // Returns only once home is visible, so callers can read the new token or change tabs straight
  // away.
  await page.locator('[data-page="home"]').waitFor();
}

async function openMine(page: Page) {
  await page.getByRole('tab', { name: t(50436), exact: true }).click();
  await page.locator('[data-page="mine-tab"]').waitFor();
}

/**
 * Works from any tab of the main page, since it opens Mine first. Waiting for the login page at
 * the end lets a second login follow directly.
 */
async function logout(page: Page) {
  await openMine(page);
  await page.getByRole('button', { name: t(50470), exact: true }).click();
  await page.locator('[data-action="confirm"]').click();
  await page.locator('[data-page="login"]').waitFor();
}

/** Logs in as A, logs out, logs in as B, as a user of two accounts would; ends on B's Mine tab. */
async function aThenB(): Promise<Page> {
  // The order decides the outcome: B ends as the current account and A stays in the list as the
  // other one, ready to be switched to or deleted.
  const page = await openApp();
  await login(page, A);
  await logout(page);
  await login(page, B);
  await openMine(page);
  return page;
}

async function openSwitchSheet(page: Page) {
  await page.getByRole('button', { name: t(50467) }).click();
  await page.locator('[data-page="switch-accounts"]').waitFor();
  // Waits for at least one card because accountRows reads the list once without retrying and could
  // otherwise return an empty array.
  await expect.poll(() => page.locator('.tvk-account-card').count()).toBeGreaterThan(0);
}

/**
 * Returns the rows in document order with the current one marked, for example "fleet (current)"
 * then "operator", so one comparison covers both order and mark.
 */
const accountRows = (page: Page) =>
  page
    .locator('.tvk-account-card')
    .evaluateAll((els) =>
      els.map(
        (e) => `${e.getAttribute('data-account')}${e.getAttribute('data-current') === 'true' ? ' (current)' : ''}`,
      ),
    );

describe('account switching', () => {
  it('logs out with the old token and keeps none; lists B above A and switches to A without a password', async () => {
    const page = await openApp();
    await login(page, A);
    // Taken before the logout, which removes the entry. A missing token becomes an empty string
    // and fails the next check.
    const tokenA = (await credential(page, 'current_user_token')) ?? '';
    expect(tokenA).not.toBe('');
    await openMine(page);
    expect(await page.locator('[data-page="mine-tab"]').innerText()).toContain('138****0001');
    await logout(page);
    const [sent] = (await control.log()).filter((e) => e.path === '/mobileApp/site/logout');
    // The header must equal the bare token, with no scheme word in front of it.
    expect(sent?.headers.authorization).toBe(tokenA);
    expect(await credential(page, 'current_user_token')).toBeNull();
    // A substring search, so a token buried inside a stored JSON value is found too.
    for (const text of await storedPreferences(page)) expect(text).not.toContain(tokenA);

    await login(page, B);
    await openMine(page);
    await openSwitchSheet(page);
    expect(await accountRows(page)).toEqual(['fleet (current)', 'operator']);
    // No login form is filled in after this tap; the home title changing to A's project shows that
    // the switch went through.
    await page.locator('.tvk-account-card[data-account="operator"]').click();
    await expect.poll(() => page.locator('.tvk-home-title').textContent()).toBe(A.project);
    expect(await rootRoutes(page)).toEqual(['mainPage']);
    await openMine(page);
    await expect.poll(() => page.locator('[data-page="mine-tab"]').innerText()).toContain('operator');
    await openSwitchSheet(page);
    // The switched-to account moves to the top, so the order is now the reverse of the earlier
    // list.
    expect(await accountRows(page)).toEqual(['operator (current)', 'fleet']);
    // Tokens at rest: after a logout and two logins and a switch, no token outside the credential layer's keys.
    const atRest = await page.evaluate(() =>
      [localStorage, sessionStorage].flatMap((store) =>
        Object.keys(store)
          .filter((k) => !k.startsWith('tvk.credential.'))
          .map((k) => `${k}=${store.getItem(k) ?? ''}`),
      ),
    );
    // Without this, an empty list of entries would let the next check pass without testing
    // anything.
    expect(atRest.length).toBeGreaterThan(0);
    // Matches by the token's shape, not by one value, so it covers both accounts as long as the
    // simulator's tokens keep this form.
    expect(atRest.filter((entry) => /sim-[0-9a-f]{8}-[0-9a-f]{4}-/.test(entry))).toEqual([]);
    await page.context().close();
  });

  it("with A's token expired shows the two toasts and opens the login page prefilled, B still logged in", async () => {
    const page = await aThenB();
    const tokenB = await credential(page, 'current_user_token');
    // The expiry is set at the simulator, not in the page, so the app still holds its stored copy
    // of A's token when the card is tapped.
    await control.expireTokens((await credential(page, `account_token_${A.id}`)) ?? '');
    const toasts = await recordToasts(page);
    await openSwitchSheet(page);
    await page.locator('.tvk-account-card[data-account="operator"]').click();
    // The login page lies on top of the sheet and the main page, both of which stay open beneath
    // it.
    await expect.poll(() => rootRoutes(page)).toEqual(['mainPage', 'sheet', 'loginPage']);
    const expired = 'Your login has expired. Please log in again.';
    // The whole array is compared, so a single toast or a different text fails.
    await expect.poll(toasts).toEqual([expired, expired]);
    const form = page.locator('[data-page="login"]');
    expect(await form.getAttribute('data-show-back')).toBe('true');
    expect(await form.getByLabel(t(50419), { exact: true }).inputValue()).toBe('operator');
    expect(await credential(page, 'current_user_token')).toBe(tokenB);
    await page.context().close();
  });

  it('deletes A by swipe and confirm: its row, its stored record and its credential entry go', async () => {
    const page = await aThenB();
    await openSwitchSheet(page);
    const row = page.locator('.tvk-account-row').filter({ has: page.locator('[data-account="operator"]') });
    // The current account's row does not swipe.
    const current = page.locator('.tvk-account-card[data-current="true"]');
    const restingX = (await current.boundingBox())?.x;
    await touchDragAcross(page, current, 300, 100);
    // Nothing happening cannot be polled for, so a fixed wait gives an unwanted swipe time to
    // show.
    await page.waitForTimeout(300);
    expect((await current.boundingBox())?.x).toBe(restingX);
    // The same gesture as on the current account's card, so the different result comes from the
    // row and not from the drag.
    await touchDragAcross(page, row, 300, 100);
    await page.locator('.tvk-account-delete').click();
    await page.getByText(t(50457)).waitFor();
    await page.locator('[data-action="confirm"]').click();
    await expect.poll(() => accountRows(page)).toEqual(['fleet (current)']);
    const list = await page.evaluate(() => localStorage.getItem('CapacitorStorage.localAccountListKey'));
    // The stored list is an object keyed by account id, and object keys are strings, hence the
    // conversion of 1003 to "1003".
    expect(Object.keys(JSON.parse(list ?? '{}'))).toEqual([String(B.id)]);
    expect(await credential(page, `account_token_${A.id}`)).toBeNull();
    await page.context().close();
  });
});

/** Opens the app logged in as B (a token the simulator knows) on the Mine tab. */
async function openMineAsB(): Promise<Page> {
  // Gets the token from the simulator directly, which avoids the login form; seeding it with the
  // user record makes the app start on the main page.
  const token = await control.signIn(B.username, B.password);
  const user = { id: B.id, username: B.username, mobile: '13800000003', project_id: 306, projectName: B.project };
  const page = await openApp({
    preferences: { userInfoKey: JSON.stringify(user) },
    credentials: { current_user_token: token },
  });
  await page.locator('[data-page="main"]').waitFor();
  await openMine(page);
  return page;
}

describe('the about and notice sheets', () => {
  it('a notice switch refused by the cloud does not move; one the cloud takes does', async () => {
    const page = await openMineAsB();
    await page.getByRole('button', { name: t(50468) }).click();
    const appSwitch = page.locator(`[data-notice="${t(50454)}"] [role="switch"]`);
    const smsSwitch = page.locator(`[data-notice="${t(50455)}"] [role="switch"]`);
    // Both flags are false for this user, so both switches stand on.
    await expect.poll(() => appSwitch.getAttribute('aria-checked')).toBe('true');
    expect(await smsSwitch.getAttribute('aria-checked')).toBe('true');
    // The refusal must be in place before the tap. It applies to one request: the second tap below
    // gets the normal reply.
    await control.script({
      method: 'POST',
      path: '/mobileApp/user/notice/switch',
      reply: { envelope: { code: 1, toast_msg: 'Notices cannot be changed now.' } },
    });
    await appSwitch.click();
    await expect.poll(() => page.locator('.tvk-toast').textContent()).toBe('Notices cannot be changed now.');
    // Leaves time for a wrong move to appear before the position is read; a poll would pass at
    // once on the old value.
    await page.waitForTimeout(400);
    expect([await appSwitch.getAttribute('aria-checked'), await appSwitch.getAttribute('data-position')]).toEqual([
      'true',
      '1',
    ]);

    await appSwitch.click();
    await expect.poll(() => appSwitch.getAttribute('aria-checked')).toBe('false');
    const sent = (await control.log()).filter((e) => e.path === '/mobileApp/user/notice/switch').map((e) => e.body);
    // The flag is the inverse of the switch, so turning notices off sends true. Both bodies are
    // equal because the refused tap left the switch on.
    expect(sent).toEqual([{ app_notice: true }, { app_notice: true }]);
    expect(await smsSwitch.getAttribute('aria-checked')).toBe('true');
    await page.context().close();
  });

  it('copies the support address to the clipboard and shows the version', async () => {
    const page = await openMineAsB();
    // Reading the clipboard from the page needs this permission, granted for the page's own origin
    // only.
    await page
      .context()
      .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(page.url()).origin });
    await page.getByRole('button', { name: t(50464) }).click();
    await page.locator('[data-page="about"]').waitFor();
    await expect.poll(() => page.locator('[data-part="version"]').textContent()).toBe('V 1.0.0()');
    await page.getByRole('button', { name: 'copy' }).click();
    await expect.poll(() => page.locator('.tvk-toast').textContent()).toBe(t(50452));
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      await page.locator('[data-part="email"]').textContent(),
    );
    // Keeps the comparison above from being satisfied by two empty strings.
    expect(await page.locator('[data-part="email"]').textContent()).toContain('@');
    await page.context().close();
  });
});

/**
 * Both values are read in one call inside the page, so they belong to the same moment.
 */
const videoState = (page: Page) =>
  page.locator('[data-page="video-player"] video').evaluate((v: HTMLVideoElement) => ({
    paused: v.paused,
    time: v.currentTime,
  }));

/**
 * Waits for the list page but not for its cards, so callers poll for those themselves.
 */
async function openCategory(page: Page, label: string) {
  await page.getByRole('button', { name: t(50578) }).click();
  await page.locator('[data-page="tutorials"]').waitFor();
  await page.getByRole('button', { name: label }).click();
  await page.locator('[data-page="video-list"]').waitFor();
}

describe('the privacy policy row', () => {
  it('opens the privacy page in the in-app web page, and cancelling the logout dialog sends nothing', async () => {
    const page = await openMineAsB();
    await page.getByRole('button', { name: t(50465) }).click();
    await page.locator('[data-page="web-view"]').waitFor();
    // Only the end of the path is matched, so the host serving the page may differ.
    expect(await page.locator('[data-page="web-view"] iframe').getAttribute('src')).toMatch(
      /\/help\/en\/privacy_policy\.html$/,
    );
    await page.locator('[data-page="web-view"] [aria-label="back"]').first().click();
    await page.getByRole('button', { name: t(50470), exact: true }).click();
    await page.locator('[data-action="cancel"]').click();
    // Gives a logout request time to reach the log before its absence is checked.
    await page.waitForTimeout(300);
    expect(await rootRoutes(page)).toEqual(['mainPage']);
    expect((await control.log()).some((e) => e.path === '/mobileApp/site/logout')).toBe(false);
    await page.context().close();
  });
});

describe('video tutorials', () => {
  it('plays a tutorial, pauses it with a tap and resumes it from the play icon', async () => {
    const page = await openMineAsB();
    await openCategory(page, 'Getting started');
    await expect
      .poll(() => page.locator('.tvk-video-card').allInnerTexts())
      .toEqual(['First cleaning run\nStart a task from the console', 'Docking and charging']);
    await page.locator('.tvk-video-card').first().click();
    const player = page.locator('[data-page="video-player"]');
    await expect.poll(() => player.getAttribute('data-state')).toBe('ready');
    // A position above zero shows that playback runs; the ready state alone would not prove that.
    await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(0);
    expect((await videoState(page)).paused).toBe(false);
    await player.locator('video').click({ position: { x: 12, y: 12 } });
    await expect.poll(async () => (await videoState(page)).paused).toBe(true);
    // A second tap on the picture must not resume playback; only the play button below does.
    await player.locator('video').click({ position: { x: 12, y: 12 } });
    expect((await videoState(page)).paused).toBe(true);
    await player.getByRole('button', { name: 'play' }).click();
    await expect.poll(async () => (await videoState(page)).paused).toBe(false);
    expect(await player.locator('[data-part="duration"]').textContent()).toMatch(/^\d\d:\d\d$/);
    await player.getByRole('button', { name: 'back' }).click();
    await page.locator('[data-page="video-list"]').waitFor();
    // A popped page slides out before it leaves the tree.
    await page.locator('[data-page="video-player"]').waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('shows the error view for a broken address, and its retry plays the video', async () => {
    const page = await openMineAsB();
    await openCategory(page, 'Getting started');
    // Scripted before the card is opened, so the first load gets the 404. The retry then loads the
    // real file.
    await control.script({
      method: 'GET',
      path: '/sim-files/tutorial_intro.webm',
      reply: { status: 404, text: 'gone' },
    });
    await page.locator('.tvk-video-card').first().click();
    const player = page.locator('[data-page="video-player"]');
    await expect.poll(() => player.getAttribute('data-state')).toBe('error');
    await player.getByText(t(50581)).waitFor();
    await player.getByRole('button', { name: t(50582) }).click();
    await expect.poll(() => player.getAttribute('data-state')).toBe('ready');
    await expect.poll(async () => (await videoState(page)).paused).toBe(false);
    await page.context().close();
  });

  it('searches the titles 700 ms after typing stops', async () => {
    const page = await openMineAsB();
    await openCategory(page, 'Care');
    await expect.poll(() => page.locator('.tvk-video-card').count()).toBe(2);
    // The Robot tab was never opened here, so the field's styles must come with the field itself.
    const looks = await page
      .getByLabel(t(50580))
      .evaluate((input) => [getComputedStyle(input.parentElement!).display, getComputedStyle(input).borderTopStyle]);
    expect(looks).toEqual(['flex', 'none']);
    await page.getByLabel(t(50580)).fill('brush');
    await expect
      .poll(() => page.locator('.tvk-video-card').allInnerTexts())
      .toEqual(['Changing the brush\nWeekly care']);
    // Exactly two requests are expected: the unfiltered list on opening, then one for the typed
    // word. The second filter entry carries the search text; the length of the delay itself is not
    // measured.
    const lists = (await control.log()).filter((e) => e.path === '/admin/filegroup/grp-tutorial/file/list');
    expect(lists.map((e) => (e.body as { fieldFilter: { value: unknown }[] }).fieldFilter[1]?.value)).toEqual([
      '',
      'brush',
    ]);
    await page.context().close();
  });
});
