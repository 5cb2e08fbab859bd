// The production build against the simulator, in Chromium, for the figures of the robot console: the app built
// for the "dev" environment pointing at a simulator started in this process, and the page probes the figures read.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from 'playwright-core';
import { chromiumPath } from '../e2e/chromium_path';
import { SimControl } from '../sim/control';
import { type Sim, startSim } from '../sim/server';
import { BareCdp, type DebuggableChromium } from './bare_cdp';
import { buildAndServe, type Served } from './build_and_serve';
import type { Figure } from './figure';

const root = fileURLToPath(new URL('..', import.meta.url));
const PHONE = { viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 };
const OPERATOR = { id: 1001, username: 'operator', project_id: 301, projectName: 'Airport Terminal 2' };
/** The robot every console figure opens: online, no release pending once the harness set it. */
export const ROBOT = { device: 'N8-SIM-0001', sn: 'N8A1SIM0001' };

export interface ConsoleHarness {
  sim: Sim;
  control: SimControl;
  app: Served;
  browser: Browser;
  close(): Promise<void>;
}

/** Builds the app against a fresh simulator and starts Chromium. */
export async function startConsoleHarness(): Promise<ConsoleHarness> {
  const sim = await startSim({ httpPort: 0, mqttTcpPort: 0, mqttWsPort: 0 });
  const scratch = mkdtempSync(join(tmpdir(), 'tvk-bench-console-'));
  const env = {
    VITE_ENV_KEY: 'dev',
    VITE_DEV_BASE_URL: sim.httpUrl,
    VITE_DEV_MQTT_HOST: '127.0.0.1',
    VITE_DEV_MQTT_WS_URL: sim.mqttWsUrl,
    VITE_TVK_BENCH: '1',
  };
  const saved = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
  Object.assign(process.env, env);
  let app: Served;
  try {
    app = await buildAndServe(root, join(root, 'vite.config.ts'), join(scratch, 'app'));
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  return {
    sim,
    control: new SimControl(sim.httpUrl),
    app,
    browser,
    async close() {
      await browser.close();
      await app.close();
      await sim.stop();
      if (!process.env.TVK_BENCH_KEEP) rmSync(scratch, { recursive: true, force: true });
    },
  };
}

// Counts what the page keeps alive: timers (a timeout until it fires or is cleared), WebSockets until closed, Web
// Workers until terminated (a socket may live in one), and React commits, each with the animation frame it fell in.
// Written as text: the TypeScript runner adds helpers to functions that the page lacks.
const PROBES = `(() => {
  const timeouts = new Set();
  const intervals = new Set();
  const sockets = new Set();
  const workers = new Set();
  const probe = { commits: 0, frames: 0, maxCommitsInFrame: 0, timeouts, intervals, sockets, workers };
  window.__tvkProbe = probe;
  const setT = window.setTimeout.bind(window);
  const clearT = window.clearTimeout.bind(window);
  const setI = window.setInterval.bind(window);
  const clearI = window.clearInterval.bind(window);
  window.setTimeout = (fn, ms, ...a) => {
    const id = setT((...b) => { timeouts.delete(id); if (typeof fn === 'function') fn(...b); }, ms, ...a);
    timeouts.add(id);
    return id;
  };
  window.clearTimeout = (id) => { timeouts.delete(id); clearT(id); };
  window.setInterval = (fn, ms, ...a) => { const id = setI(fn, ms, ...a); intervals.add(id); return id; };
  window.clearInterval = (id) => { intervals.delete(id); clearI(id); };
  const Ws = window.WebSocket;
  window.WebSocket = class extends Ws {
    constructor(...a) {
      super(...a);
      sockets.add(this);
      this.addEventListener('close', () => sockets.delete(this));
    }
  };
  const Worker = window.Worker;
  window.Worker = class extends Worker {
    constructor(...a) {
      super(...a);
      workers.add(this);
    }
    terminate() {
      workers.delete(this);
      super.terminate();
    }
  };
  // React calls a developer-tools hook on every commit, in production builds too.
  let commitsInFrame = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) { this.renderers.set(1, renderer); return 1; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot() {
      probe.commits += 1;
      commitsInFrame += 1;
      if (commitsInFrame > probe.maxCommitsInFrame) probe.maxCommitsInFrame = commitsInFrame;
    },
  };
  let counting = false;
  const frame = () => {
    if (!counting) return;
    probe.frames += 1;
    commitsInFrame = 0;
    requestAnimationFrame(frame);
  };
  probe.countFrames = (on) => {
    probe.commits = 0;
    probe.frames = 0;
    probe.maxCommitsInFrame = 0;
    commitsInFrame = 0;
    if (on && !counting) { counting = true; requestAnimationFrame(frame); }
    if (!on) counting = false;
  };
})();`;

/** A phone context signed in as the operator, with the probes in every page. */
export async function consoleContext(
  h: ConsoleHarness,
  beforeProbes?: (c: BrowserContext) => Promise<void>,
): Promise<BrowserContext> {
  const context = await h.browser.newContext(PHONE);
  await beforeProbes?.(context);
  await prepareContext(h, context);
  return context;
}

/** Signs the context in as the operator, keeps it on loopback and puts the probes in every page. */
export async function prepareContext(h: Pick<ConsoleHarness, 'control'>, context: BrowserContext): Promise<void> {
  const token = await h.control.signIn();
  await context.route(/^(?!https?:\/\/(127\.0\.0\.1|localhost)[:/])/, (r) => r.abort());
  await context.addInitScript({
    content: `(() => {
      localStorage.setItem('CapacitorStorage.not_first_run', 'true');
      localStorage.setItem('CapacitorStorage.userInfoKey', ${JSON.stringify(JSON.stringify(OPERATOR))});
      localStorage.setItem('tvk.credential.current_user_token', ${JSON.stringify(token)});
    })();`,
  });
  await context.addInitScript({ content: PROBES });
}

/**
 * Playwright signs the app in and drives it as `drive` says, in the default context of `browser` (a context it
 * made would close with its connection); then it lets go and the page is handed to a bare connection with the
 * performance metrics on.
 */
export async function drivenThenBare(
  h: ConsoleHarness,
  browser: DebuggableChromium,
  drive: (page: Page) => Promise<void>,
): Promise<BareCdp> {
  const driver = await chromium.connectOverCDP(browser.url);
  const context = driver.contexts()[0]!;
  await prepareContext(h, context);
  await drive(await context.newPage());
  await driver.close();
  const cdp = await BareCdp.attach(browser, h.app.url);
  await cdp.send('Performance.enable');
  return cdp;
}

/** Opens the app on the Robot tab with the simulated robots found by the search field, its texts in `locale`. */
export async function openRobotTab(h: Pick<ConsoleHarness, 'control' | 'app'>, page: Page, locale = 'en-US') {
  await h.control.listRobots();
  await h.control.setRobot(ROBOT.device, { releases: [] });
  const texts = JSON.parse(readFileSync(join(root, `assets/i18n/app_${locale}.json`), 'utf8')) as Record<
    string,
    string
  >;
  await page.goto(h.app.url);
  await page.locator('[data-page="main"]').waitFor({ timeout: 30_000 });
  await page.getByRole('tab', { name: texts['50435'] }).click();
  await page.locator('[data-page="robot-tab"]').waitFor();
  await page.getByLabel(texts['50478']!).fill('SIM');
  await page.locator(`.tvk-robot-item[data-sn="${ROBOT.sn}"]`).waitFor();
}

/** Opens the robot's console and waits until its streamed levels show. */
export async function openConsole(page: Page): Promise<void> {
  await page.locator(`.tvk-robot-item[data-sn="${ROBOT.sn}"]`).click();
  await page.locator('[data-page="robot-console"] .tvk-console').waitFor({ timeout: 30_000 });
}

/** Leaves the robot page by its back button and waits until it is gone. */
export async function closeConsole(page: Page): Promise<void> {
  await page.locator('.tvk-robot-app-bar').getByRole('button', { name: 'back' }).click();
  await page.locator('[data-page="robot"]').waitFor({ state: 'detached' });
}

export interface PageCounts {
  /** Used JavaScript heap after a forced collection, bytes. */
  heap: number;
  /** Event listeners on window and document. */
  listeners: number;
  timeouts: number;
  intervals: number;
  /** WebSockets not yet closed. */
  sockets: number;
  /** Web Workers not yet terminated. */
  workers: number;
}

/** A DevTools connection: Playwright's session (through `playwrightCdp`) or a bare one. */
export interface Cdp {
  send<T>(method: string, params?: object): Promise<T>;
  on(method: string, listener: (params: unknown) => void): void;
}

export const playwrightCdp = (session: CDPSession): Cdp => ({
  send: <T>(method: string, params?: object) => session.send(method as never, params as never) as Promise<T>,
  on: (method, listener) => session.on(method as never, listener),
});

/**
 * The heap's objects after a forced collection, from a snapshot, leaving out the code the engine compiled: that
 * grows while more of the app's functions are optimised, and holds none of the app's data.
 */
export async function heapWithoutCode(cdp: Cdp): Promise<number> {
  const chunks: string[] = [];
  let taking = true;
  cdp.on('HeapProfiler.addHeapSnapshotChunk', (p) => {
    if (taking) chunks.push((p as { chunk: string }).chunk);
  });
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  taking = false;
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const codeType = snapshot.snapshot.meta.node_types[0].indexOf('code');
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  let total = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (snapshot.nodes[i + type] !== codeType) total += snapshot.nodes[i + size]!;
  }
  return total;
}

async function listenersOf(cdp: Cdp, expression: string): Promise<number> {
  const { result } = await cdp.send<{ result: { objectId?: string } }>('Runtime.evaluate', { expression });
  if (!result.objectId) return 0;
  const { listeners } = await cdp.send<{ listeners: unknown[] }>('DOMDebugger.getEventListeners', {
    objectId: result.objectId,
  });
  await cdp.send('Runtime.releaseObject', { objectId: result.objectId });
  return listeners.length;
}

/** What the page keeps alive now, the heap taken after a forced collection. */
type Probed = Pick<PageCounts, 'timeouts' | 'intervals' | 'sockets' | 'workers'>;

export async function pageCounts(cdp: Cdp): Promise<PageCounts> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send<{ usedSize: number }>('Runtime.getHeapUsage');
  const { result } = await cdp.send<{ result: { value: Probed } }>('Runtime.evaluate', {
    expression:
      '({ timeouts: __tvkProbe.timeouts.size, intervals: __tvkProbe.intervals.size, sockets: [...__tvkProbe.sockets].filter((s) => s.readyState !== 3).length, workers: __tvkProbe.workers.size })',
    returnByValue: true,
  });
  const listeners = (await listenersOf(cdp, 'window')) + (await listenersOf(cdp, 'document'));
  return { heap: usedSize, listeners, ...result.value };
}

/** What the app counts of the status messages it received and decoded since it started. */
export const STATUS_COUNTS = '({ ...window.__tvkStatusCounts })';

export function statusCounts(page: Page): Promise<{ received: number; decoded: number }> {
  return page.evaluate(STATUS_COUNTS) as Promise<{ received: number; decoded: number }>;
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export const mb = (bytes: number) => bytes / 1024 / 1024;

/** A heap figure in MB beside the same heap earlier in the run; the goal is to stay within 5 % of it. */
export function heapFigure(
  id: string,
  name: string,
  bytes: { now: number; before: number; beforeName: string },
  note?: string,
): Figure {
  return {
    id,
    name,
    value: mb(bytes.now),
    unit: 'MB',
    reference: { name: bytes.beforeName, value: mb(bytes.before) },
    goal: { text: 'within 5 %', met: bytes.now / bytes.before <= 1.05 },
    ...(note ? { note } : {}),
  };
}
