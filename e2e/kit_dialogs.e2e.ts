/*
 * Opens dialogs, toasts, a bottom sheet and loading dialogs on the kit page and checks how each
 * closes and what value comes back. The tests share one page, so a test has to leave no dialog or
 * sheet open for the next one. Controls on the page start an action, result elements show its
 * outcome, and the list of root routes shows whether too much or too little was popped.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, openKitPage, rootRoutes } from './browser';

let page: Page;

beforeAll(async () => {
  page = await openKitPage();
  await page.locator('[data-kit="dialogs"]').waitFor();
});
// The context is closed before the browser that owns it.
afterAll(async () => {
  await page.context().close();
  await closeBrowser();
});

const control = (name: string) => page.locator(`[data-kit-control="${name}"]`).click();
const result = (name: string) => page.locator(`[data-result="${name}"]`).getAttribute('data-value');
/**
 * The predicate runs in the browser and can't see variables of the test, so name and value are
 * handed over as arguments. It is tried again until the attribute matches or the wait times out.
 */
const resultIs = (name: string, value: string) =>
  page.waitForFunction(([n, v]) => document.querySelector(`[data-result="${n}"]`)?.getAttribute('data-value') === v, [
    name,
    value,
  ] as const);
// A tap beside the card or the sheet lands on the barrier.
const tapBarrier = () => page.mouse.click(20, 60);
const backKey = () => control('back-key');
/**
 * A fixed wait for cases where nothing should change, since there is no event to wait for. Without
 * it a late close would go unnoticed.
 */
const settle = () => page.waitForTimeout(300);

/** A barrier tap and the back key leave the dialog open, its push still waiting. */
async function expectStaysOpen(dialog: Locator) {
  await tapBarrier();
  await backKey();
  await settle();
  expect(await dialog.isVisible()).toBe(true);
  // "pending" means that the push has not completed. A dialog closed without a value would show
  // "none" instead.
  expect(await result('dialog')).toBe('pending');
}

describe('dialogs on the kit page', () => {
  it('keeps a TvkDialog that is not dismissible open through a barrier tap and the back key', async () => {
    await control('dialog-confirm');
    const dialog = page.locator('[data-dialog="tvk"]');
    await dialog.waitFor();
    await expectStaysOpen(dialog);
    // The route list is checked while the dialog is open and again after it, so a second dialog or
    // a popped kit page would show up.
    expect(await rootRoutes(page)).toEqual(['kit', 'dialog']);
    await dialog.locator('[data-action="confirm"]').click();
    await resultIs('dialog', 'true');
    expect(await rootRoutes(page)).toEqual(['kit']);
  });

  it('closes a dismissible TvkDialog without buttons by a barrier tap, with no value', async () => {
    await control('dialog-dismissible');
    await page.locator('[data-dialog="tvk"]').waitFor();
    // This dialog has no buttons, so the barrier tap is what ends it and clears the shared page.
    await tapBarrier();
    await resultIs('dialog', 'none');
    expect(await rootRoutes(page)).toEqual(['kit']);
  });

  it('keeps a TipDialog open through a barrier tap and the back key; cancel gives no value', async () => {
    await control('tip-dialog');
    const dialog = page.locator('[data-dialog="tip"]');
    await dialog.waitFor();
    await expectStaysOpen(dialog);
    await dialog.locator('[data-action="cancel"]').click();
    await resultIs('dialog', 'none');
    expect(await rootRoutes(page)).toEqual(['kit']);
  });
});

describe('toasts on the kit page', () => {
  const toasts = () => page.locator('[role="status"][data-toast]');

  it('replaces the visible toast with a new one, and an empty one leaves it', async () => {
    await control('toast-a');
    await toasts().filter({ hasText: 'Map saved' }).waitFor();
    await control('toast-b');
    await toasts().filter({ hasText: 'Task started' }).waitFor();
    // The full list is compared, so an old toast still standing beside the new one would fail
    // here.
    expect(await toasts().allTextContents()).toEqual(['Task started']);
    await control('toast-empty');
    expect(await toasts().allTextContents()).toEqual(['Task started']);
    // The toast has to leave by itself within five seconds.
    await toasts().waitFor({ state: 'detached', timeout: 5000 });
  });

  it('lets taps through to the page below', async () => {
    await control('toast-a');
    await toasts().waitFor();
    const box = (await toasts().boundingBox())!;
    // Asks the browser which element a touch at the toast's centre would hit. The result is true
    // when that element lies outside the toast. If there is no element at the point, the
    // comparison with null gives false and the test fails.
    const below = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('[role="status"]') === null,
      [box.x + box.width / 2, box.y + box.height / 2] as const,
    );
    expect(below).toBe(true);
  });
});

describe('bottom sheet on the kit page', () => {
  const sheet = () => page.locator('[data-sheet="tvk"]');

  async function openSheet() {
    await control('sheet');
    await sheet().locator('[data-kit-pick="robot-2"]').waitFor();
    // The row can be found while the sheet is still sliding in, so this wait lets it come to rest
    // before a drag or tap is aimed at it.
    await settle();
  }

  it('closes by a barrier tap with no value', async () => {
    await openSheet();
    await tapBarrier();
    await resultIs('sheet', 'none');
    expect(await sheet().count()).toBe(0);
  });

  it('closes by a drag down with no value', async () => {
    await openSheet();
    const box = (await sheet().locator('[data-part="title"]').boundingBox())!;
    const x = box.x + 40;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Ten moves of 40 px pull the title down by 400 px in all. A single jump would give the sheet
    // no course of movement to follow.
    for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + i * 40);
    await page.mouse.up();
    await resultIs('sheet', 'none');
    expect(await sheet().count()).toBe(0);
  });

  it('springs back from a short drag and stays open', async () => {
    await openSheet();
    const box = (await sheet().locator('[data-part="title"]').boundingBox())!;
    await page.mouse.move(box.x + 40, box.y + 10);
    await page.mouse.down();
    // Moves 20 px down in steps of 1 px, slow and short enough not to count as a closing drag.
    await page.mouse.move(box.x + 40, box.y + 30, { steps: 20 });
    // Rests before the release, so that the sheet is let go without the speed of a fling.
    await page.waitForTimeout(200);
    await page.mouse.up();
    await settle();
    expect(await sheet().isVisible()).toBe(true);
    expect(await result('sheet')).toBe('pending');
    // Closes the sheet that stayed open, because the next test uses the same page.
    await backKey();
    await resultIs('sheet', 'none');
  });

  it('closes by the back key with no value', async () => {
    await openSheet();
    await backKey();
    await resultIs('sheet', 'none');
    expect(await rootRoutes(page)).toEqual(['kit']);
  });

  it('completes with the row the body pops', async () => {
    await openSheet();
    await sheet().locator('[data-kit-pick="robot-2"]').click();
    await resultIs('sheet', 'robot-2');
  });
});

describe('loading dialog on the kit page', () => {
  it('stacks one per call and leaves nothing else popped when both calls end', async () => {
    await control('loading-two');
    // Both dialogs must be present at the same moment, which shows that the second call does not
    // reuse the first one's dialog.
    await page.waitForFunction(() => document.querySelectorAll('[data-loading="tvk"]').length === 2);
    expect(await rootRoutes(page)).toEqual(['kit', 'loading', 'loading']);
    // Once the count of running calls is back at 0, both loading routes are gone and the kit route
    // below them remains.
    await resultIs('loading-calls', '0');
    expect(await rootRoutes(page)).toEqual(['kit']);
  });

  it('pops nothing else when the user closed one of them by the back key', async () => {
    await control('loading-two');
    await page.waitForFunction(() => document.querySelectorAll('[data-loading="tvk"]').length === 2);
    // Takes away one of the two loading routes while the calls still run. The call whose dialog is
    // already gone must not pop another route when it ends, or the kit page would be lost.
    await backKey();
    await resultIs('loading-calls', '0');
    expect(await rootRoutes(page)).toEqual(['kit']);
  });
});
