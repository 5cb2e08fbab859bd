// The status pipeline: a simulated robot publishes its five status topics at 200 messages a second to an open
// console of the production build. Playwright opens the console, then lets go of the page; the window is measured
// over one bare DevTools connection (see bare_cdp.ts). Figures: the main-thread time of the window per message,
// beside a bare page that only receives the same five payloads at the same rate over a WebSocket (what the
// browser costs by itself); React commits against animation frames; what the robot published against what the app
// decoded. The same console with the robot silent is printed in the note (what the page costs anyway).
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { chromium } from 'playwright-core';
import { WebSocketServer } from 'ws';
import { BareCdp, type DebuggableChromium, startDebuggableChromium } from './bare_cdp';
import {
  type ConsoleHarness,
  drivenThenBare,
  openConsole,
  openRobotTab,
  ROBOT,
  STATUS_COUNTS,
  sleep,
  startConsoleHarness,
} from './console_harness';
import { type Figure, median } from './figure';
import { statusPayloads } from './status_decode';

const RATE_PER_S = 200;
// A running task sends all five topics each tick: 40 ticks a second.
const INTERVAL_MS = 1000 / (RATE_PER_S / 5);
// Three windows, their median taken: the machine is shared, and one window may catch another job's burst.
const WINDOWS = 3;
const WINDOW_MS = 3000;
// The console calls a robot silent after 3 whole seconds; the idle window stays well inside that.
const IDLE_MS = 2000;
// The simulated world moves on each tick, so at this rate it runs 40 times as fast as at the fleet's 1 s: a task
// over two floors changes floors about once a second, and each change loads the new map over HTTP, which is no
// part of the status path. The figure is taken on one floor; the two-floor task is measured beside it.
const ONE_FLOOR_TASK = 'T1';
const TWO_FLOOR_TASK = 'T3';

/** Main-thread time per message over each window, the median of them; `count` gives the messages so far. */
async function medianOfWindows(cdp: BareCdp, count: () => Promise<number>): Promise<number> {
  const perMessage: number[] = [];
  for (let i = 0; i < WINDOWS; i++) {
    const from = { n: await count(), busy: await cdp.mainThreadMs() };
    await sleep(WINDOW_MS);
    const to = { n: await count(), busy: await cdp.mainThreadMs() };
    perMessage.push((to.busy - from.busy) / (to.n - from.n));
  }
  return median(perMessage);
}

interface Counts {
  received: number;
  decoded: number;
}

async function measureConsole(h: ConsoleHarness, browser: DebuggableChromium) {
  const cdp = await drivenThenBare(h, browser, async (page) => {
    await openRobotTab(h, page);
    // A task on one floor runs, so the robot sends all five topics.
    await h.control.setRobot(ROBOT.device, { startTask: { taskId: ONE_FLOOR_TASK, loop: 0 } });
    await openConsole(page);
  });
  const published = async () => (await h.control.robot(ROBOT.device)).published;

  await h.control.setRobot(ROBOT.device, { silent: true });
  await sleep(300);
  const idleFrom = await cdp.mainThreadMs();
  await sleep(IDLE_MS);
  const idleMsPerS = ((await cdp.mainThreadMs()) - idleFrom) / (IDLE_MS / 1000);

  const before = { published: await published(), decoded: (await cdp.evaluate<Counts>(STATUS_COUNTS)).decoded };
  await h.control.setRobot(ROBOT.device, { silent: false, statusIntervalMs: INTERVAL_MS });
  await sleep(1000);
  const decodedNow = async () => (await cdp.evaluate<Counts>(STATUS_COUNTS)).decoded;
  const perMessage = await medianOfWindows(cdp, decodedNow);
  const from = { decoded: await decodedNow() };
  await cdp.evaluate('__tvkProbe.countFrames(true)');
  const startedAt = performance.now();
  await sleep(WINDOW_MS);
  const frames = await cdp.evaluate<{ commits: number; frames: number; max: number }>(
    '({ commits: __tvkProbe.commits, frames: __tvkProbe.frames, max: __tvkProbe.maxCommitsInFrame })',
  );
  const to = { decoded: await decodedNow() };
  const seconds = (performance.now() - startedAt) / 1000;
  await cdp.evaluate('__tvkProbe.countFrames(false)');
  await h.control.setRobot(ROBOT.device, { startTask: { taskId: TWO_FLOOR_TASK, loop: 0 } });
  await sleep(1000);
  const twoFloorsPerMessage = await medianOfWindows(cdp, decodedNow);
  await h.control.setRobot(ROBOT.device, { silent: true });
  await sleep(500);
  const after = { published: await published(), decoded: (await cdp.evaluate<Counts>(STATUS_COUNTS)).decoded };
  cdp.close();

  const messages = to.decoded - from.decoded;
  const sent = after.published - before.published;
  return {
    perMessage,
    twoFloorsPerMessage,
    rate: messages / seconds,
    idleMsPerS,
    frames: { commitsPerS: frames.commits / seconds, framesPerS: frames.frames / seconds, max: frames.max },
    sent,
    dropped: sent - (after.decoded - before.decoded),
  };
}

/** A bare page receiving the same five payloads at the same rate over a WebSocket, doing nothing with them. */
async function measureBareSocket(browser: DebuggableChromium): Promise<number> {
  const payloads = statusPayloads().slice(0, 5);
  const wss = new WebSocketServer({ noServer: true });
  const server = createServer((_q, s) => s.end('<!doctype html><title>bare</title>'));
  server.on('upgrade', (req, socket, head) => wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws)));
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  let timer: NodeJS.Timeout | undefined;
  wss.on('connection', (ws) => {
    timer = setInterval(() => {
      for (const p of payloads) ws.send(p);
    }, INTERVAL_MS);
  });
  const driver = await chromium.connectOverCDP(browser.url);
  const page = await driver.contexts()[0]!.newPage();
  await page.goto(url);
  await driver.close();
  const cdp = await BareCdp.attach(browser, url);
  try {
    await cdp.send('Performance.enable');
    await cdp.evaluate(`(() => {
      window.__received = 0;
      const ws = new WebSocket(${JSON.stringify(url.replace('http', 'ws'))});
      ws.binaryType = 'arraybuffer';
      ws.onmessage = () => { window.__received += 1; };
    })()`);
    await sleep(1000);
    return await medianOfWindows(cdp, () => cdp.evaluate<number>('window.__received'));
  } finally {
    cdp.close();
    clearInterval(timer);
    for (const c of wss.clients) c.terminate();
    await new Promise((r) => server.close(r));
  }
}

export async function statusPipelineFigures(): Promise<Figure[]> {
  const h = await startConsoleHarness();
  const browser = await startDebuggableChromium();
  try {
    const app = await measureConsole(h, browser);
    const bare = await measureBareSocket(browser);
    return [
      {
        id: 'c',
        name: `status pipeline, main-thread time per message at ${app.rate.toFixed(0)} msg/s`,
        value: app.perMessage,
        unit: 'ms',
        reference: { name: 'bare WebSocket page, same payloads and rate', value: bare },
        goal: { text: '< 0.2 ms', met: app.perMessage < 0.2 },
        note:
          `a task on one floor; over two floors, changing floor about once a second: ` +
          `${app.twoFloorsPerMessage.toFixed(2)} ms; the console with the robot silent: ` +
          `${app.idleMsPerS.toFixed(1)} ms main-thread time per second`,
      },
      {
        id: 'c',
        name: 'status pipeline, React commits per second',
        value: app.frames.commitsPerS,
        unit: '/s',
        reference: { name: 'animation frames', value: app.frames.framesPerS },
        goal: { text: 'at most one commit per frame', met: app.frames.max <= 1 },
        note: `most commits in one frame ${app.frames.max}`,
      },
      {
        id: 'c',
        name: 'status pipeline, messages dropped',
        value: app.dropped,
        unit: 'msgs',
        reference: { name: 'published', value: app.sent },
        goal: { text: 'none', met: app.dropped === 0 },
      },
    ];
  } finally {
    await browser.close();
    await h.close();
  }
}
