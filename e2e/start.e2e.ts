/*
 * Checks where the app lands at start, with and without a stored login, and that the browser's
 * back button takes off the top route. Each test opens the app anew, waits for a page marker,
 * compares the route stack, listed bottom to top, and closes its own context; the browser is
 * closed once, after the last test.
 */
import { afterAll, describe, expect, inject, it } from 'vitest';
import { SimControl } from '../sim/control';
import { closeBrowser, openApp, rootRoutes } from './browser';

afterAll(closeBrowser);

const storedUser = JSON.stringify({ id: 7, username: 'amy', name: 'Amy', project_id: 3, projectName: 'Airport' });

describe('start-up', () => {
  it('shows the splash page, then the login page alone', async () => {
    const page = await openApp();
    await page.locator('[data-page="login"]').waitFor();
    expect(await rootRoutes(page)).toEqual(['loginPage']);
    // The splash page may be gone before the test can look, so the order comes from the list kept
    // on the window.
    expect(await page.evaluate(() => (window as unknown as { __seenPages: string[] }).__seenPages)).toEqual([
      'splash',
      'login',
    ]);
    await page.context().close();
  });

  it('opens the main page alone when a login token is stored', async () => {
    const token = await new SimControl(inject('simUrl')).signIn();
    const page = await openApp({
      preferences: { userInfoKey: storedUser },
      credentials: { current_user_token: token },
    });
    await page.locator('[data-page="main"]').waitFor();
    expect(await rootRoutes(page)).toEqual(['mainPage']);
    await page.context().close();
  });

  it('pops the top route with the browser back button', async () => {
    const page = await openApp();
    await page.getByRole('button', { name: 'Privacy Policy' }).click();
    await page.locator('[data-page="web-view"]').waitFor();
    expect(await rootRoutes(page)).toEqual(['loginPage', 'webViewPage']);
    await page.goBack();
    // The route may leave some time after goBack returns, so the stack is read once the page's
    // element is gone.
    await page.waitForFunction(() => !document.querySelector('[data-page="web-view"]'));
    expect(await rootRoutes(page)).toEqual(['loginPage']);
    await page.context().close();
  });
});
