// The robot page opened and closed 100 times from the Robot tab of the production build: what the page keeps
// alive (heap after a forced collection, timers, listeners on window and document, WebSockets, Web Workers, the
// broker's clients) before and after. The cycles are driven over a bare DevTools connection (see bare_cdp.ts): a
// Playwright session would keep every request and console line of the page for its client. "Before" is taken after
// a few cycles, once the page's code is loaded and compiled.
import { type BareCdp, startDebuggableChromium } from './bare_cdp';
import {
  type ConsoleHarness,
  drivenThenBare,
  heapFigure,
  heapWithoutCode,
  openRobotTab,
  type PageCounts,
  pageCounts,
  ROBOT,
  sleep,
  startConsoleHarness,
} from './console_harness';
import type { Figure } from './figure';

const CYCLES = 100;
const WARM_UP_CYCLES = 5;
// Longer than any one-shot wait of a closed page (the MQTT manager's reconnect pause is 1 s).
const SETTLE_MS = 2500;

const ITEM = `document.querySelector('.tvk-robot-item[data-sn="${ROBOT.sn}"]')`;
const LIVE = `document.querySelector('[data-page="robot-console"] .tvk-console')`;
const BACK = `document.querySelector('.tvk-robot-app-bar button[aria-label="back"]')`;

async function cycle(cdp: BareCdp): Promise<void> {
  await cdp.evaluate(`${ITEM}.click()`);
  await cdp.waitFor(LIVE);
  await cdp.evaluate(`${BACK}.click()`);
  await cdp.waitFor(`!document.querySelector('[data-page="robot"]')`);
}

type Counts = PageCounts & { clients: number; objects: number };

async function counts(h: ConsoleHarness, cdp: BareCdp): Promise<Counts> {
  await sleep(SETTLE_MS);
  return {
    ...(await pageCounts(cdp)),
    objects: await heapWithoutCode(cdp),
    clients: (await h.control.mqttClients()).length,
  };
}

const KINDS = ['timeouts', 'intervals', 'listeners', 'sockets', 'workers', 'clients'] as const;

export async function robotPageCycleFigures(cycles = CYCLES): Promise<Figure[]> {
  const h = await startConsoleHarness();
  const browser = await startDebuggableChromium();
  try {
    const cdp = await drivenThenBare(h, browser, (page) => openRobotTab(h, page));
    for (let i = 0; i < WARM_UP_CYCLES; i++) await cycle(cdp);
    const before = await counts(h, cdp);
    for (let i = 0; i < cycles; i++) await cycle(cdp);
    const after = await counts(h, cdp);
    cdp.close();
    const kept = KINDS.filter((k) => after[k] > before[k]);
    const title = `robot page opened and closed ${cycles} times`;
    const warm = `after ${WARM_UP_CYCLES} cycles`;
    return [
      heapFigure(
        'g',
        `${title}, heap after a forced collection`,
        { now: after.heap, before: before.heap, beforeName: warm },
        'the compiled code counts in',
      ),
      heapFigure('g', `${title}, heap objects without compiled code`, {
        now: after.objects,
        before: before.objects,
        beforeName: warm,
      }),
      {
        id: 'g',
        name: `${title}, left behind`,
        value: kept.length,
        unit: 'kinds',
        goal: { text: 'no socket, worker, timer or listener left', met: kept.length === 0 },
        note: KINDS.map((k) => `${k} ${before[k]} → ${after[k]}`).join(', '),
      },
    ];
  } finally {
    await browser.close();
    await h.close();
  }
}
