/*
 * Drives the date sheets of the kit page in a real browser and checks what they hand back. A test
 * opens a sheet through a control, moves the wheel by tapping an item or dragging a column, and
 * follows the wheel's own value before it presses a button. The confirmed or cancelled outcome is
 * then read from a result element on the page. Each test gets a fresh page, while the browser is
 * shared and closed after the last test.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, openKitPage } from './browser';
import { touchDrag, touchDragAndHold } from './touch_drag';

afterAll(closeBrowser);

let page: Page;
beforeEach(async () => {
  page = await openKitPage('#date-pickers');
  await page.locator('[data-kit="date-pickers"]').waitFor();
});
afterEach(() => page.context().close());

const open = (control: string) => page.locator(`[data-kit-control="${control}"]`).click();
/**
 * Reads the attribute as it is now and does not wait for a new value, so checks made while the
 * sheet may still be closing poll it.
 */
const result = (name: string) => page.locator(`[data-result="${name}"]`).getAttribute('data-value');
const wheel = () => page.locator('[data-sheet="tvk"] .tvk-date-wheel');
const column = (i: number) => wheel().locator('.adm-picker-view-column').nth(i);
/**
 * The anchors make the label match the whole item text: without them a short label such as "1"
 * would also match "10" and "21".
 */
const item = (i: number, label: string) =>
  column(i)
    .locator('.adm-picker-view-column-item')
    .filter({ hasText: new RegExp(`^${label}$`) });
const shown = () => wheel().getAttribute('data-value');
const button = (name: string) => page.locator('[data-sheet="tvk"]').getByRole('button', { name, exact: true });

/** Waits until the sheet has slid in: a drag during its entrance would start from a moving wheel. */
async function sheetSettled() {
  const sheet = page.locator('[data-sheet="tvk"]');
  // NaN equals nothing, itself included, so the first sample can't count as still. A missing
  // bounding box also gives NaN and keeps the poll going.
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const y = (await sheet.boundingBox())?.y ?? Number.NaN;
      const still = y === last;
      last = y;
      return still;
    })
    .toBe(true);
}

/** Turns a wheel column by one finger, `rows` rows up (later values) or down. */
async function turn(col: Locator, rows: number) {
  // The boxes are measured after this wait, since a drag distance or start point taken from a
  // moving sheet would be off.
  await sheetSettled();
  const box = (await col.boundingBox())!;
  const row = (await col.locator('.adm-picker-view-column-item').first().boundingBox())!.height;
  // Starts at the middle of the column. With rows of 34 px, rows = 2 ends 68 px higher, and a
  // negative count would end lower.
  await touchDrag(page, col, box.height / 2, box.height / 2 - rows * row);
}

describe('date-range filter on the kit page', () => {
  it('hands back the range picked on the start and end wheels through confirm', async () => {
    await open('date-range');
    expect(await page.locator('[data-date-box="start"]').getAttribute('aria-pressed')).toBe('true');
    await item(2, '05').tap();
    // Picking a day leaves the time of day at 15:00:00. The range handed over at the end holds
    // dates without a time.
    await expect.poll(shown).toBe('2024-03-05 15:00:00');
    await page.locator('[data-date-box="end"]').click();
    await expect.poll(shown).toBe('2024-03-10 15:00:00');
    // One row up on the month column moves March to April, while the start date picked before must
    // survive the switch to the end box.
    await turn(column(1), 1);
    await expect.poll(shown).toBe('2024-04-10 15:00:00');
    await button('Confirm').click();
    await expect.poll(() => result('date-range')).toBe('2024-03-05|2024-04-10');
  });

  it('sets a preset to end today, and hides the wheel until a box is tapped', async () => {
    await open('date-range');
    await page.locator('[data-preset-chip="0"]').click();
    expect(await wheel().count()).toBe(0);
    // Today is worked out inside the page, so it follows the browser's clock and time zone, which
    // can differ from those of the test process.
    const today = await page.evaluate(() => {
      const d = new Date();
      const two = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
    });
    expect(await page.locator('[data-date-box="end"]').getAttribute('data-date')).toBe(today);
    await page.locator('[data-date-box="end"]').click();
    // Tapping a box releases the preset chip but keeps the date the preset had set.
    expect(await page.locator('[data-preset-chip="0"]').getAttribute('aria-pressed')).toBe('false');
    expect((await shown())!.slice(0, 10)).toBe(today);
    await button('Cancel').click();
    await expect.poll(() => result('date-range')).toBe('cancelled');
  });
});

describe('bottom date pickers on the kit page', () => {
  it('confirms the shown time of an unmoved "HH:mm" picker, then a time turned on its hour wheel', async () => {
    await open('time-picker');
    expect(await wheel().locator('.adm-picker-view-column').count()).toBe(2);
    await button('Confirm').click();
    await expect.poll(() => result('time-picker')).toBe('08:30');
    await open('time-picker');
    await turn(column(0), 2);
    // Two rows up on the hour wheel lead from 08 to 10, and the minutes stay at 30.
    await expect.poll(shown).toBe('2024-05-03 10:30:00');
    await button('Confirm').click();
    await expect.poll(() => result('time-picker')).toBe('10:30');
  });

  it('turns the wheel on a downward drag without dragging the sheet down with it', async () => {
    await open('time-picker');
    await sheetSettled();
    const sheet = page.locator('[data-sheet="tvk"]');
    const before = (await sheet.boundingBox())!.y;
    const col = column(0);
    const box = (await col.boundingBox())!;
    const row = (await col.locator('.adm-picker-view-column-item').first().boundingBox())!.height;
    // The finger stays down until lift() is called, so the sheet can be measured in the middle of
    // the drag. After the release a sheet that had moved might already have sprung back.
    const lift = await touchDragAndHold(page, col, box.height / 2, box.height / 2 + 3 * row);
    expect((await sheet.boundingBox())!.y).toBe(before);
    await lift();
    // Three rows down lead from 08 to 05.
    await expect.poll(shown).toBe('2024-05-03 05:30:00');
    await button('Confirm').click();
    await expect.poll(() => result('time-picker')).toBe('05:30');
  });

  it('opens an initial value after the maximum at the maximum and hands that over', async () => {
    await open('bounded-picker');
    await expect.poll(shown).toBe('2024-12-31 00:00:00');
    await button('Confirm').click();
    await expect.poll(() => result('bounded-picker')).toBe('2024-12-31');
  });

  it('closes on cancel and hands nothing over', async () => {
    await open('date-picker');
    // Moves the wheel first, so that there is a changed value which cancel has to drop.
    await item(2, '04').tap();
    await button('Cancel').click();
    // The result is read after the sheet is gone. Read earlier, it could still be unchanged merely
    // because the cancel had not taken effect.
    await page.locator('[data-sheet="tvk"]').waitFor({ state: 'detached' });
    expect(await result('date-picker')).toBe('');
  });
});
