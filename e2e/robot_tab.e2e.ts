/*
 * Tests the Robot tab from sign-in to screen: the paged list, search, alerts, the tag brought back
 * from the robot page, and the views for projects with one robot or none. Each test gets its own
 * page from openRobotTab, acts on it, and compares what is shown with fixed texts and often with
 * the requests in the simulator's log. The simulator control is shared, and the exact request
 * counts rely on its reset before each test. Each test closes its page's context as its last step.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { SimControl } from '../sim/control';
import { closeBrowser, openApp, rootRoutes, type Viewport } from './browser';
import { coveredPoints } from './hit_test';
import { pullUpAtEnd, touchDrag } from './touch_drag';

const texts = (lang: string) =>
  JSON.parse(readFileSync(`assets/i18n/app_${lang}.json`, 'utf8')) as Record<string, string>;
const en = texts('en-US');
const t = (key: number) => en[String(key)]!;
/**
 * If this were inserted as HTML, the image would fail to load and its handler would open a dialog,
 * which the listener in openRobotTab turns into an error. The same string must be the alias of
 * robot N8E0100 and the robot name of alarm 9100 in the simulator.
 */
const MARKUP = '<img src=x onerror=alert(1)>';
const SHOTS = '.e2e-tmp/shots';

const control = new SimControl(inject('simUrl'));
afterAll(closeBrowser);
beforeEach(() => control.reset());

/**
 * The project decides which view the tab shows: 306 gives the paged list, 302 the single-robot
 * card and 303 the empty card.
 */
const accounts = {
  fleet: { password: 'fleet-2024', id: 1003, project: 306, projectName: 'Exhibition Centre' },
  solo: { password: 'solo-2024', id: 1004, project: 302, projectName: 'Central Station' },
  vacant: { password: 'vacant-2024', id: 1005, project: 303, projectName: 'Ferry Terminal' },
};

/** Opens the app logged in as one of the robot-tab accounts (a token the simulator knows) on the Robot tab. */
async function openRobotTab(
  username: keyof typeof accounts,
  screen: { locale?: string; viewport?: Viewport } = {},
): Promise<Page> {
  const account = accounts[username];
  // Tabs are found by their visible label, so the texts must be in the language the app is opened
  // in.
  const lang = texts(screen.locale ?? 'en-US');
  const token = await control.signIn(username, account.password);
  const user = { id: account.id, username, project_id: account.project, projectName: account.projectName };
  const page = await openApp({
    preferences: { userInfoKey: JSON.stringify(user) },
    credentials: { current_user_token: token },
    ...screen,
  });
  // Dialogs would mean cloud text ran as code.
  page.on('dialog', (d) => {
    throw new Error(`unexpected dialog: ${d.message()}`);
  });
  await page.locator('[data-page="main"]').waitFor();
  await page.getByRole('tab', { name: lang['50435'] }).click();
  await page.locator('[data-page="robot-tab"]').waitFor();
  return page;
}

/**
 * Reads the log anew on each call, so it can be polled; entries are compared in the order the
 * requests were sent.
 */
const listRequests = async () => (await control.log()).filter((e) => e.path === '/mobileApp/device/list');
const cards = (page: Page) => page.locator('.tvk-robot-item');
const LIST = '.tvk-robot-list .tvk-paging';

async function shot(page: Page, name: string) {
  mkdirSync(SHOTS, { recursive: true });
  // Lets running transitions end before the picture is taken. Nothing compares the pictures, so a
  // changed look does not fail a test.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

describe('Robot tab of a project of 23 robots', () => {
  it('shows 15 cards, then all 23 and the end of the list when pulled up', async () => {
    const page = await openRobotTab('fleet');
    await expect.poll(() => cards(page).count()).toBe(15);
    await shot(page, 'robot_tab_list');
    await pullUpAtEnd(page, page.locator(LIST), 200);
    await expect.poll(() => cards(page).count()).toBe(23);
    // The 8 new cards moved the end of the list down, so it is scrolled again to reach the footer.
    await page.locator(LIST).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => page.locator(`${LIST} .tvk-refresh-footer`).textContent()).toBe(t(50530));
    const sent = (await listRequests()).map((e) => [
      e.query.projectId,
      e.query.page,
      e.query.pageSize,
      e.query.keyword2,
    ]);
    // Exactly two requests: 15 robots from page 1 and the remaining 8 from page 2. A third entry
    // would mean the list kept asking after its end.
    expect(sent).toEqual([
      [['306'], ['1'], ['15'], ['']],
      [['306'], ['2'], ['15'], ['']],
    ]);
    await page.context().close();
  });

  it('reloads page 1 when pulled down', async () => {
    const page = await openRobotTab('fleet');
    await expect.poll(() => cards(page).count()).toBe(15);
    await touchDrag(page, page.locator(LIST), 20, 280);
    await expect.poll(() => page.locator(`${LIST} .tvk-refresh-header`).textContent()).toBe(t(50526));
    // Page 1 twice, not 1 then 2: pulling down starts over instead of loading on.
    await expect.poll(async () => (await listRequests()).map((e) => e.query.page?.[0])).toEqual(['1', '1']);
    // Still 15 and not 30, so the reloaded robots replace the old cards rather than joining them.
    await expect.poll(() => cards(page).count()).toBe(15);
    await page.context().close();
  });

  it('builds the tab anew each time it is shown: page 1 and the alarms again', async () => {
    const page = await openRobotTab('fleet');
    await expect.poll(() => cards(page).count()).toBe(15);
    await page.getByRole('tab', { name: t(50434) }).click();
    // Waiting for removal proves the tab is taken down, not just hidden, and keeps the next click
    // from coming too early.
    await page.locator('[data-page="robot-tab"]').waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: t(50435) }).click();
    await expect.poll(async () => (await listRequests()).map((e) => e.query.page?.[0])).toEqual(['1', '1']);
    // One alarm request for each of the two times the tab was shown.
    await expect
      .poll(async () => (await control.log()).filter((e) => e.path === '/mobileApp/alarm/list').length)
      .toBe(2);
    await page.context().close();
  });

  it('sends one search 700 ms after the last of two quick keys, with keyword2', async () => {
    const page = await openRobotTab('fleet');
    await expect.poll(() => cards(page).count()).toBe(15);
    // Installed only after the first page of robots has come, so that load still runs on real
    // time.
    await page.clock.install();
    // Paused: only runFor moves the page's time, however slowly the keys arrive on a busy machine.
    await page.clock.pauseAt(Date.now() + 1000);
    const field = page.getByLabel(t(50478));
    await field.press('h');
    await page.clock.runFor(100);
    await field.press('a');
    // With "h" at 0 ms and "a" at 100 ms, the search is due at 800 ms, and this stops at 799. A
    // wait not restarted by the second key would have sent "h" at 700 ms and made the count below
    // 2.
    await page.clock.runFor(699);
    expect(await listRequests()).toHaveLength(1);
    await page.clock.runFor(1);
    // The page's clock stands still, but the request itself travels in real time, so its arrival
    // is polled for.
    await expect.poll(async () => (await listRequests()).length).toBe(2);
    // Two more seconds of page time would bring out a second, late search.
    await page.clock.runFor(2000);
    // Drops the unfiltered request made when the tab opened.
    const searches = (await listRequests()).slice(1);
    expect(searches.map((e) => [e.query.page, e.query.keyword2])).toEqual([[['1'], ['ha']]]);
    // Every robot of this project is in a "Hall"; the one without alias is found by its device name.
    await expect.poll(() => cards(page).count()).toBe(15);
    await page.context().close();
  });

  it('shows an alias holding markup as plain text', async () => {
    const page = await openRobotTab('fleet');
    const card = page.locator('.tvk-robot-item[data-sn="N8E0100"]');
    // Text content equal to the raw string means the tags were kept as characters; a parsed image
    // element would leave no text at all.
    await expect.poll(() => card.locator('.tvk-robot-name').textContent()).toBe(MARKUP);
    // The colon is the full-width character, so an ordinary one here would not match.
    expect(await card.locator('.tvk-robot-sn').textContent()).toBe('SN：N8E0100');
    expect(await page.locator('img[src="x"]').count()).toBe(0);
    // A robot without alias is named by its serial number alone.
    const plain = page.locator('.tvk-robot-item[data-sn="N8E0105"]');
    expect(await plain.locator('.tvk-robot-name').textContent()).toBe('N8E0105');
    expect(await plain.locator('.tvk-robot-sn').count()).toBe(0);
    await page.context().close();
  });

  it('opens the alert sheet from the bell; one alarm tips open alone; cloud texts stay text', async () => {
    const page = await openRobotTab('fleet');
    const bell = page.getByRole('button', { name: t(50471) });
    // The dot depends on the alarms, so waiting for it keeps the sheet from being opened before
    // they have come.
    await expect.poll(() => bell.getAttribute('data-dot')).toBe('true');
    await bell.click();
    const sheet = page.locator('[data-page="alert-sheet"]');
    await sheet.waitFor();
    expect(await rootRoutes(page)).toEqual(['mainPage', 'sheet']);
    await expect.poll(() => sheet.locator('.tvk-alert-item').count()).toBe(4);
    const toggles = sheet.locator('.tvk-alert-toggle');
    // Only two of the four alarms can be unfolded, so a toggle on each item would fail here.
    expect(await toggles.count()).toBe(2);
    const markup = sheet.locator('.tvk-alert-item[data-alert="9100"]');
    expect(await markup.locator('.tvk-alert-robot').textContent()).toBe(MARKUP);
    expect(await markup.locator('.tvk-alert-code').textContent()).toBe('1001');
    expect(await markup.locator('.tvk-alert-description').textContent()).toBe('Battery needs attention');

    const cleanser = sheet.locator('.tvk-alert-item[data-alert="9103"]');
    await cleanser.locator('.tvk-alert-toggle').click();
    // Counted over the whole sheet, so this also shows that the other alarm's tips stayed closed.
    expect(await sheet.locator('.tvk-alert-tips').count()).toBe(1);
    expect(await cleanser.locator('.tvk-alert-tips').textContent()).toBe(
      '<script>alert(2)</script> Refill the cleanser tank',
    );
    expect(await cleanser.locator('.tvk-alert-description').textContent()).toBe('<b>Cleanser</b> is running low');
    // Looks for elements that the cloud texts would have created if parsed. Scripts with a src are
    // left out because the page loads its own that way.
    expect(await page.locator('img[src="x"], b, script:not([src])').count()).toBe(0);
    await shot(page, 'alert_sheet');
    await cleanser.locator('.tvk-alert-toggle').click();
    expect(await sheet.locator('.tvk-alert-tips').count()).toBe(0);
    await page.context().close();
  });

  it('closes the alert sheet when it is dragged down by a finger, and keeps it after a short drag', async () => {
    const page = await openRobotTab('fleet');
    await page.getByRole('button', { name: t(50471) }).click();
    // Picks the sheet's outer frame by what it contains, since the frame is what gets dragged
    // first.
    const sheet = page.locator('[data-sheet="bsp"]:has([data-page="alert-sheet"])');
    await sheet.locator('.tvk-alert-item').first().waitFor();
    await page.waitForTimeout(300);
    await touchDrag(page, sheet, 20, 60);
    // The routes are read just once below, so a wrongly started closing needs time to finish and
    // be seen.
    await page.waitForTimeout(400);
    expect(await rootRoutes(page)).toEqual(['mainPage', 'sheet']);
    // This drag begins on the list inside the sheet, so a pull there has to move the sheet as
    // well.
    await touchDrag(page, sheet.locator('.tvk-alert-list'), 10, 300);
    await expect.poll(() => rootRoutes(page)).toEqual(['mainPage']);
    await page.context().close();
  });

  it.each(['its back arrow', 'the browser back'])(
    'applies the tag the robot page returns by %s to its card at once',
    async (how) => {
      const page = await openRobotTab('fleet');
      const card = page.locator('.tvk-robot-item[data-sn="N8E0101"]');
      // The tag must differ from the expected one at the start, or the last check would pass
      // without any change.
      await expect.poll(() => card.locator('.tvk-robot-tag').textContent()).not.toBe(t(50315));
      // Set up before the card is tapped, so that the robot page's own property request receives
      // this reply, which carries nothing but the serial number and onlineStatus 0.
      await control.script({
        method: 'GET',
        path: '/admin/device/property/v2',
        reply: { envelope: { data: { properties: { N8E0101: { sn: 'N8E0101', onlineStatus: 0 } } } } },
      });
      await card.click();
      await page.locator('[data-page="robot"]').waitFor();
      expect(await rootRoutes(page)).toEqual(['mainPage', 'n8RobotPage']);
      // Going back before the scripted reply has been used would return the old tag.
      await expect.poll(async () => (await control.log()).some((e) => e.scripted)).toBe(true);
      // A robot that sends no status is shown offline once the console knows it.
      await page.locator('[data-page="robot-console"] .tvk-console').waitFor();
      if (how === 'the browser back') await page.goBack();
      else await page.locator('.tvk-robot-app-bar').getByRole('button', { name: 'back' }).click();
      await expect.poll(() => card.locator('.tvk-robot-tag').textContent()).toBe(t(50315));
      expect(await card.locator('.tvk-robot-tag-question').count()).toBe(1);
      await page.context().close();
    },
  );
});

describe('Robot tab of smaller projects', () => {
  it('a project of one robot shows the single-robot view with its levels', async () => {
    const page = await openRobotTab('solo');
    const only = page.locator('.tvk-robot-only');
    await only.waitFor();
    expect(await page.getByLabel(t(50478)).count()).toBe(0);
    expect(await only.locator('.tvk-robot-name').textContent()).toBe('Mall bot');
    const dial = only.locator('.tvk-dial-text');
    // Reading all texts does not wait for elements, so the whole row is polled until the three
    // percentages and the closing text are there.
    await expect.poll(() => dial.allTextContents()).toEqual(['60%', '40%', '30%', t(50319)]);
    await shot(page, 'robot_single');
    // Gives the serial numbers of each property request in order, so its length is also the number
    // of fetches so far.
    const properties = async () =>
      (await control.log()).filter((e) => e.path === '/admin/device/property/v2').map((e) => e.query['sns[]']);
    expect(await properties()).toEqual([['N8C0020']]);

    await only.getByRole('button', { name: t(50485) }).click();
    await page.locator('[data-page="robot"][data-route-name="robotLocationPage"]').waitFor();
    await page.getByRole('button', { name: 'back' }).click();
    // The card's next button can be tapped reliably only once the robot page is gone.
    await page.locator('[data-page="robot"]').waitFor({ state: 'detached' });
    // The console's own fetch, then the card's fetch on the way back.
    await expect.poll(properties).toEqual([['N8C0020'], ['N8C0020'], ['N8C0020']]);

    await only.getByRole('button', { name: t(50486) }).click();
    await page.locator('[data-page="task-report"]').waitFor();
    expect(await page.locator('[data-page="task-report"] .tvk-custom-app-bar').textContent()).toContain(t(50287));
    await page.context().close();
  });

  it.each([
    ['ru-RU', 812],
    ['ru-RU', 667],
    ['de-DE', 667],
    ['en-US', 667],
  ])(
    'in %s at 375 x %i every control of the single-robot card takes taps over its whole face',
    async (locale, height) => {
      const page = await openRobotTab('solo', { locale, viewport: { width: 375, height } });
      const only = page.locator('.tvk-robot-only');
      await only.waitFor();
      // The levels dial has come: the card has its final height.
      await expect.poll(() => only.locator('.tvk-dial-text').first().textContent()).toBe('60%');
      await shot(page, `robot_single_${locale}_${height}`);
      const controls = only.locator('button');
      // Fixes the number of buttons first; with none found, the loop below would pass without
      // checking anything.
      expect(await controls.count()).toBe(5);
      for (const control of await controls.all()) {
        // The button's lower edge must lie on screen: at height 667, a button at y 630 that is 40
        // high ends at 670 and fails. A button without a box gives null, which fails as well.
        expect(await control.boundingBox().then((b) => b && b.y + b.height <= height)).toBe(true);
        // The label stands on both sides only so that a failure names the button; the real check
        // is that the list of covered points is empty.
        expect([await control.textContent(), await coveredPoints(control)]).toEqual([await control.textContent(), []]);
      }
      await page.context().close();
    },
  );

  it('an empty project shows the empty card with its disabled button', async () => {
    const page = await openRobotTab('vacant');
    const empty = page.locator('.tvk-robot-empty');
    await empty.waitFor();
    // Text content joins the two texts without a space, and an exact match means the card holds no
    // other text.
    expect(await empty.textContent()).toBe(`${t(50475)}${t(50476)}`);
    expect(await empty.locator('.tvk-confirm-button').getAttribute('data-enabled')).toBe('false');
    // With no robots, neither the search field nor the paged list may be there, not even an empty
    // one.
    expect(await page.getByLabel(t(50478)).count()).toBe(0);
    expect(await page.locator('.tvk-paging').count()).toBe(0);
    await page.context().close();
  });
});
