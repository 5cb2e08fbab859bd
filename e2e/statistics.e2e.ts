/*
 * Tests the Home tab's statistics and recent reports and the data-analysis sheet in a browser,
 * against the simulator. Most checks compare two sides: what the page shows, and what the
 * simulator's request log says the app asked for. A test notes the last sequence number, acts on
 * the page, then looks only at the calls logged after that number. Expected values come from the
 * simulator's own answers, fetched with the token that openHome stores, so openHome has to run
 * before simAnswer.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { SimControl } from '../sim/control';
import { closeBrowser, openApp } from './browser';

const en = JSON.parse(readFileSync('assets/i18n/app_en-US.json', 'utf8')) as Record<string, string>;
const t = (key: number) => en[String(key)]!;
const SHOTS = '.e2e-tmp/shots';
const simUrl = inject('simUrl');

const control = new SimControl(simUrl);
afterAll(closeBrowser);
// The tests count calls from sequence 0, as openSheet does when it expects exactly four, so calls
// of an earlier test must not be in the log.
beforeEach(() => control.reset());

/**
 * Set by openHome and read by simAnswer, so that the test's own requests go out under the same
 * login as the app's.
 */
let token = '';

/** The Home tab of the project with the simulator's year of statistics, logged in as its operator. */
async function openHome(): Promise<Page> {
  token = await control.signIn('operator', 'clean-2024');
  const user = { id: 1001, username: 'operator', project_id: 301, projectName: 'Airport Terminal 2' };
  const page = await openApp({
    preferences: { userInfoKey: JSON.stringify(user) },
    credentials: { current_user_token: token },
  });
  await page.locator('[data-page="home"]').waitFor();
  return page;
}

async function shot(page: Page, name: string) {
  mkdirSync(SHOTS, { recursive: true });
  // Gives running transitions 300 ms to settle before the picture is taken.
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const STATS = '/mobileApp/statistic/task/';
/**
 * Gives path and query of the statistics calls logged after the given sequence number, with the
 * common prefix cut off: '/mobileApp/statistic/task/hour/chart' becomes 'hour/chart'. simAnswer
 * sends no x-origin header, so its requests do not disturb the counts.
 */
const statCalls = async (after = 0) =>
  (await control.log())
    // The app's own calls, not the test's look at what the simulator answers.
    .filter((e) => e.seq > after && e.path.startsWith(STATS) && e.headers['x-origin'] === 'mobile-app')
    .map((e) => ({ path: e.path.slice(STATS.length), query: e.query }));
/**
 * The mark to take before an action; an empty log gives 0, which lets statCalls count from the
 * start.
 */
const lastSeq = async () => (await control.log()).at(-1)?.seq ?? 0;
const reportCalls = async () => (await control.log()).filter((e) => e.path === '/mobileApp/task/list');

/** What the simulator answers a statistics path with the app's query, read as the app reads it. */
async function simAnswer(path: string, query: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${simUrl}${STATS}${path}?${query}`, { headers: { Authorization: token } });
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

/**
 * The seven local calendar days ending today: from midnight six days ago to 23:59:59 today, in
 * whole seconds as text, the way the queries carry them. On 10 March the range starts on 4 March
 * at 00:00. The Date constructor carries a day number of zero or less into the month before, so
 * the first days of a month work too.
 */
const localWeek = () => {
  const now = new Date();
  const from = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 6);
  const to = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59);
  const days = Array.from({ length: 7 }, (_, i) => new Date(from.getFullYear(), from.getMonth(), from.getDate() + i));
  return { range: [String(from.getTime() / 1000), String(to.getTime() / 1000)], days };
};

/**
 * Sends one raw touch event through the DevTools protocol, which allows a finger to be held down
 * and moved in steps. The constant id makes the events one finger's; a touchEnd must carry no
 * points, so its coordinates are not used.
 */
function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) {
  return cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }],
  });
}

/**
 * Opens the data-analysis sheet from the Home tab and returns the sequence number from just before
 * the click, so that statCalls(before) yields the sheet's calls alone. The four calls of the Home
 * tab must be in the log first; a late one would otherwise be counted among the sheet's six.
 */
async function openSheet(page: Page): Promise<number> {
  await page.locator('[data-tile="robots"]').waitFor();
  await expect.poll(async () => (await statCalls()).length).toBe(4);
  const before = await lastSeq();
  await page.locator('[data-link="data-analysis"]').click();
  await page.locator('[data-page="data-chart"]').waitFor();
  await expect.poll(async () => (await statCalls(before)).length).toBe(6);
  return before;
}

describe('Home tab project block and recent reports', () => {
  it('loads the totals and the recent reports once fully visible, and not again within 2 s', async () => {
    const page = await openHome();
    // The four requests may arrive in any order, hence the sort; it goes by character code, which
    // puts the capital T first.
    await expect
      .poll(async () => (await statCalls()).map((c) => c.path).sort())
      .toEqual(['Times/chart', 'area/chart', 'hour/chart', 'summary']);
    // No robot chosen: no device ids, and no time range either.
    expect((await statCalls()).map((c) => c.query)).toEqual([{}, {}, {}, {}]);
    // Out of view and back within 2 s: the totals stay, the recent reports reload.
    await expect.poll(async () => (await reportCalls()).length).toBe(1);
    await page.getByRole('tab', { name: t(50435) }).click();
    await page.locator('[data-page="robot-tab"]').waitFor();
    await page.getByRole('tab', { name: t(50434) }).click();
    await expect.poll(async () => (await reportCalls()).length).toBe(2);
    // Leaves time for an unwanted statistics call to reach the log before the count is checked;
    // without the wait the check could pass too early.
    await page.waitForTimeout(200);
    expect(await statCalls()).toHaveLength(4);

    const summary = await simAnswer('summary', '');
    // Polled until the tile shows the summary's number; the two values after it come from the same
    // summary and are then read once.
    await expect
      .poll(() => page.locator('[data-tile="robots"] [data-value]').getAttribute('data-value'))
      .toBe(String(summary.deviceCount));
    expect(await page.locator('[data-tile="days"] [data-value]').getAttribute('data-value')).toBe(
      String(summary.lastingDays),
    );
    expect(await page.locator('[data-mini="runs"] [data-value]').getAttribute('data-value')).toBe(
      String(summary.totalTimes),
    );
    expect(await page.locator('[data-box="robots"]').textContent()).toContain(t(50609));
    // The list shows ten rows although the request asks for a page of 30.
    await expect.poll(() => page.locator('.tvk-recent-row').count()).toBe(10);
    const [reports] = await reportCalls();
    expect(reports?.query).toEqual({ page: ['1'], pageSize: ['30'] });
    // Waits for the path to exist, not to be visible: a path with an empty box, such as a flat
    // line, does not count as visible.
    await page.locator('[data-mini="area"] svg path').first().waitFor({ state: 'attached' });
    await shot(page, 'home_en_812');

    // Once 2 s have passed it reloads.
    await page.waitForTimeout(2000);
    await page.getByRole('tab', { name: t(50435) }).click();
    await page.locator('[data-page="robot-tab"]').waitFor();
    await page.getByRole('tab', { name: t(50434) }).click();
    // Four calls of the first load and four of the reload.
    await expect.poll(async () => (await statCalls()).length).toBe(8);
    await page.context().close();
  });

  it('opens the details of a recent report', async () => {
    const page = await openHome();
    const row = page.locator('.tvk-recent-row').first();
    await row.waitFor();
    // Read before the click, while the row is still on the page, to compare with the page that
    // opens.
    const id = await row.getAttribute('data-report');
    await row.locator('[data-link="details"]').click();
    await expect.poll(() => page.locator('[data-page="report-details"]').getAttribute('data-report')).toBe(id);
    await page.context().close();
  });
});

describe('data-analysis sheet', () => {
  it('asks the six charts of the last seven days, and a chip reloads only the hours chart', async () => {
    const page = await openHome();
    const before = await openSheet(page);
    const { range } = localWeek();
    const calls = await statCalls(before);
    expect(calls.map((c) => c.path).sort()).toEqual(
      ['area/chart', 'battery/chart', 'cleanser/chart', 'hour/chart', 'Times/chart', 'water/chart'].sort(),
    );
    for (const c of calls) {
      expect(c.query).toEqual(
        c.path === 'hour/chart' ? { 'timeRange[]': range, 'taskTypes[]': ['1', '2'] } : { 'timeRange[]': range },
      );
    }
    // Chip 2 narrows the chart to one task type and chip 0 brings both back. Each pass takes a new
    // mark, so it sees the calls of its own click only.
    for (const [chip, types] of [
      ['2', ['2']],
      ['0', ['1', '2']],
    ] as const) {
      const seq = await lastSeq();
      await page.locator(`[data-chip="${chip}"]`).click();
      await expect.poll(async () => (await statCalls(seq)).length).toBe(1);
      // The poll ends at the first call; this wait lets a request for another chart show up, which
      // the comparison of the whole list would then catch.
      await page.waitForTimeout(300);
      expect(await statCalls(seq)).toEqual([
        { path: 'hour/chart', query: { 'timeRange[]': range, 'taskTypes[]': types } },
      ]);
    }
    await page.context().close();
  });

  it('labels the axes of a week: every day below, the y steps of the largest value at the left', async () => {
    const page = await openHome();
    await openSheet(page);
    const { range, days } = localWeek();
    const area = await simAnswer('area/chart', range.map((r) => `timeRange[]=${r}`).join('&'));
    // The axis serves both series, so the larger of the two maxima counts; a missing one counts as
    // 0.
    const max = Math.max(Number(area.maxAutoArea ?? 0), Number(area.maxManualArea ?? 0));
    // The axis top is the largest value raised to one significant digit.
    const unit = 10 ** (String(Math.ceil(max)).length - 1);
    // For a maximum of 3456 the unit is 1000 and the top 4000; for 950 the unit is 100 and the top
    // 1000, one digit more than the maximum has.
    const top = unit * Math.ceil(max / unit);
    const card = page.locator('[data-card="area"]');
    // More than seven texts means that y labels are there besides the seven day labels, so the
    // slices below have both parts.
    await expect.poll(async () => (await card.locator('svg text').allTextContents()).length).toBeGreaterThan(7);
    const texts = await card.locator('svg text').allTextContents();
    // Month and day without leading zeros: 5 March is '3.5'.
    const dayLabels = days.map((d) => `${d.getMonth() + 1}.${d.getDate()}`);
    expect(texts.slice(-7)).toEqual(dayLabels);
    const yLabels = texts.slice(0, -7);
    expect(yLabels[0]).toBe('0');
    expect(yLabels.length).toBeGreaterThanOrEqual(5);
    expect(yLabels.length).toBeLessThanOrEqual(11);
    // From 1000 on the label is in thousands with one decimal: 4000 reads '4.0k', while 900 stays
    // '900'.
    const topText = top >= 1000 ? `${(top / 1000).toFixed(1)}k` : String(top);
    expect(yLabels.at(-1)).toBe(topText);
    // The bar chart of seven days labels every bar too.
    const hours = await page.locator('[data-card="hour"] svg text').allTextContents();
    expect(hours.slice(-7)).toEqual(dayLabels);
    await shot(page, 'sheet_en_812');
    await page.context().close();
  });

  it.each<[string, string]>([
    ['[data-card="area"]', 'line'],
    ['[data-card="hour"]', 'bar'],
  ])('a drag along %s moves the tip value, not the tip, and lifting the finger hides it', async (card, kind) => {
    const page = await openHome();
    await openSheet(page);
    const layer: Locator = page.locator(`${card} [data-tip-layer="${kind}"]`);
    // Boxes and touch points are both measured from the viewport, so the chart has to be scrolled
    // into view before it is measured.
    await layer.scrollIntoViewIfNeeded();
    await page.locator(`${card} svg path`).first().waitFor({ state: 'attached' });
    const box = (await layer.boundingBox())!;
    const y = box.y + box.height * 0.6;
    // Day i of the week: where the line's point and the bar's band lie (the plot starts 30 in and ends 12 short).
    const dayX = (i: number) => box.x + 30 + (i / 6) * (box.width - 42);
    const tip = page.locator(`${card} [data-chart-tip]`);
    const cdp = await page.context().newCDPSession(page);
    await touch(cdp, 'touchStart', dayX(1), y);
    await tip.waitFor();
    const seen: { text: string; x: number }[] = [];
    for (const i of [2, 3, 4, 5]) {
      await touch(cdp, 'touchMove', dayX(i), y);
      await page.waitForTimeout(60);
      seen.push({ text: (await tip.textContent()) ?? '', x: (await tip.boundingBox())!.x });
    }
    // One distinct x over four days means the tip stayed put. The texts need only differ
    // somewhere, since two days may have the same value.
    expect(new Set(seen.map((s) => s.x)).size).toBe(1);
    expect(new Set(seen.map((s) => s.text)).size).toBeGreaterThan(1);
    await shot(page, `tip_${kind}`);
    await touch(cdp, 'touchEnd', dayX(5), y);
    await expect.poll(() => tip.count()).toBe(0);
    await cdp.detach();
    await page.context().close();
  });

  it('refuses the same day as start and end, and keeps the range', async () => {
    const page = await openHome();
    await openSheet(page);
    const dates = page.locator('[data-box="dates"]');
    const shown = await dates.textContent();
    await dates.click();
    const sheet = page.locator('[data-sheet="tvk"]');
    await sheet.locator('[data-date-box="start"]').click();
    const now = new Date();
    const column = (i: number) => sheet.locator('.tvk-date-wheel .adm-picker-view-column').nth(i);
    // The pattern is anchored at both ends so that only an item with exactly this label matches.
    const item = (i: number, label: string) =>
      column(i)
        .locator('.adm-picker-view-column-item')
        .filter({ hasText: new RegExp(`^${label}$`) });
    // The start wheel set to today, the end's day.
    await item(0, String(now.getFullYear())).tap();
    await item(1, String(now.getMonth() + 1).padStart(2, '0')).tap();
    await item(2, String(now.getDate()).padStart(2, '0')).tap();
    // Marked before the confirm button is pressed, so that a request sent in spite of the refusal
    // would be seen.
    const seq = await lastSeq();
    await sheet.getByRole('button', { name: t(50516), exact: true }).click();
    await page
      .locator('[role="status"][data-toast]')
      .filter({ hasText: t(50358) })
      .waitFor();
    expect(await dates.textContent()).toBe(shown);
    // Allows a late request to arrive before the log is expected to hold none.
    await page.waitForTimeout(300);
    expect(await statCalls(seq)).toEqual([]);
    await page.context().close();
  });
});
