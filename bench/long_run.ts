// A console left open for 10 minutes of simulated time with the status at 50 messages a second. The page's clock
// is Playwright's, paused and stepped by hand; the robot's own clock is slowed right down and the harness ticks it
// instead, so each simulated second carries its messages. Heap, listeners and timers are sampled every simulated
// minute: they must stay flat.
import {
  type ConsoleHarness,
  consoleContext,
  heapFigure,
  heapWithoutCode,
  mb,
  openConsole,
  openRobotTab,
  type PageCounts,
  pageCounts,
  playwrightCdp,
  ROBOT,
  sleep,
  startConsoleHarness,
  statusCounts,
} from './console_harness';
import type { Figure } from './figure';

const SIMULATED_MS = 10 * 60_000;
const RATE_PER_S = 50;
const STEP_MS = 200;
// Five topics a tick while a task runs.
const TICKS_PER_STEP = (RATE_PER_S / 5) * (STEP_MS / 1000);
const SAMPLE_EVERY_MS = 60_000;
// The console warms up (first map, version, renders) before the first sample.
const WARM_UP_MS = 10_000;
// What must stay flat; the page's broker socket lives in its worker.
const KINDS = ['listeners', 'timeouts', 'intervals', 'sockets', 'workers'] as const;

async function measure(h: ConsoleHarness, simulatedMs: number): Promise<Figure[]> {
  const context = await consoleContext(h, (c) => c.clock.install());
  const page = await context.newPage();
  const cdp = playwrightCdp(await context.newCDPSession(page));
  await openRobotTab(h, page);
  await h.control.setRobot(ROBOT.device, { startTask: { taskId: 'T3', loop: 0 } });
  await openConsole(page);
  // From here only the harness moves the robot and the page's clock.
  await h.control.setRobot(ROBOT.device, { statusIntervalMs: 60_000 });
  await page.clock.pauseAt((await page.evaluate<number>('Date.now()')) + 1000);

  const startedAt = performance.now();
  const step = async () => {
    for (let i = 0; i < TICKS_PER_STEP; i++) await h.sim.fleet.tickNow(ROBOT.device);
    await page.clock.runFor(STEP_MS);
  };
  for (let t = 0; t < WARM_UP_MS; t += STEP_MS) await step();
  const countsFrom = await statusCounts(page);
  const publishedFrom = (await h.control.robot(ROBOT.device)).published;
  const samples: PageCounts[] = [await pageCounts(cdp)];
  const objectsFrom = await heapWithoutCode(cdp);
  for (let t = STEP_MS; t <= simulatedMs; t += STEP_MS) {
    await step();
    if (t % SAMPLE_EVERY_MS === 0) samples.push(await pageCounts(cdp));
  }
  // The last messages on their way arrive in real time.
  await sleep(500);
  const countsTo = await statusCounts(page);
  const received = countsTo.received - countsFrom.received;
  const decoded = countsTo.decoded - countsFrom.decoded;
  const published = (await h.control.robot(ROBOT.device)).published - publishedFrom;
  const objectsTo = await heapWithoutCode(cdp);
  // A second accepted session would mean the app lost its connection on the way.
  const sessions = (await h.control.mqttConnections()).filter((c) => c.accepted).length;
  const online = await page.locator('.tvk-console-card .tvk-robot-tag').textContent();
  const wallS = (performance.now() - startedAt) / 1000;
  await context.close();

  const first = samples[0]!;
  const last = samples[samples.length - 1]!;
  const most = (k: keyof PageCounts) => Math.max(...samples.map((s) => s[k]));
  const grew = KINDS.filter((k) => most(k) > first[k]);
  const minutes = simulatedMs / 60_000;
  const title = `console open ${minutes} min at ${RATE_PER_S} msg/s`;
  const span = `${minutes} simulated min in ${wallS.toFixed(0)} s, ${published} messages published, ${received} received, ${decoded} decoded, ${sessions} MQTT sessions, tag "${online}"`;
  return [
    heapFigure(
      'long',
      `${title}, heap after a forced collection at the end`,
      { now: last.heap, before: first.heap, beforeName: 'at the start' },
      `largest sample ${mb(most('heap')).toFixed(2)} MB, the compiled code counts in; ${span}`,
    ),
    heapFigure('long', `${title}, heap objects without compiled code at the end`, {
      now: objectsTo,
      before: objectsFrom,
      beforeName: 'at the start',
    }),
    {
      id: 'long',
      name: `${title}, counts that grew`,
      value: grew.length,
      unit: 'kinds',
      goal: { text: 'listeners and timers flat', met: grew.length === 0 },
      note: KINDS.map((k) => `${k} ${first[k]} → ${last[k]} (most ${most(k)})`).join(', '),
    },
  ];
}

export async function longRunFigures(simulatedMs = SIMULATED_MS): Promise<Figure[]> {
  const h = await startConsoleHarness();
  try {
    return await measure(h, simulatedMs);
  } finally {
    await h.close();
  }
}
