/*
 * Checks the kit page's views that draw or load something: cached pictures, icons, canvas
 * animations, a ticker and the embedded web page. The picture tests script a reply on the
 * simulated server, open the page with the picture's address in its query, and then compare the
 * view's state with the server's log and the stored cache index. The simulator is reset before
 * each test, and the page opened by the test is closed after it.
 */
import type { Page } from 'playwright-core';
import initSqlJs from 'sql.js';
import { afterAll, afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { SimControl } from '../sim/control';
import { closeBrowser, openKitPage, rootRoutes } from './browser';

// A 1 x 1 PNG.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

const sim = new SimControl(inject('simUrl'));
let page: Page;

/**
 * The query has to come before the hash, otherwise the browser would take it as part of the
 * fragment.
 */
async function openKit(query = '', hash = ''): Promise<void> {
  page = await openKitPage(`${query}${hash}`);
  await page.locator('[data-kit="tvk-image"]').waitFor();
}

beforeEach(() => sim.reset());
// The page is still unset if the first test fails before it has opened one, hence the optional
// access.
afterEach(() => page?.context().close());
afterAll(closeBrowser);

const control = (name: string) => page.locator(`[data-kit-control="${name}"]`).click();
const image = (url: string) => page.locator(`[data-kit="tvk-image"] .tvk-image[data-url="${url}"]`);

/** The rows of the image cache's index, read from the SQLite file the page stored in IndexedDB. */
async function storedIndexRows(url: string): Promise<Record<string, unknown>[]> {
  // The bytes leave the browser as plain numbers and are turned into a Uint8Array again for
  // sql.js. The page must have stored its database before this is called.
  const bytes = await page.evaluate(
    () =>
      new Promise<number[]>((resolve, reject) => {
        // Opened without a version number, so the existing database is used as it is and no
        // upgrade is started.
        const req = indexedDB.open('tvk-sqlite');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const get = req.result.transaction('databases').objectStore('databases').get('tvk_image_cache');
          get.onsuccess = () => resolve(Array.from(get.result as Uint8Array));
          get.onerror = () => reject(get.error);
        };
      }),
  );
  const SQL = await initSqlJs();
  const db = new SQL.Database(Uint8Array.from(bytes));
  // The address is bound as a parameter, so characters in it can't change the query.
  const stmt = db.prepare('SELECT url, content_type, length FROM cache_object WHERE url = ?');
  stmt.bind([url]);
  const rows: Record<string, unknown>[] = [];
  // step() moves to the next row and returns false after the last one, so an address without a row
  // gives an empty list.
  while (stmt.step()) rows.push(stmt.getAsObject());
  // The statement and the database live in sql.js's own memory, which the garbage collector does
  // not free.
  stmt.free();
  db.close();
  return rows;
}

describe('TvkImage on the kit page', () => {
  it('shows a picture from the network, and after a reload from the cache with its row in SQLite', async () => {
    const url = `${inject('simUrl')}/kit/picture.png`;
    // The reply has to be in place before the page opens, since the page asks for the picture as
    // it loads.
    await sim.script({
      method: 'GET',
      path: '/kit/picture.png',
      reply: { bodyBase64: PNG, headers: { 'Content-Type': 'image/png' } },
    });
    // The address is encoded because its own ":" and "/" and any "&" would otherwise mix with the
    // page's query.
    await openKit(`?image=${encodeURIComponent(url)}`);
    // Both locators must match the same element, so the wait ends when this very picture is ready
    // and not some other one.
    await image(url).and(page.locator('[data-state="ready"]')).waitFor();
    expect(await image(url).getAttribute('data-source')).toBe('network');
    expect(
      await image(url)
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBe(1);

    // A reload stays in the same browser context, so what the page stored in IndexedDB is still
    // there.
    await page.reload();
    await image(url).and(page.locator('[data-state="ready"]')).waitFor();
    expect(await image(url).getAttribute('data-source')).toBe('cache');
    const fetched = (await sim.log()).filter((e) => e.path === '/kit/picture.png');
    // The log covers both page loads. One request in total shows that the second picture came
    // without asking the server again.
    expect(fetched).toHaveLength(1);
    // The length is the size of the picture's bytes, 70, and not that of its longer base64 text.
    expect(await storedIndexRows(url)).toEqual([{ url, content_type: 'image/png', length: 70 }]);
  });

  it('shows the failure look for an address that gives no picture, and keeps no index row', async () => {
    const url = `${inject('simUrl')}/kit/missing.png`;
    // No reply is scripted for this address, so there is no picture to decode.
    await openKit(`?image=${encodeURIComponent(url)}`);
    await image(url).and(page.locator('[data-state="failed"]')).waitFor();
    expect(await image(url).getByRole('img', { name: 'image failed' }).count()).toBe(1);
    await control('image-index');
    await page.locator('[data-result="image-index"][data-value="none"]').waitFor();
  });
});

describe('pictures and painted views on the kit page', () => {
  it('renders every icon the views ask for, and the grey box only for the empty name', async () => {
    await openKit('', '#icons');
    const tiles = page.locator('[data-kit-icons] [data-icon-tile]');
    // An image counts as complete even when its load has failed, so this wait ends in both cases
    // and the check below tells them apart by a natural width of 0.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('[data-kit-icons] img')].every((i) => i.complete),
    );
    // Collects the names of the bad tiles instead of a count, so a failing run says which icons
    // are broken. The tile with the empty name is left out here and covered by the next check.
    const broken = await tiles.evaluateAll((els) =>
      els
        .filter((el) => el.getAttribute('data-icon-tile') !== '')
        .filter((el) => {
          const img = el.querySelector('img');
          return !img || img.naturalWidth === 0 || el.querySelector('.tvk-icon-missing');
        })
        .map((el) => el.getAttribute('data-icon-tile')),
    );
    expect(broken).toEqual([]);
    expect(await page.locator('[data-kit-icons] .tvk-icon-missing').count()).toBe(1);
    expect(await tiles.count()).toBeGreaterThan(90);
    await page.locator('[data-kit="icons"]').scrollIntoViewIfNeeded();
    // Saves a picture for a person to look at. It is not compared with anything.
    await page.screenshot({ path: 'test-results/kit_icons.png' });
  });

  it('plays the four module-change animations', async () => {
    await openKit('', '#animations');
    await page.locator('[data-kit="animations"]').scrollIntoViewIfNeeded();
    // The whole check is repeated until all four canvases have something painted on them, so
    // animations that start at different times are fine.
    await page.waitForFunction(() => {
      const canvases = [...document.querySelectorAll<HTMLCanvasElement>('[data-svga] canvas')];
      return (
        canvases.length === 4 &&
        canvases.every((c) => {
          const ctx = c.getContext('2d');
          if (!ctx || c.width < 10) return false;
          const { data } = ctx.getImageData(0, 0, c.width, c.height);
          // Looks at the alpha byte of every 97th pixel, at i = 3, 391, 779 and so on, which is
          // quicker than reading them all. One byte above 0 means that something has been drawn.
          for (let i = 3; i < data.length; i += 4 * 97) if (data[i]! > 0) return true;
          return false;
        })
      );
    });
  });

  it('steps the ticker while it is fully visible', async () => {
    await openKit('', '#marquee');
    await control('marquee-fast');
    const track = page.locator('[data-kit-marquee] .tvk-marquee > div');
    // The ticker steps only while it is in full view, so it is brought on screen before the wait.
    await page.locator('[data-kit="marquee"]').scrollIntoViewIfNeeded();
    await expect.poll(() => track.evaluate((el) => el.style.transform), { timeout: 5000 }).toBe('translateY(-100%)');
  });
});

describe('WebViewPage', () => {
  it('shows text 50521 without a title and pops with its back button', async () => {
    await openKit();
    await control('web-untitled');
    const web = page.locator('[data-page="web-view"]');
    await web.waitFor();
    // No title was given, so the header falls back to the text "Details".
    expect(await web.locator('header').textContent()).toBe('Details');
    expect(await web.locator('iframe').getAttribute('src')).toMatch(/^https?:\/\/.+\/help\/.+\.html$/);
    await web.getByRole('button', { name: 'back' }).click();
    await web.waitFor({ state: 'detached' });
    // The back button must pop the web page alone and leave the kit route in place.
    expect(await rootRoutes(page)).toEqual(['kit']);
  });

  it('does not load an address that is not http or https', async () => {
    await openKit();
    await control('web-script');
    const frame = page.locator('[data-page="web-view"] iframe');
    await frame.waitFor();
    // The frame is still there but holds a blank page, so the refused address never reaches its
    // src attribute.
    expect(await frame.getAttribute('src')).toBe('about:blank');
  });
});
