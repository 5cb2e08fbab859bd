// Frame times of the map view in Chromium while panning and pinching, with a 4000 x 4000 picture, a 20 000-point
// path and the robot marker, beside the same gestures on the map without layers, whose stack the camera moves by
// one CSS transform. The gestures are the browser's own synthetic touch gestures, one finger or two, with touch
// events at the display's rate. Per gesture: the time between drawn frames (p50, p95) and the renderer's
// main-thread time (tasks, script, style, layout, paint, as Chromium reports it) per drawn frame, at full speed and
// with the CPU throttled 4x, as on a slower phone.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type CDPSession, chromium, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { chromiumPath } from '../e2e/chromium_path';
import { type Figure, figureLine } from './figure';

/** CPU slow-downs the gestures are measured at; the goal holds at GOAL_RATE. */
const RATES = [1, 4] as const;
const GOAL_RATE = 4;
const GOAL_RATIO = 1.2;
/** One frame of a 60 Hz display. */
const FRAME_MS = 16.7;
/**
 * Frame intervals jitter by a few tenths of a millisecond around the display's period; a missed frame shows as a
 * whole period more. A p95 within this of FRAME_MS is a frame drawn on time.
 */
const FRAME_JITTER_MS = 1;

interface GestureTimes {
  /** Time between drawn frames. */
  readonly frameP50: number;
  readonly frameP95: number;
  /** Main-thread time per drawn frame over the gesture. */
  readonly mainPerFrame: number;
  readonly frames: number;
}

async function mainThreadSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

function nextFrame(page: Page): Promise<unknown> {
  return page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
}

const quantile = (sorted: readonly number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;

// Strings, not functions: the bench's own compiler would name the functions with a helper the page lacks.
const RECORD_FRAMES = `window.__frames = []; window.__onFrame = (t) => { window.__frames.push(t);
  window.__frame = requestAnimationFrame(window.__onFrame); }; window.__frame = requestAnimationFrame(window.__onFrame);`;
const STOP_FRAMES = 'cancelAnimationFrame(window.__frame); window.__frames';

/** What one gesture took: the time between the frames drawn during it, and the main-thread time. */
interface Sample {
  readonly intervals: readonly number[];
  readonly mainMs: number;
}

/** Runs `gesture` while the page records every frame it draws. */
async function measure(page: Page, cdp: CDPSession, gesture: () => Promise<void>): Promise<Sample> {
  await page.evaluate(RECORD_FRAMES);
  const before = await mainThreadSeconds(cdp);
  await gesture();
  const mainMs = ((await mainThreadSeconds(cdp)) - before) * 1000;
  const stamps = (await page.evaluate(STOP_FRAMES)) as number[];
  await atRest(page);
  return { intervals: stamps.slice(1).map((t, i) => t - (stamps[i] ?? t)), mainMs };
}

/** The runs of one gesture taken together. */
function summarise(samples: readonly Sample[]): GestureTimes {
  const intervals = samples.flatMap((s) => s.intervals).sort((a, b) => a - b);
  const mainMs = samples.reduce((sum, s) => sum + s.mainMs, 0);
  return {
    frameP50: quantile(intervals, 0.5),
    frameP95: quantile(intervals, 0.95),
    mainPerFrame: mainMs / Math.max(1, intervals.length),
    frames: intervals.length,
  };
}

const CENTRE = { x: 187, y: 406 };

/** One finger drags the map diagonally four times in a row, as a user looks around. */
function pan(cdp: CDPSession): Promise<void> {
  return cdp
    .send('Input.synthesizeScrollGesture', {
      ...CENTRE,
      xDistance: 150,
      yDistance: -300,
      speed: 600,
      gestureSourceType: 'touch',
      repeatCount: 3,
      repeatDelayMs: 0,
    })
    .then(() => undefined);
}

/** Two fingers zoom in by 2 and out again. */
async function pinch(cdp: CDPSession): Promise<void> {
  for (const scaleFactor of [2, 0.5])
    await cdp.send('Input.synthesizePinchGesture', {
      ...CENTRE,
      scaleFactor,
      relativeSpeed: 300,
      gestureSourceType: 'touch',
    });
}

const revision = (page: Page) => page.locator('[data-map-revision]').getAttribute('data-map-revision');

/** Waits until the layers were drawn at the camera's place: their stack carries no transform. */
function atRest(page: Page): Promise<unknown> {
  return page.waitForFunction(
    () =>
      (document.querySelector('[data-map-layers]') as HTMLElement | null)?.style.transform ===
      'translate(0px, 0px) scale(1)',
  );
}

async function clickAndRedraw(page: Page, button: string): Promise<void> {
  const from = await revision(page);
  await page.getByRole('button', { name: button }).click();
  await page.waitForFunction(
    (r) => document.querySelector('[data-map-revision]')?.getAttribute('data-map-revision') !== r,
    from,
  );
  await atRest(page);
}

/** Four times the fitted zoom, as in the engine figures: the picture is far larger than the screen. */
async function startCamera(page: Page): Promise<void> {
  await clickAndRedraw(page, 'Fit').catch(() => undefined); // already fitted: nothing to draw again
  await clickAndRedraw(page, 'Zoom in');
  await clickAndRedraw(page, 'Zoom in');
}

/** Main-thread time from the end of a drag until the layers were drawn again at the camera's new place. */
async function redrawAtRest(page: Page, cdp: CDPSession): Promise<number> {
  const from = await revision(page);
  const before = await mainThreadSeconds(cdp);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x, y: 600, id: 1, radiusX: 1, radiusY: 1, force: 1 }],
    });
  await touch('touchStart', 150);
  await touch('touchMove', 170);
  await touch('touchMove', 190);
  await touch('touchEnd');
  await page.waitForFunction(
    (r) => document.querySelector('[data-map-revision]')?.getAttribute('data-map-revision') !== r,
    from,
  );
  await nextFrame(page);
  await nextFrame(page);
  return ((await mainThreadSeconds(cdp)) - before) * 1000;
}

type Mode = 'bare' | 'layers';
const MODES: readonly Mode[] = ['bare', 'layers'];
const GESTURES = { pan, pinch } as const;
type Gesture = keyof typeof GESTURES;
/** Each gesture is run this many times per CPU rate, the two maps taking turns, so load on the machine falls on both. */
const RUNS = 3;

async function openMap(browser: Browser, appUrl: string, mode: Mode) {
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
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { page, cdp };
}

async function runAll(appUrl: string, executablePath: string) {
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--no-first-run'],
  });
  try {
    const maps = { bare: await openMap(browser, appUrl, 'bare'), layers: await openMap(browser, appUrl, 'layers') };
    const samples = new Map<string, Sample[]>();
    const key = (rate: number, gesture: Gesture, mode: Mode) => `${rate} ${gesture} ${mode}`;
    for (const rate of RATES) {
      for (const mode of MODES) await maps[mode].cdp.send('Emulation.setCPUThrottlingRate', { rate });
      for (let run = 0; run < RUNS; run++) {
        for (const gesture of Object.keys(GESTURES) as Gesture[]) {
          for (const mode of MODES) {
            const { page, cdp } = maps[mode];
            await startCamera(page);
            const sample = await measure(page, cdp, () => GESTURES[gesture](cdp));
            samples.set(key(rate, gesture, mode), [...(samples.get(key(rate, gesture, mode)) ?? []), sample]);
          }
        }
      }
    }
    const times = (rate: number, gesture: Gesture, mode: Mode) =>
      summarise(samples.get(key(rate, gesture, mode)) ?? []);
    const redraw: Record<Mode, number> = { bare: 0, layers: 0 };
    for (const mode of MODES) {
      const { page, cdp } = maps[mode];
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await startCamera(page);
      redraw[mode] = await redrawAtRest(page, cdp);
    }
    return { times, redraw };
  } finally {
    await browser.close();
  }
}

function gestureFigure(gesture: Gesture, rate: number, layers: GestureTimes, bare: GestureTimes): Figure {
  const ms = (t: GestureTimes) => `${t.frameP50.toFixed(1)} / ${t.frameP95.toFixed(1)} ms`;
  return {
    id: 'e',
    name: `map ${gesture}, 4000 x 4000 picture + 20k path points, CPU ${rate}x, main-thread time per frame`,
    value: layers.mainPerFrame,
    unit: 'ms',
    reference: { name: 'the map without layers', value: bare.mainPerFrame },
    ...(rate === GOAL_RATE
      ? {
          goal: {
            text: `<= ${GOAL_RATIO}x, frame p95 <= ${FRAME_MS} ms`,
            met: layers.mainPerFrame <= GOAL_RATIO * bare.mainPerFrame && layers.frameP95 <= FRAME_MS + FRAME_JITTER_MS,
          },
        }
      : {}),
    note: `frame time p50 / p95 ${ms(layers)} (without layers ${ms(bare)}), ${layers.frames} frames`,
  };
}

export async function printMapLayersBench(): Promise<void> {
  const executablePath = chromiumPath();
  const root = fileURLToPath(new URL('..', import.meta.url));
  const outDir = mkdtempSync(join(tmpdir(), 'tvk-bench-'));
  process.env.TVK_KIT = '1';
  await build({ root, logLevel: 'error', build: { outDir, emptyOutDir: true } });
  const server = await preview({ root, logLevel: 'error', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
  try {
    const appUrl = server.resolvedUrls?.local[0];
    if (!appUrl) throw new Error('preview server has no address');
    const { times, redraw } = await runAll(appUrl, executablePath);
    for (const rate of RATES) {
      for (const gesture of Object.keys(GESTURES) as Gesture[]) {
        console.log(
          figureLine(gestureFigure(gesture, rate, times(rate, gesture, 'layers'), times(rate, gesture, 'bare'))),
        );
      }
    }
    console.log(
      `    map layers drawn again once the camera rests (CPU 1x, main-thread time): without layers ${redraw.bare.toFixed(1)} ms; with them ${redraw.layers.toFixed(1)} ms`,
    );
  } finally {
    await new Promise<void>((r) => server.httpServer.close(() => r()));
    rmSync(outDir, { recursive: true, force: true });
  }
}
