// Frame times of the map view in Chromium while panning and pinching, with a 4000 x 4000 picture, a 20 000-point
// path and the robot marker, beside the same gestures on the map without layers. The figure per frame is the
// renderer's main-thread time (tasks, script, style, layout, paint), as Chromium reports it.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type CDPSession, chromium, type Page } from 'playwright-core';
import { build, preview } from 'vite';

const FRAMES = 300;

interface FrameTimes {
  readonly p50: number;
  readonly p95: number;
}

function findChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  return undefined;
}

async function mainThreadSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

function nextFrame(page: Page): Promise<unknown> {
  return page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
}

type Finger = readonly [number, number];

function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', fingers: readonly Finger[]) {
  return cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: fingers.map(([x, y], i) => ({ x, y, id: i + 1, radiusX: 1, radiusY: 1, force: 1 })),
  });
}

async function measure(page: Page, cdp: CDPSession, fingersAt: (i: number) => Finger[]): Promise<FrameTimes> {
  await touch(cdp, 'touchStart', fingersAt(0));
  await nextFrame(page);
  const times: number[] = [];
  for (let i = 1; i <= FRAMES; i++) {
    const before = await mainThreadSeconds(cdp);
    await touch(cdp, 'touchMove', fingersAt(i));
    await nextFrame(page);
    times.push(((await mainThreadSeconds(cdp)) - before) * 1000);
  }
  await touch(cdp, 'touchEnd', []);
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))] ?? 0;
  return { p50: at(0.5), p95: at(0.95) };
}

const revision = (page: Page) => page.locator('[data-map-revision]').getAttribute('data-map-revision');

/** Main-thread time from the end of a gesture until the layers were drawn again at the camera's new place. */
async function redrawAtRest(page: Page, cdp: CDPSession): Promise<number> {
  const from = await revision(page);
  const before = await mainThreadSeconds(cdp);
  await touch(cdp, 'touchStart', [[150, 600]]);
  await touch(cdp, 'touchMove', [[170, 600]]);
  await touch(cdp, 'touchMove', [[190, 600]]);
  await touch(cdp, 'touchEnd', []);
  await page.waitForFunction(
    (r) => document.querySelector('[data-map-revision]')?.getAttribute('data-map-revision') !== r,
    from,
  );
  await nextFrame(page);
  await nextFrame(page);
  return ((await mainThreadSeconds(cdp)) - before) * 1000;
}

async function scenario(appUrl: string, executablePath: string, mode: 'bare' | 'layers') {
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--no-first-run'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2,
    });
    const page = await context.newPage();
    await page.goto(new URL(`map_playground.html?bench=${mode}`, appUrl).href);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="map-camera"]')?.getAttribute('data-zoom') !== '13',
    );
    if (mode === 'layers')
      await page.locator('[data-testid="map-picture"][data-picture-width]').waitFor({ timeout: 60_000 });
    // Four times the fitted zoom, as in the engine figures: the picture is far larger than the screen.
    for (let i = 0; i < 2; i++) {
      const from = await revision(page);
      await page.getByRole('button', { name: 'Zoom in' }).click();
      await page.waitForFunction(
        (r) => document.querySelector('[data-map-revision]')?.getAttribute('data-map-revision') !== r,
        from,
      );
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const pan = await measure(page, cdp, (i) => [[187 + Math.sin(i / 20) * 120, 600 - (i % 40) * 2]]);
    const pinch = await measure(page, cdp, (i) => {
      const spread = 60 + Math.abs(Math.sin(i / 30)) * 100;
      return [
        [187 - spread, 600],
        [187 + spread, 600],
      ];
    });
    const redraw = await redrawAtRest(page, cdp);
    return { pan, pinch, redraw };
  } finally {
    await browser.close();
  }
}

export async function printMapLayersBench(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('map layers in Chromium: skipped, no Chromium found (set CHROMIUM_PATH)');
    return;
  }
  const root = fileURLToPath(new URL('..', import.meta.url));
  const outDir = mkdtempSync(join(tmpdir(), 'tvk-bench-'));
  process.env.TVK_KIT = '1';
  await build({ root, logLevel: 'error', build: { outDir, emptyOutDir: true } });
  const server = await preview({ root, logLevel: 'error', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
  try {
    const appUrl = server.resolvedUrls?.local[0];
    if (!appUrl) throw new Error('preview server has no address');
    const bare = await scenario(appUrl, executablePath, 'bare');
    const layers = await scenario(appUrl, executablePath, 'layers');
    const ms = (t: FrameTimes) => `p50 ${t.p50.toFixed(2)} ms, p95 ${t.p95.toFixed(2)} ms`;
    console.log(`map in Chromium, 375 x 812 at 2x, main-thread time per frame over ${FRAMES} frames:`);
    console.log(`  pan    without layers: ${ms(bare.pan)}; 4000 x 4000 picture + 20k path points: ${ms(layers.pan)}`);
    console.log(
      `  pinch  without layers: ${ms(bare.pinch)}; 4000 x 4000 picture + 20k path points: ${ms(layers.pinch)}`,
    );
    console.log(
      `  layers drawn again once the camera rests: without layers ${bare.redraw.toFixed(1)} ms; with them ${layers.redraw.toFixed(1)} ms`,
    );
  } finally {
    await new Promise<void>((r) => server.httpServer.close(() => r()));
    rmSync(outDir, { recursive: true, force: true });
  }
}
