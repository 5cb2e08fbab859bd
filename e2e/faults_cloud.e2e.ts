import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { ScriptedReply } from '../sim/control';
import { openApp, openAppAsOperator, rootRoutes, simPerTest } from './browser';

const en = JSON.parse(readFileSync('assets/i18n/app_en-US.json', 'utf8')) as Record<string, string>;
const t = (key: number) => en[String(key)]!;
const control = simPerTest();
const N8 = { sn: 'N8A1SIM0001', device: 'N8-SIM-0001' };
const EXPIRED = 'Your login has expired';
// A silent robot is seen offline only after its status stops for a while.
const WAIT = { timeout: 15_000 };

interface CloudCall {
  method: 'GET' | 'POST';
  path: string;
  /** Whether a failure of the call shows its toast (the call's showError). */
  toasts: boolean;
}

const get = (path: string, toasts = false): CloudCall => ({ method: 'GET', path, toasts });
const post = (path: string): CloudCall => ({ method: 'POST', path, toasts: true });
const stat = (tail: string) => get(`/mobileApp/statistic/task/${tail}`);

/** A stretch of the walk: what the user does, the cloud calls it makes and what must be on screen after. */
interface Step {
  name: string;
  calls: CloudCall[];
  act(page: Page): Promise<void>;
  /** Where the user is once the step is done, faults or not. */
  shown: string;
}

const onScreen = (page: Page, selector: string) => page.locator(selector).first().waitFor();

async function back(page: Page) {
  await page.locator('[aria-label="back"]:visible').last().click();
}

async function confirmProject(page: Page) {
  await page.getByRole('button', { name: t(50415) }).click();
}

/** Signed out, from the login to the statistics; each step makes the cloud calls it lists. */
const WALK: Step[] = [
  {
    name: 'login',
    calls: [post('/mobileApp/site/login')],
    shown: '[data-page="login"]',
    async act(page) {
      await page.getByLabel(t(50419), { exact: true }).fill('manager');
      await page.getByLabel(t(50422), { exact: true }).fill('manage-2024');
      await page.getByRole('checkbox', { name: 'agree' }).click();
      await page.getByRole('button', { name: t(50424), exact: true }).click();
    },
  },
  {
    name: 'project choice',
    calls: [post('/mobileApp/user/projectSwitch')],
    shown: '[data-page="select-account"]',
    async act(page) {
      // The login again, now answered.
      await page.getByRole('button', { name: t(50424), exact: true }).click();
      await page.getByRole('radio', { name: 'East Region' }).click();
      await page.getByRole('button', { name: t(50417) }).click();
      await page.getByRole('radio', { name: 'Airport Terminal 2' }).click();
      await confirmProject(page);
    },
  },
  {
    name: 'home',
    calls: [
      get('/admin/dictData/option/app_tips'),
      stat('summary'),
      stat('area/chart'),
      stat('hour/chart'),
      stat('Times/chart'),
      get('/mobileApp/task/list'),
    ],
    shown: '[data-page="home"] [data-tile="robots"]',
    act: confirmProject,
  },
  {
    name: 'robot tab',
    calls: [get('/mobileApp/alarm/list'), get('/mobileApp/device/list')],
    shown: '[data-page="robot-tab"]',
    async act(page) {
      await page.getByRole('tab', { name: t(50435) }).click();
    },
  },
  {
    name: 'robot console',
    calls: [get('/admin/device/property/v2', true)],
    shown: '.tvk-task-instant',
    async act(page) {
      await page.getByLabel(t(50478)).fill('SIM');
      await page.locator(`.tvk-robot-item[data-sn="${N8.sn}"]`).click();
    },
  },
  {
    name: 'plan-run records',
    calls: [get('/mobileApp/resource/scheduleRecord/list', true)],
    shown: '.tvk-plan-records',
    async act(page) {
      await page.getByRole('tab', { name: t(50067) }).click();
      await page.locator('.tvk-task-plan').waitFor();
      await page.getByRole('tab', { name: t(50066) }).click();
      await page.getByRole('button', { name: t(50065) }).click();
    },
  },
  {
    name: 'location, the robot silent',
    calls: [get('/mobileApp/project/5001/map', true)],
    shown: '[data-page="robot-location"]',
    async act(page) {
      // The console again, for the cloud record of the robot that a fault may have kept from the first one.
      await back(page);
      await back(page);
      await page.locator(`.tvk-robot-item[data-sn="${N8.sn}"]`).click();
      await page.getByRole('button', { name: t(50063) }).click();
      await onScreen(page, '[data-page="robot-location"]');
      await control.setRobot(N8.device, { silent: true });
    },
  },
  {
    name: 'robot settings',
    calls: [get('/mobileApp/resource/smsDisable/list', true)],
    shown: '[data-page="robot-setting"]',
    async act(page) {
      await control.setRobot(N8.device, { silent: false });
      await back(page);
      await page.getByRole('tab', { name: t(50068) }).click();
      await page.locator('.tvk-robot-app-bar').getByRole('button', { name: 'settings' }).click();
    },
  },
  {
    name: 'reports',
    calls: [get('/mobileApp/task/list')],
    shown: '[data-page="task-report"]',
    async act(page) {
      await back(page);
      await page.getByRole('tab', { name: t(50066) }).click();
      await page.getByRole('button', { name: t(50064) }).click();
    },
  },
  {
    name: 'statistics',
    // The charts only this sheet asks for; the Home tab asks the others again on its way there.
    calls: [stat('battery/chart'), stat('water/chart'), stat('cleanser/chart')],
    shown: '[data-page="data-chart"]',
    async act(page) {
      await back(page);
      await back(page);
      await page.getByRole('tab', { name: t(50434) }).click();
      await page.locator('[data-link="data-analysis"]').click();
    },
  },
];

interface Fault {
  name: string;
  reply: ScriptedReply;
  /** The toast of a call that shows its failures. */
  toast?: string;
}

const FAULTS: Fault[] = [
  { name: 'HTTP 500', reply: { status: 500, text: 'internal error' }, toast: t(50494) },
  { name: 'malformed JSON', reply: { text: '{"code": 0, "data": {' }, toast: t(50493) },
  { name: 'texts and numbers swapped', reply: { wrongTypes: 'swap' } },
  { name: 'lists and objects swapped', reply: { wrongTypes: 'shape' } },
  { name: 'every field null', reply: { wrongTypes: 'null' } },
];

/**
 * The fault's reply to one call. Lists and objects swapped on an account call would move its login token out of
 * its "token" key, into a bare list element that no masking can know for a token; those calls get every field
 * emptied instead (the integration test gives them the swapped shapes).
 */
function replyTo(call: CloudCall, fault: Fault): ScriptedReply {
  return fault.reply.wrongTypes === 'shape' && call.method === 'POST' ? { wrongTypes: 'null' } : fault.reply;
}

/** Collects what would show a broken page: errors thrown in the page and a root that lost its views. */
function watch(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

async function scriptedLeft(): Promise<string[]> {
  return (await control.log()).filter((e) => e.scripted).map((e) => `${e.method} ${e.path}`);
}

/** The page is drawn, not blank, and no loading dialog is left open. */
async function alive(page: Page, errors: string[], step: string) {
  await expect.poll(() => page.locator('[data-loading="tvk"]').count(), { message: `${step}: loading` }).toBe(0);
  expect(await page.locator('[data-navigator="root"] .tvk-route').count(), `${step}: no page`).toBeGreaterThan(0);
  expect((await page.locator('body').innerText()).trim(), `${step}: blank`).not.toBe('');
  expect(errors, `${step}: page errors`).toEqual([]);
}

describe('cloud faults over a walk from the login to the statistics', () => {
  it.each(FAULTS)('$name on the calls of every page: its toast where shown, nothing broken', async (fault) => {
    await control.setRobot(N8.device, { releases: [] });
    const page = await openApp();
    const errors = watch(page);
    let scripted = 0;
    for (const step of WALK) {
      for (const call of step.calls)
        await control.script({ method: call.method, path: call.path, reply: replyTo(call, fault) });
      scripted += step.calls.length;
      await step.act(page);
      await onScreen(page, step.shown);
      // Every scripted reply went to the call it was meant for.
      await expect.poll(async () => (await scriptedLeft()).length, { ...WAIT, message: step.name }).toBe(scripted);
      await alive(page, errors, step.name);
      const toast = step.calls.some((c) => c.toasts) ? fault.toast : undefined;
      if (toast) await expect.poll(() => page.locator('.tvk-toast').textContent(), { message: step.name }).toBe(toast);
      if (step.name === 'project choice') {
        // Neither the failed login nor the failed switch stored a login.
        expect(await page.evaluate(() => localStorage.getItem('tvk.credential.current_user_token'))).toBeNull();
      }
    }
    await page.context().close();
  });
});

describe('code 61 on the walk', () => {
  const expired: ScriptedReply = { envelope: { code: 61, message: 'fail', toast_msg: EXPIRED } };
  // Signed in, the walk starts on the Home tab.
  const signedIn = WALK.slice(2);

  /** Counts every toast that comes up from now on, and every login page that opens. */
  async function countShown(page: Page) {
    await page.evaluate(() => {
      const w = window as unknown as { __toasts: string[]; __logins: number };
      w.__toasts = [];
      w.__logins = 0;
      new MutationObserver((records) => {
        for (const r of records)
          for (const n of r.addedNodes) {
            if (!(n instanceof HTMLElement)) continue;
            for (const el of [n, ...n.querySelectorAll<HTMLElement>('*')]) {
              if (el.classList.contains('tvk-toast')) w.__toasts.push(el.textContent ?? '');
              if (el.getAttribute('data-page') === 'login') w.__logins += 1;
            }
          }
      }).observe(document.body, { subtree: true, childList: true });
    });
    return () =>
      page.evaluate(() => {
        const w = window as unknown as { __toasts: string[]; __logins: number };
        return { toasts: w.__toasts, logins: w.__logins };
      });
  }

  it.each(signedIn.map((step, i) => ({ step, i })))(
    'on the $step.name: its toast, one login page alone, no token kept',
    async ({ step, i }) => {
      await control.setRobot(N8.device, { releases: [] });
      const token = await control.signIn();
      const page = await openAppAsOperator(token);
      const errors = watch(page);
      await onScreen(page, '[data-page="home"] [data-tile="robots"]');
      // The Home tab of a signed-in start has made its calls; the steps before this one run as usual.
      for (const before of signedIn.slice(1, i)) {
        await before.act(page);
        await onScreen(page, before.shown);
      }
      const shown = await countShown(page);
      const call = step.calls[0]!;
      await control.script({ method: call.method, path: call.path, reply: expired });
      if (i === 0) await page.reload();
      else await step.act(page);
      await expect.poll(() => rootRoutes(page), { ...WAIT, message: step.name }).toEqual(['loginPage']);
      await expect.poll(() => page.locator('.tvk-toast').textContent()).toBe(EXPIRED);
      expect(await scriptedLeft()).toEqual([`${call.method} ${call.path}`]);
      // The route is there before its page: the login page's code may still be on its way.
      await page.locator('[data-page="login"]').waitFor();
      if (i > 0) expect(await shown()).toEqual({ toasts: [EXPIRED], logins: 1 });
      expect(await page.evaluate(() => localStorage.getItem('tvk.credential.current_user_token'))).toBeNull();
      await alive(page, errors, step.name);
      await page.context().close();
    },
  );

  it('three calls of the statistics in flight answered 61: one logout, one login page, one toast', async () => {
    const token = await control.signIn();
    const page = await openAppAsOperator(token);
    const errors = watch(page);
    await onScreen(page, '[data-page="home"] [data-tile="robots"]');
    const shown = await countShown(page);
    for (const tail of ['battery/chart', 'water/chart', 'cleanser/chart'])
      await control.script({
        method: 'GET',
        path: `/mobileApp/statistic/task/${tail}`,
        reply: { ...expired, delayMs: 300 },
      });
    await page.locator('[data-link="data-analysis"]').click();
    await expect.poll(async () => (await scriptedLeft()).length).toBe(3);
    // All three answers are in.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            performance
              .getEntriesByType('resource')
              .filter(
                (e) =>
                  /(battery|water|cleanser)\/chart/.test(e.name) && (e as PerformanceResourceTiming).responseEnd > 0,
              ).length,
        ),
      )
      .toBe(3);
    await expect.poll(() => rootRoutes(page)).toEqual(['loginPage']);
    await expect.poll(() => page.locator('.tvk-toast').textContent()).toBe(EXPIRED);
    expect(await shown()).toEqual({ toasts: [EXPIRED], logins: 1 });
    expect(await page.locator('[data-page="login"]').count()).toBe(1);
    await alive(page, errors, 'statistics');
    await page.context().close();
  });
});
