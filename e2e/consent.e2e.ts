/*
 * Checks in a real browser that a first start asks for consent, and where refusing, accepting or
 * reading the agreements leads. Each test opens a context with empty storage, acts on the dialog
 * and compares the root navigator's routes, bottom to top. A reload plays the next start, because
 * local storage outlives it and the page's memory does not.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, rootRoutes } from './browser';

afterAll(closeBrowser);

/**
 * Keeps `openApp` from seeding `not_first_run`, which it otherwise sets to 'true'.
 */
const firstStart = { consented: false };

const consent = (page: Page) => page.locator('[data-dialog="tip"]:has([data-consent="content"])');
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.not_first_run'));

/** Counts consent dialogs from the next load on, for a start that must not ask. */
async function countDialogsFromNextLoad(page: Page) {
  // Init scripts run before the page's own, so even a dialog shown briefly during the start is
  // noticed. The page already open is not affected, so this has to be called before the reload.
  await page.addInitScript(() => {
    const w = window as unknown as { __consentShown: number };
    w.__consentShown = 0;
    new MutationObserver(() => {
      // Adds one per batch of DOM changes while a dialog is present, so one dialog may count
      // several times. Only zero against non-zero means anything.
      if (document.querySelector('[data-consent="content"]')) w.__consentShown++;
    }).observe(document, { subtree: true, childList: true });
  });
  return () => page.evaluate(() => (window as unknown as { __consentShown: number }).__consentShown);
}

describe('consent at start', () => {
  it('asks at the first start, above the splash page', async () => {
    const page = await openApp(firstStart);
    await consent(page).waitFor();
    expect(await rootRoutes(page)).toEqual(['/', 'dialog']);
    expect(await page.locator('[data-page="splash"]').count()).toBe(1);
    await page.context().close();
  });

  it('goes on to the login page when refused, stores nothing, and asks again at the next start', async () => {
    const page = await openApp(firstStart);
    await consent(page).locator('[data-action="cancel"]').click();
    await page.locator('[data-page="login"]').waitFor();
    expect(await rootRoutes(page)).toEqual(['loginPage']);
    expect(await stored(page)).toBeNull();
    await page.reload();
    await consent(page).waitFor();
    await page.context().close();
  });

  it('stores "not_first_run" when accepted, and the next start does not ask', async () => {
    const page = await openApp(firstStart);
    await consent(page).locator('[data-action="confirm"]').click();
    await page.locator('[data-page="login"]').waitFor();
    expect(await rootRoutes(page)).toEqual(['loginPage']);
    expect(await stored(page)).toBe('true');
    const shown = await countDialogsFromNextLoad(page);
    await page.reload();
    // The counter is read only once the login page is up, when the start has passed the point of
    // asking.
    await page.locator('[data-page="login"]').waitFor();
    expect(await shown()).toBe(0);
    expect(await rootRoutes(page)).toEqual(['loginPage']);
    await page.context().close();
  });

  it.each([
    ['user-agreement', '/help/en/user_agreement.html'],
    ['privacy-policy', '/help/en/privacy_policy.html'],
  ])('opens the %s page above the dialog, and its back returns to the dialog', async (link, path) => {
    const page = await openApp(firstStart);
    await consent(page).locator(`[data-link="${link}"]`).click();
    const web = page.locator('[data-page="web-view"]');
    await web.waitFor();
    expect(await rootRoutes(page)).toEqual(['/', 'dialog', 'webViewPage']);
    expect(new URL((await web.locator('iframe').getAttribute('src'))!).pathname).toBe(path);
    // The dialog's route is still in the stack, but the web view above hides it.
    expect(await consent(page).isVisible()).toBe(false);
    await page.goBack();
    await web.waitFor({ state: 'detached' });
    await consent(page).waitFor();
    expect(await rootRoutes(page)).toEqual(['/', 'dialog']);
    // Accepting after the return shows that the dialog still works.
    await consent(page).locator('[data-action="confirm"]').click();
    await page.locator('[data-page="login"]').waitFor();
    await page.context().close();
  });
});
