/*
 * Scrolls and pulls the paged list of the kit page by touch and checks which pages it asks for. A
 * state element on the page gives the row count and the list of requests, and the list's header
 * and footer show how far a pull has come. Each test opens a page of its own and closes it at the
 * end, so the request list starts anew.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openKitPage } from './browser';
import { pullUpAtEnd, touchDrag } from './touch_drag';

afterAll(closeBrowser);

const STATE = '[data-testid="paging-state"]';
const LIST = '[data-testid="paging-page"] .tvk-paging';

async function openKit(): Promise<Page> {
  const page = await openKitPage();
  await page.getByRole('button', { name: 'Open the paged list' }).click();
  await page.locator(STATE).waitFor();
  return page;
}

const rows = (page: Page) => page.locator(`${LIST} .kit-row`).count();
/**
 * The requests in order, joined by commas: "1R" is the first load or a reload, and "2" is the
 * second page. A load, a pull-up and a pull-down give "1R,2,1R".
 */
const requests = (page: Page) => page.locator(STATE).getAttribute('data-requests');

/** A one-finger drag over the list from `fromY` to `toY`, in small steps as a finger moves. */
const drag = (page: Page, fromY: number, toY: number) => touchDrag(page, page.locator(LIST), fromY, toY);

describe('paged list on the kit page', () => {
  it('shows the first page, loads the rest when pulled up and then says no more data follows', async () => {
    const page = await openKit();
    // The row count in the state element marks the end of the load. The selector goes in as an
    // argument because the function runs in the browser.
    await page.waitForFunction((sel) => document.querySelector(sel)?.getAttribute('data-rows') === '15', STATE);
    expect(await rows(page)).toBe(15);
    const footer = page.locator(`${LIST} .tvk-refresh-footer`);
    await expect.poll(() => footer.textContent()).toBe('Pull up to load more');
    // Reaching the end loads nothing by itself, nor does a release short of the footer's height.
    await page.locator(LIST).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Leaves time for an unwanted request to appear before the list of requests is read.
    await page.waitForTimeout(300);
    await pullUpAtEnd(page, page.locator(LIST), 30);
    await page.waitForTimeout(300);
    expect(await requests(page)).toBe('1R');
    expect(await footer.textContent()).toBe('Pull up to load more');
    // The finger is held after 200 px, because the release text shows only until the finger lifts.
    // The load is due to start with lift().
    const lift = await pullUpAtEnd(page, page.locator(LIST), 200, { hold: true });
    await expect.poll(() => footer.textContent()).toBe('Release to load more');
    await lift();
    // The second page adds 8 rows to the first 15.
    await page.waitForFunction((sel) => document.querySelector(sel)?.getAttribute('data-rows') === '23', STATE);
    expect(await rows(page)).toBe(23);
    expect(await requests(page)).toBe('1R,2');
    // The new rows pushed the end further down, so the list is scrolled again to bring the footer
    // into reach.
    await page.locator(LIST).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => page.locator(`${LIST} .tvk-refresh-footer`).textContent()).toBe('No more data');
    await page.context().close();
  });

  it('reloads the first page when pulled down and brings the footer back from the end state', async () => {
    const page = await openKit();
    await page.waitForFunction((sel) => document.querySelector(sel)?.getAttribute('data-rows') === '15', STATE);
    // Loads the second page first, so that the reload has something to undo: 23 rows must fall
    // back to 15. Without the hold option the pull also ends with a release.
    await pullUpAtEnd(page, page.locator(LIST), 200);
    await page.waitForFunction((sel) => document.querySelector(sel)?.getAttribute('data-rows') === '23', STATE);
    // The pull-down has to begin at the top of the list, since elsewhere the same drag would just
    // scroll it.
    await page.locator(LIST).evaluate((el) => el.scrollTo(0, 0));
    await drag(page, 20, 260);
    await expect.poll(() => page.locator(`${LIST} .tvk-refresh-header`).textContent()).toBe('Refreshed');
    await page.waitForFunction((sel) => document.querySelector(sel)?.getAttribute('data-rows') === '15', STATE);
    expect(await requests(page)).toBe('1R,2,1R');
    expect(await page.locator(`${LIST} .kit-row`).first().textContent()).toBe('Row 1');
    // The footer, below the fold now, waits for the next pull-up instead of saying the list has ended.
    expect(await page.locator(`${LIST} .tvk-refresh-footer`).getAttribute('data-status')).toBe('idle');
    await page.context().close();
  });
});
