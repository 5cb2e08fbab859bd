/*
 * Drives the cleaning dialogs of the kit page by taps and compares what they show with what they
 * report. A new page is opened before a test and its context closed after it, so choices confirmed
 * in one test do not reach the next. Results come from an attribute on the page, and the tests
 * wait for a dialog or sheet to leave the document before reading what it reported.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, openKitPage } from './browser';

afterAll(closeBrowser);

let page: Page;
beforeEach(async () => {
  page = await openKitPage('#clean-dialogs');
  await page.locator('[data-kit="clean-dialogs"]').waitFor();
});
afterEach(() => page.context().close());

const result = (name: string) => page.locator(`[data-result="${name}"]`).getAttribute('data-value');
const dialog = () => page.locator('[data-dialog="tvk"]');
const slider = () => dialog().locator('[role="slider"]');

describe('the clean-solution dialog', () => {
  it('reports the switch and the whole ratio on confirm, and nothing when cancelled', async () => {
    await page.locator('[data-kit-open="clean-solution"]').tap();
    expect(await slider().getAttribute('aria-disabled')).toBe('true');
    expect(await slider().getAttribute('aria-valuenow')).toBe('40');
    await dialog().locator('[role="switch"]').tap();
    await expect.poll(() => slider().getAttribute('aria-disabled')).toBe('false');
    // The box gives the tap positions: 2 pixels from the left edge sets the slider to 0, and 2
    // from the right edge, after the second opening, sets it to 80.
    const box = (await slider().boundingBox())!;
    await slider().tap({ position: { x: 2, y: box.height / 2 } });
    await expect.poll(() => slider().getAttribute('aria-valuenow')).toBe('0');
    await dialog().locator('[data-action="confirm"]').tap();
    await dialog().waitFor({ state: 'detached' });
    // The slider stood at 0, yet 1 is what gets confirmed, and the dialog opened again shows 1 as
    // well.
    expect(await result('clean-solution')).toBe('true|1|1');

    // Opened again with what was confirmed; moved to the far end and cancelled: nothing is reported.
    await page.locator('[data-kit-open="clean-solution"]').tap();
    expect(await slider().getAttribute('aria-valuenow')).toBe('1');
    await slider().tap({ position: { x: box.width - 2, y: box.height / 2 } });
    await expect.poll(() => slider().getAttribute('aria-valuenow')).toBe('80');
    await dialog().locator('[data-action="cancel"]').tap();
    await dialog().waitFor({ state: 'detached' });
    expect(await result('clean-solution')).toBe('true|1|1');
  });
});

describe('the clean-mode sheet', () => {
  const row = (id: string) => page.locator(`.tvk-clean-mode-row[data-mode="${id}"]`);
  // Reads the rows at once without waiting; an empty list means that no row is selected.
  const chosen = () =>
    page.locator('.tvk-clean-mode-row[aria-selected="true"]').evaluateAll((els) => els.map((e) => e.dataset.mode));

  it('guides a module swap for the other working mode; the guide cancel keeps the choice, its confirm selects', async () => {
    // The robot pushes dust and the task washes: nothing preselected, the washing modes dimmed.
    await page.locator('[data-kit-open="clean-mode"]').tap();
    await row('hhhhhhhhhh').waitFor();
    expect(await chosen()).toEqual([]);
    expect(await row('ssssssssss').getAttribute('data-other-work-mode')).toBe('true');
    await row('hhhhhhhhhh').tap();
    const guide = dialog().locator('.tvk-work-mode-change');
    await guide.waitFor();
    // The order of the canvases counts: the animation for taking out comes before the one for
    // installing.
    expect(await guide.locator('canvas.tvk-svga').evaluateAll((els) => els.map((e) => e.dataset.source))).toEqual([
      'assets/svga/dust_dpp_take_out.svga',
      'assets/svga/dust_was_install.svga',
    ]);
    await dialog().locator('[data-action="cancel"]').tap();
    await dialog().waitFor({ state: 'detached' });
    expect(await chosen()).toEqual([]);
    expect(await result('clean-mode')).toBe('ssssssssss');
    // After the cancelled guide the sheet is still open. This row fits the robot's working mode,
    // so one tap selects it and closes the sheet, with no guide between.
    await row('dust').tap();
    await page.locator('[data-sheet="tvk"]').waitFor({ state: 'detached' });
    expect(await result('clean-mode')).toBe('dust');

    // Now the robot washes and the task pushes dust: the guide toward dust pushing, and its confirm selects.
    await page.locator('[data-kit-work-mode="Floor_washing_mode"]').tap();
    await page.locator('[data-kit-open="clean-mode"]').tap();
    await row('dust').tap();
    // The attribute holds the mode to change to, not the current one. Confirming the guide selects
    // the row and closes the sheet without a second tap.
    await dialog().locator('.tvk-work-mode-change[data-work-mode="dust_pushing_mode"]').waitFor();
    await dialog().locator('[data-action="confirm"]').tap();
    await page.locator('[data-sheet="tvk"]').waitFor({ state: 'detached' });
    expect(await result('clean-mode')).toBe('dust');
  });
});
