import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/chromium_path';
import { buildAndServe } from './build_and_serve';
import { type Figure, median } from './figure';

const root = fileURLToPath(new URL('..', import.meta.url));
const PHONE = { viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 };
const CPU_SLOWDOWN = 4;

interface Start {
  /** From navigation to the first frame drawn with the login button, ms. */
  total: number;
  /** The start wait inside it, ms (0 for a page without one). */
  wait: number;
}

/**
 * One cold start in a fresh context (empty cache and storage) at the CPU slowdown: the time until the login
 * button (`selector`) is on screen, taken after the frame that draws it.
 */
async function coldStart(browser: Browser, url: string, selector: string, consented: boolean): Promise<Start> {
  const context = await browser.newContext(PHONE);
  // Nothing but loopback.
  await context.route(/^(?!https?:\/\/(127\.0\.0\.1|localhost)[:/])/, (r) => r.abort());
  // Scripts for the page go as text: the TypeScript runner adds helpers to functions that the page lacks.
  await context.addInitScript({
    content: `(() => {
      if (${consented}) localStorage.setItem('CapacitorStorage.not_first_run', 'true');
      const check = () => {
        if (window.__drawnAt !== undefined || !document.querySelector(${JSON.stringify(selector)})) return;
        window.__drawnAt = -1;
        requestAnimationFrame(() => setTimeout(() => { window.__drawnAt = performance.now(); }, 0));
      };
      new MutationObserver(check).observe(document, { subtree: true, childList: true });
    })();`,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(url);
  // A function, not a text: the app's Content-Security-Policy refuses a predicate given as text (it is evaluated).
  await page
    .waitForFunction(() => ((Reflect.get(window, '__drawnAt') as number | undefined) ?? -1) > 0, null, {
      timeout: 30_000,
    })
    .catch(async (e: unknown) => {
      await page.screenshot({ path: join(tmpdir(), 'tvk-bench-start-timeout.png') });
      throw new Error(`${url}: no login button (${errors.join('; ') || String(e)})`);
    });
  const result = (await page.evaluate(
    `({ total: window.__drawnAt, wait: performance.getEntriesByName('start-wait', 'measure')[0]?.duration ?? 0 })`,
  )) as Start;
  await context.close();
  return result;
}

export interface ColdStartFigures {
  /** With the start wait taken out, against the bare page. */
  withoutWait: Figure;
  /** As the user sees it, wait included. */
  asSeen: Figure;
}

/** Cold start of the app to the login button against a bare React + antd-mobile login page, CPU 4x. */
export async function coldStartFigures(runs = 7): Promise<ColdStartFigures> {
  const scratch = mkdtempSync(join(tmpdir(), 'tvk-bench-start-'));
  const app = await buildAndServe(root, join(root, 'vite.config.ts'), join(scratch, 'app'));
  const bare = await buildAndServe(join(root, 'bench/bare_login'), false, join(scratch, 'bare'));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const ours: Start[] = [];
    const theirs: Start[] = [];
    await coldStart(browser, app.url, '.tvk-confirm-button', true);
    await coldStart(browser, bare.url, '.bare-login-button', false);
    for (let i = 0; i < runs; i++) {
      ours.push(await coldStart(browser, app.url, '.tvk-confirm-button', true));
      theirs.push(await coldStart(browser, bare.url, '.bare-login-button', false));
    }
    const wait = median(ours.map((s) => s.wait));
    const without = median(ours.map((s) => s.total - s.wait));
    const ref = median(theirs.map((s) => s.total));
    return {
      withoutWait: {
        id: 'a',
        name: `cold start to the login button, CPU ${CPU_SLOWDOWN}x, start wait taken out`,
        value: without,
        unit: 'ms',
        reference: { name: 'bare React + antd-mobile page', value: ref },
        goal: { text: '<= 1.3x', met: without / ref <= 1.3 },
      },
      asSeen: {
        id: 'a',
        name: `cold start to the login button, CPU ${CPU_SLOWDOWN}x, as seen`,
        value: median(ours.map((s) => s.total)),
        unit: 'ms',
        reference: { name: 'bare page', value: ref },
        note: `of which the start wait ${wait.toFixed(0)} ms`,
      },
    };
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}
