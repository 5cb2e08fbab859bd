/*
 * Runs each console command through the same list of faults and checks that one fitting toast
 * appears while page and robot stay as they were. COMMANDS holds how a command is reached, sent
 * and checked, scriptFor turns a fault into a script for the simulator, and one loop drives them.
 * Within a test the faults share one page, so a failed command has to leave it ready for the next
 * send. The timeout is reached by running the page's clock forward, and code 61 ends the session
 * and with it the loop.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { RobotScript } from '../sim/control';
import { openAppAsOperator, rootRoutes, simPerTest } from './browser';
import { openRobotFromTab } from './robot_tab';

const read = (file: string) => JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
const en = { ...read('assets/i18n/app_en-US.json'), ...read('assets/i18n/business_en-US.json') };
const t = (key: number) => en[String(key)]!;

const control = simPerTest();

const N8 = { device: 'N8-SIM-0001', sn: 'N8A1SIM0001', alias: 'Lobby Scrubber' };
const EXPIRED = 'Your login has expired. Please log in again.';

type Fault = 'http500' | 'garbage' | 'empty' | 'no reply in time' | 'code 61';
// Code 61 logs out, so it comes last.
const FAULTS: Fault[] = ['http500', 'garbage', 'empty', 'no reply in time', 'code 61'];

/** The console of the first simulated robot, on a page whose clock the test can run forward. */
async function openConsole(alerts: string[]): Promise<Page> {
  await control.setRobot(N8.device, { releases: [], alerts });
  const token = await control.signIn();
  const page = await openAppAsOperator(token, { clockAt: new Date() });
  await openRobotFromTab(page, N8.sn);
  return page;
}

/**
 * Reads the toasts present at this moment without waiting, an empty list if there are none; those
 * already leaving are skipped. The id tells a new toast from an older one with the same text.
 */
const toastNow = (page: Page) =>
  page
    .locator('.tvk-toast:not(.tvk-toast-leaving)')
    .evaluateAll((els) => els.map((e) => ({ id: e.getAttribute('data-toast'), text: e.textContent ?? '' })));

const loadingOpen = (page: Page) => page.locator('[data-loading="tvk"]').count();

/** How many times the robot was sent this call so far (the console sends other commands all along). */
async function callsOf(call: Command['call']): Promise<number> {
  // A call with a path is counted in the simulator's log by the end of that path, any other among
  // the robot's calls by its command type.
  if (call.path) return (await control.log()).filter((e) => e.path.endsWith(`/proxy${call.path}`)).length;
  return (await control.robotCalls(N8.device)).filter((c) => c.cmdTypeName === call.cmdType).length;
}

/**
 * One row of the table the test runs over. In a full run prepare is called once, send five times
 * and unchanged four times, as code 61 skips it. So unchanged may not move the page away from
 * where send starts.
 */
interface Command {
  name: string;
  /** The call as the robot's script book names it. */
  call: Pick<RobotScript, 'cmdType' | 'service' | 'path' | 'method'>;
  /** How long the app waits for the answer. */
  timeOutMs: number;
  /** Whether the loading dialog shows while the answer is awaited. */
  loading: boolean;
  /** The robot's active alerts. */
  alerts?: string[];
  /** The toast each fault shows, besides code 61 (the cloud's own text). */
  toasts: Record<Exclude<Fault, 'code 61'>, string>;
  /** Brings the page to where the command is sent from. */
  prepare: (page: Page) => Promise<void>;
  send: (page: Page) => Promise<void>;
  /** What the page shows after a failed call: nothing changed half-way. */
  unchanged: (page: Page) => Promise<void>;
}

/**
 * Shared by the three commands that go by cmdType. The rename goes by path and shows another text
 * for an empty reply.
 */
const envelopeToasts = {
  http500: t(50044),
  garbage: t(50042),
  empty: t(50044),
  'no reply in time': t(50044),
};

const instantPanel = (page: Page) => page.locator('.tvk-task-instant');
const appBarName = (page: Page) => page.locator('.tvk-robot-app-bar .tvk-robot-name');

const COMMANDS: Command[] = [
  {
    name: 'the instant task start',
    call: { cmdType: 'CmdType_Task_Start' },
    timeOutMs: 30_000,
    loading: true,
    toasts: envelopeToasts,
    // Picks a task and waits until the picker is gone, so that send acts on the panel and not on a
    // picker still closing.
    prepare: async (page) => {
      await instantPanel(page).locator('[data-row="task"]').click();
      const picker = page.locator('.tvk-task-picker[data-loading="false"]');
      await picker.waitFor();
      await picker.locator('.tvk-task-row', { hasText: 'Arrival hall' }).click();
      await picker.waitFor({ state: 'detached' });
    },
    send: (page) =>
      instantPanel(page)
        .getByRole('button', { name: t(50139), exact: true })
        .click(),
    // Both sides are checked: the page still offers the start button, and the simulated robot has
    // no run.
    unchanged: async (page) => {
      await instantPanel(page)
        .getByRole('button', { name: t(50139), exact: true })
        .waitFor();
      expect((await control.robot(N8.device)).live.run).toBeFalsy();
    },
  },
  {
    name: 'the suspended-task resume',
    call: { cmdType: 'CmdType_BCTask_Ope' },
    timeOutMs: 30_000,
    loading: false,
    toasts: envelopeToasts,
    prepare: async (page) => {
      await page.getByRole('tab', { name: t(50068) }).click();
      await page.locator('.tvk-suspend-row[data-id="P1"]').click();
      await page.locator('.tvk-suspend-row[data-id="P1"][aria-selected="true"]').waitFor();
    },
    send: (page) => page.locator('.tvk-suspend-resume').click(),
    unchanged: async (page) => {
      expect(await page.getByRole('tab', { selected: true }).textContent()).toBe(t(50068));
      expect((await control.robot(N8.device)).bcTasks.map((b) => b.id)).toEqual(['bc-1', 'bc-2', 'P1']);
    },
  },
  {
    name: 'the alert solution in the alerts sheet',
    call: { cmdType: 'CmdType_Hds_GetAlertSolutions' },
    timeOutMs: 30_000,
    loading: true,
    alerts: ['2003'],
    toasts: envelopeToasts,
    prepare: async (page) => {
      await page.locator('.tvk-alert-strip').click();
      await page.locator('[data-page="robot-alerts"]').waitFor();
    },
    send: (page) => page.locator('.tvk-console-alert[data-code="2003"] .tvk-alert-solution-toggle').click(),
    unchanged: async (page) => {
      expect(await page.locator('.tvk-alert-solution').count()).toBe(0);
    },
  },
  {
    name: 'the robot rename in the settings',
    call: { path: '/edge/api/robot_info/alias', method: 'PUT' },
    timeOutMs: 15_000,
    loading: false,
    toasts: { http500: t(50044), garbage: t(50042), empty: t(50043), 'no reply in time': t(50044) },
    prepare: async (page) => {
      await page.locator('.tvk-robot-app-bar').getByRole('button', { name: 'settings' }).click();
      await page.locator('[data-page="robot-setting"]').waitFor();
    },
    // Opens the input page anew on every send, because it closes after a failed rename too;
    // unchanged waits for that.
    send: async (page) => {
      await page.locator('[data-row="rename"]').click();
      await page.locator('.tvk-input-field').fill('East wing');
      await page.getByRole('button', { name: t(50089) }).click();
    },
    unchanged: async (page) => {
      await page.locator('[data-page="input"]').waitFor({ state: 'detached' });
      // textContent needs no visible element, so the app bar can be read while the settings page
      // is open over it.
      expect(await appBarName(page).textContent()).toBe(N8.alias);
      expect((await control.robot(N8.device)).info.alias).toBe(N8.alias);
    },
  },
];

/**
 * Three faults go through by name: http500 for the task start gives cmdType CmdType_Task_Start
 * with fault http500. The held answer takes 120 000 ms, longer than the 30 000 or 15 000 ms the
 * commands wait, so the app gives up first.
 */
const scriptFor = (fault: Fault, call: Command['call']): RobotScript => {
  switch (fault) {
    case 'code 61':
      return { ...call, refuse: { code: 61 } };
    case 'no reply in time':
      return { ...call, delayMs: 120_000 };
    default:
      return { ...call, fault };
  }
};

describe('robot proxy faults on the console', () => {
  it.each(COMMANDS)(
    '$name: each fault shows its toast, closes the loading and changes nothing; code 61 logs out once',
    async (command) => {
      const page = await openConsole(command.alerts ?? []);
      expect(await appBarName(page).textContent()).toBe(N8.alias);
      await command.prepare(page);
      for (const fault of FAULTS) {
        const before = await toastNow(page);
        const sent = await callsOf(command.call);
        await control.robotScript({ device: N8.device, ...scriptFor(fault, command.call) });
        await command.send(page);
        if (fault === 'no reply in time') {
          // The robot holds its answer; the app gives up on its own clock.
          await expect.poll(() => callsOf(command.call)).toBe(sent + 1);
          expect(await loadingOpen(page)).toBe(command.loading ? 1 : 0);
          // The robot must have received the call before this, or the app's timer might not be
          // running yet. With a limit of 30 000 ms the clock moves 29 000, where no toast may
          // show, and the last 1000 brings it.
          await page.clock.runFor(command.timeOutMs - 1000);
          expect(await toastNow(page)).toEqual([]);
          await page.clock.runFor(1000);
        }
        const expected = fault === 'code 61' ? EXPIRED : command.toasts[fault];
        // Exactly one toast may stand there, with an id other than the one read before the send.
        // If there was none, a dash takes its place in the pattern.
        await expect
          .poll(() => toastNow(page), { message: fault })
          .toEqual([{ id: expect.not.stringMatching(`^${before[0]?.id ?? '-'}$`), text: expected }]);
        await expect.poll(() => loadingOpen(page), { message: fault }).toBe(0);
        if (fault === 'code 61') {
          await expect.poll(() => rootRoutes(page)).toEqual(['loginPage']);
          expect(await page.evaluate(() => localStorage.getItem('tvk.credential.current_user_token'))).toBeNull();
          // One logout: one toast, one login page.
          await page.clock.runFor(5000);
          // A second logout would add another toast or route, so after the five seconds no toast
          // and a single login page must remain.
          expect([await toastNow(page), await rootRoutes(page)]).toEqual([[], ['loginPage']]);
        } else {
          await command.unchanged(page);
          // Lets the toast go before the next fault.
          await page.clock.runFor(5000);
          await expect.poll(() => toastNow(page)).toEqual([]);
        }
      }
      await page.context().close();
    },
  );
});
