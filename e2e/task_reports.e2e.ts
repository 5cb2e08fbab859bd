/*
 * Checks the list of cleaning reports, the details of one report with its saved picture, and the
 * export, for a user whose project has a single robot. The page runs with a fixed clock and time
 * zone, so the default date range and the number of reports are known in advance. One simulator
 * serves the whole file and is reset before each test; this matters because many checks count the
 * requests in its log. Tests open the list, act on it, and compare the page with what was asked of
 * the server.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { SimControl } from '../sim/control';
import { closeBrowser, openApp } from './browser';
import { openOnlyRobotReports } from './robot_tab';
import { pullUpAtEnd, touchDrag } from './touch_drag';

const en = JSON.parse(readFileSync('assets/i18n/app_en-US.json', 'utf8')) as Record<string, string>;
const t = (key: number) => en[String(key)]!;
const SHOTS = '.e2e-tmp/shots';

/**
 * The address comes from the Vitest setup through `inject`, so the simulator has to be running
 * before this file loads.
 */
const control = new SimControl(inject('simUrl'));
afterAll(closeBrowser);
beforeEach(() => control.reset());

// The single robot of the "solo" project has twelve reports in the seven days up to this moment on its site's
// clock (UTC+8), two more before them.
const NOW = new Date('2025-05-31T12:00:00+08:00');
/**
 * The same +08:00 offset that `NOW` is written with, so the page's calendar day is 31 May and its
 * day limits fall on local midnight.
 */
const ZONE = 'Asia/Shanghai';

/** Opens the Robot tab of the one-robot project with the page in Shanghai time, then its report list. */
async function openReports(options: { locale?: string } = {}): Promise<Page> {
  const token = await control.signIn('solo', 'solo-2024');
  const user = { id: 1004, username: 'solo', project_id: 302, projectName: 'Central Station' };
  // The stored user record and token let the app start signed in. Clock and zone are set at
  // launch, before the app works out its default date range.
  const page = await openApp({
    preferences: { userInfoKey: JSON.stringify(user) },
    credentials: { current_user_token: token },
    timezoneId: ZONE,
    clockAt: NOW,
    locale: options.locale,
  });
  await openOnlyRobotReports(page);
  await page.locator('[data-page="task-report"]').waitFor();
  return page;
}

// The report list's own calls: the Home tab's recent reports ask the same path for one robot's latest runs.
const listCalls = async () =>
  (await control.log()).filter((e) => e.path === '/mobileApp/task/list' && e.query.pageSize?.[0] === '10');
const cards = (page: Page) => page.locator('[data-page="task-report"] .tvk-report-card');
const cardNames = (page: Page) => cards(page).locator('.tvk-report-card-top').allTextContents();
/**
 * Server times are whole seconds since 1970, sent as strings. Midnight of 25 May at +08:00 is
 * 16:00 UTC the day before and gives '1748102400'. The offset in the text keeps the result
 * independent of the machine's zone.
 */
const seconds = (iso: string) => String(Date.parse(iso) / 1000);

async function shot(page: Page, name: string) {
  mkdirSync(SHOTS, { recursive: true });
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function chooseMode(page: Page, name: string) {
  await page.locator('.tvk-report-filter-mode').click();
  // The exact name keeps a mode from matching another whose caption merely contains it.
  await page.locator('[data-sheet="tvk"]').getByRole('option', { name, exact: true }).click();
}

describe('report list', () => {
  it('asks for ten reports of its robot over the last seven local days, in UTC, and pages on', async () => {
    const page = await openReports();
    await expect.poll(() => cards(page).count()).toBe(10);
    const [first] = await listCalls();
    // The whole query is compared, so an extra parameter fails too; without a filter there is no
    // clean mode. From 25 to 31 May, both included, is seven days. The range runs to the last
    // second of today although the clock says noon.
    expect(first?.query).toEqual({
      page: ['1'],
      pageSize: ['10'],
      'sn[]': ['N8C0020'],
      'startTime[]': [seconds('2025-05-25T00:00:00+08:00'), seconds('2025-05-31T23:59:59+08:00')],
    });
    // The limits follow the local day, but the header must still name UTC.
    expect(first?.headers['x-time-zone']).toBe('UTC');
    // The two dates are separate elements, and `textContent` joins them with nothing in between.
    expect(await page.locator('.tvk-report-filter-dates').textContent()).toBe('2025-05-252025-05-31');
    expect(await page.locator('.tvk-report-filter-mode').textContent()).toBe(t(50293));
    // Site times: the newest run began at 01:00 UTC, 09:00 on the robot's clock.
    expect(await cards(page).first().textContent()).toContain('2025-05-31 09:00:00');
    await shot(page, 'report_list');

    // The first page holds ten of the twelve reports, so one pull must bring the other two and
    // cause exactly one more request, for page 2.
    await pullUpAtEnd(page, page.locator('[data-page="task-report"] .tvk-paging'), 200);
    await expect.poll(() => cards(page).count()).toBe(12);
    expect((await listCalls()).map((e) => e.query.page?.[0])).toEqual(['1', '2']);
    await page.context().close();
  });

  it('filters by clean mode and day range, and the rows of an overtaken filter never show', async () => {
    const page = await openReports();
    // The first page has to be in before the delayed reply is set up, or the opening request would
    // take that reply instead of the "soft" one.
    await expect.poll(() => cards(page).count()).toBe(10);
    // The "soft" page answers late, after the "hard" one that replaced it.
    await control.script({
      method: 'GET',
      path: '/mobileApp/task/list',
      reply: { delayMs: 1500, body: { code: 0, data: { list: [{ id: 'stale', taskName: 'Stale row' }] } } },
    });
    // Nothing waits between the two choices, so the second filter is sent while the first answer
    // is still held back.
    await chooseMode(page, en['50029']!);
    await chooseMode(page, en['50030']!);
    await expect.poll(() => cards(page).count()).toBe(4);
    // Longer than the 1500 ms delay, so the late answer has had its time. Checked sooner, the
    // stale row would be missing simply because it had not come yet.
    await page.waitForTimeout(1800);
    expect((await cardNames(page)).join()).not.toContain('Stale row');
    expect(await cards(page).count()).toBe(4);
    // Three requests: the unfiltered opening, then both modes. The "soft" one really went out, so
    // its absence from the list is not due to a skipped request.
    expect((await listCalls()).map((e) => e.query['cleanMode[]'])).toEqual([undefined, ['soft'], ['hard']]);

    await page.locator('.tvk-report-filter-dates').click();
    await page.locator('[data-sheet="tvk"] [data-preset-chip="1"]').click();
    await page
      .locator('[data-sheet="tvk"]')
      .getByRole('button', { name: t(50516), exact: true })
      .click();
    // The wider range adds one report to the four, while the mode stays chosen. 2 to 31 May, both
    // included, makes 30 days.
    await expect.poll(() => cards(page).count()).toBe(5);
    const last = (await listCalls()).at(-1);
    expect(last?.query['startTime[]']).toEqual([
      seconds('2025-05-02T00:00:00+08:00'),
      seconds('2025-05-31T23:59:59+08:00'),
    ]);
    expect(last?.query['cleanMode[]']).toEqual(['hard']);
    await page.context().close();
  });
});

describe('report details', () => {
  it('shows one map of a three-map run and saves a picture with all three, as tall as its copy', async () => {
    const page = await openReports();
    const card = cards(page).filter({ hasText: 'Whole station' });
    await card.getByRole('button', { name: t(50292) }).click();
    const sheet = page.locator('[data-page="report-details"]');
    await sheet.waitFor();
    await expect.poll(() => sheet.locator('.tvk-report-visible .tvk-report-quality').count()).toBe(1);
    expect(await sheet.locator('.tvk-report-visible .tvk-report-map-pill').textContent()).toBe('Ground floor');
    // The saved picture is drawn from this copy, which holds a block for each of the three maps,
    // while the visible part shows one at a time.
    const copy = sheet.locator('.tvk-report-copy');
    expect(
      await copy.locator('.tvk-report-quality').evaluateAll((els) => els.map((e) => e.getAttribute('data-map'))),
    ).toEqual(['Ground floor', 'First floor', 'Car park level -1']);
    // Every picture of the copy is in before it is drawn.
    await expect.poll(() => copy.locator('.tvk-image[data-state="ready"]').count()).toBe(3);
    await shot(page, 'report_details');

    // The wait for the download is set up before the click, because an event fired earlier than
    // its listener would be missed.
    const [download] = await Promise.all([page.waitForEvent('download'), sheet.locator('.tvk-report-save').click()]);
    const name = download.suggestedFilename();
    expect(name).toMatch(/^\d+\.png$/);
    // Cutting the four characters of ".png" leaves a time in milliseconds. The page's clock starts
    // at `NOW`, 1748664000000, and runs on, so the name must be larger.
    expect(Number(name.slice(0, -4))).toBeGreaterThan(NOW.getTime());
    const png = readFileSync(await download.path());
    // A PNG opens with an 8-byte signature, then the length and type of the header chunk, 4 bytes
    // each. The width therefore starts at byte 16 and the height at byte 20, both big-endian.
    const height = png.readUInt32BE(20);
    const width = png.readUInt32BE(16);
    const box = await copy.evaluate((el: HTMLElement) => ({ w: el.offsetWidth, h: el.offsetHeight }));
    // The picture has two pixels for each CSS pixel: a copy 375 wide must give 750.
    expect(width).toBe(box.w * 2);
    // `offsetHeight` is rounded to a whole number, and at double scale an error of one CSS pixel
    // becomes two in the picture.
    expect(Math.abs(height - box.h * 2)).toBeLessThanOrEqual(2);
    // Taller than the screen: the copy is whole, not what the sheet shows.
    expect(box.h).toBeGreaterThan(812);
    await expect.poll(() => page.locator('[role="status"][data-toast]').textContent()).toBe(t(50267));
    await page.context().close();
  });

  it('the map picker shows another map in the visible block, with the task totals', async () => {
    const page = await openReports();
    await cards(page)
      .filter({ hasText: 'Whole station' })
      .getByRole('button', { name: t(50292) })
      .click();
    const visible = page.locator('[data-page="report-details"] .tvk-report-visible');
    await visible.locator('.tvk-report-map-pill').click();
    await page.locator('[data-sheet="tvk"] .tvk-report-map-option[data-map-name="First floor"]').click();
    await expect.poll(() => visible.locator('.tvk-report-map-pill').textContent()).toBe('First floor');
    // The pill is polled first, so the image is read after the switch. Its address must belong to
    // the picked map, not just its caption.
    expect(await visible.locator('.tvk-report-quality .tvk-image').getAttribute('data-url')).toMatch(
      /solo-01-ff\.png$/,
    );
    // The block keeps the whole task's cleaned area, not that of the picked map (90.5).
    const block = await visible.locator('.tvk-report-quality').textContent();
    expect(block).toContain('131.1M²');
    // Guards against the totals following the picked map, which would look plausible on the page.
    expect(block).not.toContain('90.5M²');
    await page.context().close();
  });
});

describe('report export', () => {
  it('copies the link of the export to the clipboard; a double tap sends one request', async () => {
    const page = await openReports();
    // Reading the clipboard back from the page is refused without this permission.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.getByRole('button', { name: t(50288) }).click();
    const sheet = page.locator('[data-page="report-export"]');
    await sheet.waitFor();
    await sheet.getByRole('tab', { name: t(50279) }).click();
    // Both taps land before an answer can be relied on, so the app itself has to hold back the
    // second request.
    await sheet.getByRole('button', { name: t(50282) }).dblclick();
    await expect.poll(() => page.locator('[role="status"][data-toast]').textContent()).toBe(t(50284));
    const exports = (await control.log()).filter((e) => e.path === '/mobileApp/task/list/export');
    expect(exports).toHaveLength(1);
    // The export takes the robot and range of the list but no page numbers, since it covers the
    // whole range and not the ten rows on screen.
    expect(exports[0]?.body).toEqual({
      'sn[]': ['N8C0020'],
      'startTime[]': [seconds('2025-05-25T00:00:00+08:00'), seconds('2025-05-31T23:59:59+08:00')],
    });
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(/\/sim-exports\/[0-9a-f-]{36}\.csv$/);
    // Fetched from the test process without the page, which proves that the copied link leads to
    // an existing file and is not merely well formed.
    expect((await fetch(copied)).status).toBe(200);
    await page.context().close();
  });

  it('refuses a start after the end without a request', async () => {
    const page = await openReports();
    await page.getByRole('button', { name: t(50288) }).click();
    const sheet = page.locator('[data-page="report-export"]');
    await sheet.locator('.tvk-report-export-date[data-side="end"] button').click();
    const wheel = page.locator('[data-sheet="tvk"] .tvk-date-wheel');
    await wheel.waitFor();
    await shot(page, 'report_export_picker');
    // The end before the start.
    const day = wheel.locator('.adm-picker-view-column').nth(2);
    // The columns are year, month and day, so index 2 is the day. The middle of the column is
    // where each stroke begins.
    const box = (await day.boundingBox())!;
    const row = (await day.locator('.adm-picker-view-column-item').first().boundingBox())!.height;
    // Eight days back in two strokes, each short enough to stay on the screen.
    for (const _ of [1, 2]) {
      // Dragging down by four row heights brings up a day four earlier. Two strokes make eight: 31
      // becomes 27, then 23, which is before the start on 25 May.
      await touchDrag(page, day, box.height / 2, box.height / 2 + 4 * row);
      // The wheel needs time to come to rest on a row; a stroke begun too early would start from a
      // position in between.
      await page.waitForTimeout(300);
    }
    await expect.poll(() => wheel.getAttribute('data-value'), { timeout: 5000 }).toMatch(/^2025-05-23/);
    await page
      .locator('[data-sheet="tvk"]')
      .getByRole('button', { name: t(50512), exact: true })
      .click();
    await expect
      .poll(() => sheet.locator('.tvk-report-export-date[data-side="end"] button').textContent())
      .toBe('2025-05-23');
    // The address is filled in so that the order of the dates is the one thing left to stop the
    // export.
    await sheet.getByRole('textbox').fill('ops@station.test');
    await sheet.getByRole('button', { name: t(50281) }).click();
    await expect.poll(() => page.locator('[role="status"][data-toast]').textContent()).toBe(t(50283));
    // The prefix also covers paths below the export one, so neither way of exporting may have sent
    // a request. The toast has been seen by then, so the refusal is complete when the log is read.
    expect((await control.log()).filter((e) => e.path.startsWith('/mobileApp/task/list/export'))).toEqual([]);
    await page.context().close();
  });
});
