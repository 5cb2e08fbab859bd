/*
 * Checks layout and touch behaviour in a browser: how the consent dialog and the login page fit a
 * short phone, and how sheets behave inside a nested navigator. The layout tests measure boxes and
 * computed styles. The sheet tests start from openNested, drag with a finger and read the routes
 * left in the navigators and the result the page reports. Fixed waits stand before checks that a
 * sheet stayed open, since polling for an unchanged state would pass at once.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, openKitPage, rootRoutes } from './browser';
import { touchDrag } from './touch_drag';

afterAll(closeBrowser);

const SHORT_PHONE = { width: 375, height: 667 };
const SHOTS = process.env.TVK_SHOTS;

async function shot(page: Page, name: string) {
  // Without TVK_SHOTS this returns before the wait, so a test must not count on that delay to
  // settle a page.
  if (!SHOTS) return;
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * boundingBox gives null for an element that is not visible, and reading height from it throws, so
 * the first match has to be visible.
 */
const height = async (page: Page, selector: string) => (await page.locator(selector).first().boundingBox())!.height;

describe('a 375 x 667 phone', () => {
  it.each(['en-US', 'de-DE'])('lays the consent dialog out for its height (%s)', async (locale) => {
    const page = await openApp({ consented: false, viewport: SHORT_PHONE, locale });
    const dialog = page.locator('[data-dialog="tip"]:has([data-consent="content"])');
    await dialog.waitFor();
    // The 54 high buttons scaled to the screen: 54 x 667 / 812.
    expect(await height(page, '[data-dialog="tip"] [data-action="confirm"]')).toBeCloseTo(44.4, 0);
    // The dialog must lie wholly on the 667 high screen, with space above and below it, whatever
    // the length of the texts in either locale.
    const box = (await dialog.boundingBox())!;
    expect(box.y).toBeGreaterThan(0);
    expect(box.y + box.height).toBeLessThan(SHORT_PHONE.height);
    await shot(page, `consent_667_${locale}`);
    await page.context().close();
  });

  it.each(['en-US', 'de-DE'])('lays the login page out for its height, in the theme colours (%s)', async (locale) => {
    const page = await openApp({ viewport: SHORT_PHONE, locale });
    const login = page.locator('[data-page="login"]');
    await login.waitFor();
    const look = await login.evaluate((el) => {
      const input = el.querySelector('input')!;
      return { background: getComputedStyle(el).backgroundImage, caret: getComputedStyle(input).caretColor };
    });
    // A circle (one radius) of 0.8 x the shorter side, 375, from the top centre.
    expect(look.background).toMatch(/^radial-gradient\((circle )?300px at 50% 0%/);
    expect(look.caret).toBe('rgb(40, 119, 253)');
    // Takes the lowest edge among the login buttons. At 667 or less, they can be reached without
    // scrolling.
    const bottom = await page.evaluate(() =>
      Math.max(
        ...[...document.querySelectorAll('[data-page="login"] button')].map((b) => b.getBoundingClientRect().bottom),
      ),
    );
    expect(bottom).toBeLessThanOrEqual(SHORT_PHONE.height);
    await shot(page, `login_667_${locale}`);
    await page.context().close();
  });
});

describe('sheets inside a nested navigator', () => {
  // The child combinator takes the routes of the nested navigator itself, not of one deeper
  // inside, and a route on its way out no longer counts.
  const nestedRoutes = (page: Page) =>
    page.$$eval('[data-navigator="kit-nested"] > .tvk-route:not([data-leaving])', (els) =>
      els.map((e) => e.getAttribute('data-route')),
    );
  const result = (page: Page) => page.locator('[data-result="nested"]').getAttribute('data-value');

  async function openNested(): Promise<Page> {
    const page = await openKitPage('#nested-navigator');
    await page.locator('[data-kit-control="nested-page"]').click();
    await page.locator('[data-page="kit-nested-home"]').waitFor();
    return page;
  }

  it('opens a bottom sheet in that navigator, within its height limit, and closes it by a finger from its body', async () => {
    const page = await openNested();
    await page.locator('[data-kit-control="nested-sheet"]').click();
    const sheet = page.locator('[data-sheet="tvk"]');
    await sheet.locator('[data-kit-rows="tall"]').waitFor();
    // The sheet is pushed on the nested navigator while the root keeps its two routes. It also
    // reads the view model text of the nested page.
    expect(await nestedRoutes(page)).toEqual(['home', 'sheet']);
    expect(await rootRoutes(page)).toEqual(['kit', 'kitNested']);
    expect(await sheet.locator('[data-kit-host-vm]').textContent()).toBe('nested page vm');
    await page.waitForTimeout(300);
    // 541 of 812 design pixels on an 812 high screen, the bottom margin inside.
    expect((await sheet.boundingBox())!.height).toBeLessThanOrEqual(541.5);
    await shot(page, 'nested_sheet');

    const body = sheet.locator('[data-part="body"]');
    // The short drag must spring back: after the wait both routes remain and the transform is zero
    // again. The longer one below closes the sheet, with none as its result.
    await touchDrag(page, body, 40, 90);
    await page.waitForTimeout(400);
    expect(await nestedRoutes(page)).toEqual(['home', 'sheet']);
    expect(await sheet.evaluate((el) => el.style.transform)).toContain('translateY(0px)');

    await touchDrag(page, body, 40, 400);
    await expect.poll(() => result(page)).toBe('none');
    expect(await nestedRoutes(page)).toEqual(['home']);
    await page.context().close();
  });

  it('lets a body scrolled down scroll back by a finger instead of closing', async () => {
    const page = await openNested();
    await page.locator('[data-kit-control="nested-sheet"]').click();
    const body = page.locator('[data-sheet="tvk"] [data-part="body"]');
    await body.locator('[data-kit-rows="tall"]').waitFor();
    // Scrolled down by 400, the body has room to move back. The drag then scrolls it, seen by a
    // smaller scrollTop, and the sheet stays open.
    await body.evaluate((el) => el.scrollTo(0, 400));
    await touchDrag(page, body, 40, 300);
    await page.waitForTimeout(400);
    expect(await nestedRoutes(page)).toEqual(['home', 'sheet']);
    expect(await body.evaluate((el) => el.scrollTop)).toBeLessThan(400);
    await page.context().close();
  });

  it('opens a sheet page in that navigator and closes it by a finger drag down', async () => {
    const page = await openNested();
    await page.locator('[data-kit-control="nested-bsp"]').click();
    const sheet = page.locator('[data-sheet="bsp"]');
    await sheet.locator('[data-kit-bsp="nested"]').waitFor();
    expect(await nestedRoutes(page)).toEqual(['home', 'sheet']);
    expect(await sheet.locator('[data-kit-host-vm]').textContent()).toBe('nested page vm');
    await page.waitForTimeout(300);
    // Here the sheet itself is dragged, not a body inside it: first too short to close it, then
    // far enough.
    await touchDrag(page, sheet, 20, 60);
    await page.waitForTimeout(400);
    expect(await nestedRoutes(page)).toEqual(['home', 'sheet']);
    await touchDrag(page, sheet, 20, 320);
    await expect.poll(() => result(page)).toBe('none');
    expect(await nestedRoutes(page)).toEqual(['home']);
    await page.context().close();
  });
});
