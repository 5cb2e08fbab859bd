/*
 * Checks the plan tab of a robot's console, the editor that creates plans, and the list of past
 * plan runs, in a browser against a simulated robot. Plan tests work through the page and then
 * read the commands the simulator received or the plans it holds, so a wrong message to the robot
 * fails even when the screen looks right. Record tests seed runs before the page opens and count
 * the cards. Times matter: a new plan gets its default start from the page's clock, so tests that
 * save one fix that clock.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { DayOfWeekSchema } from '../src/generated/proto/edge_gateway_enum_pb';
import { openApp, openAppAsOperator, simPerTest } from './browser';
import { pullUpAtEnd, touchDragAcross } from './touch_drag';

const texts = (lang: string) =>
  JSON.parse(readFileSync(`assets/i18n/app_${lang}.json`, 'utf8')) as Record<string, string>;
const en = texts('en-US');
const de = texts('de-DE');
/**
 * A second table, keyed by error code instead of text number. It supplies the message expected
 * when the robot refuses a plan.
 */
const errors = JSON.parse(readFileSync('assets/i18n/error_code_en-US.json', 'utf8')) as Record<string, string>;
const t = (key: number) => en[String(key)]!;
const SHOTS = '/tmp/tervik-shots/task_plan';

const control = simPerTest();
// Naming `N8` above its declaration works because the callback runs when a test starts, after the
// whole module has been evaluated.
beforeEach(() => control.setRobot(N8.device, { releases: [] }));

const N8 = { device: 'N8-SIM-0001', sn: 'N8A1SIM0001' };

async function shot(page: Page, name: string) {
  mkdirSync(SHOTS, { recursive: true });
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The console of the first simulated robot, on its plan tab. */
async function openPlans(options: Parameters<typeof openApp>[0] = {}, lang = en): Promise<Page> {
  // The way leads through the robot list and the console's first view, so the instant task panel
  // has to be up before the plan tab is chosen. `lang` must fit the locale in `options`, since
  // tabs and the search field are found by their captions.
  const token = await control.signIn();
  const page = await openAppAsOperator(token, options);
  await page.locator('[data-page="main"]').waitFor();
  await page.getByRole('tab', { name: lang['50435'] }).click();
  await page.getByLabel(lang['50478']!).fill('SIM');
  await page.locator(`.tvk-robot-item[data-sn="${N8.sn}"]`).click();
  await page.locator('.tvk-task-instant').waitFor();
  await page.getByRole('tab', { name: lang['50067'] }).click();
  await page.locator('.tvk-task-plan').waitFor();
  return page;
}

const editor = (page: Page) => page.locator('.tvk-plan-editor');
const cards = (page: Page) => page.locator('.tvk-plan-card');
const dialog = (page: Page) => page.locator('.tvk-dialog-card');

async function pickTask(page: Page, name: string) {
  // Takes the first task item of the editor. The wait for the sheet to go means the caller can
  // press save right away.
  await editor(page).locator('.tvk-plan-item-task').first().click();
  const picker = page.locator('.tvk-task-picker[data-loading="false"]');
  await picker.waitFor();
  await picker.locator('.tvk-task-row', { hasText: name }).click();
  await picker.waitFor({ state: 'detached' });
}

/** The plan commands the robot received, as proto JSON. */
async function planConfigs() {
  // Every field of the typed request is optional, so callers read with `?.` and a missing part
  // shows as undefined in the comparison. They take the first entry for a creation and the last
  // one for the latest update.
  const calls = await control.robotCalls(N8.device);
  return calls
    .filter((c) => c.cmdTypeName === 'CmdType_SchedTask_Config')
    .map(
      (c) =>
        c.request as {
          cmdType?: string;
          infos?: {
            id?: string;
            isStart?: boolean;
            data?: { weekDays?: { daysOfWeek?: string[] }; cerDay?: { year?: number; month?: number; day?: number } };
          }[];
        },
    );
}

/** Today at the given local time. */
function todayAt(hour: number, minute: number): Date {
  // Uses the time zone of the test process. Seconds and milliseconds are zeroed, so 10:00 means
  // the exact start of the hour.
  const at = new Date();
  at.setHours(hour, minute, 0, 0);
  return at;
}

/**
 * Turns the enum name found in the proto JSON into its number. An unknown name gives undefined,
 * which no expected day equals, so the comparison fails.
 */
const dayNumber = (name: string) => DayOfWeekSchema.values.find((v) => v.name === name)?.number;

describe('the plan tab and its editor', () => {
  it('creates a weekly plan from the chips picked 5, 1, 3 and lists it after the editor closes', async () => {
    // The editor starts a new plan at the next full hour; the stored plan P1 starts at 6:00 on those days, so
    // before 6 o'clock the robot would rightly refuse the new one as a clash.
    const page = await openPlans({ clockAt: todayAt(10, 0) });
    // The two stored plans have to be listed first; the count of three at the end then proves that
    // one was added.
    await expect.poll(() => cards(page).count()).toBe(2);
    await shot(page, 'plan_tab_812');
    await page.getByRole('button', { name: t(50193) }).click();
    await editor(page).waitFor();
    // The chips toggle, and a new plan starts with every day on, so one click on each clears the
    // week. Days 5, 1 and 3 are then switched on again in the next line. `all` doesn't wait for
    // elements, which is why the editor has to be open by now.
    for (const chip of await editor(page).locator('.tvk-plan-weekday').all()) await chip.click();
    for (const day of [5, 1, 3]) await editor(page).locator(`.tvk-plan-weekday[data-day="${day}"]`).click();
    await pickTask(page, 'Gates');
    await shot(page, 'plan_editor_812');
    await editor(page)
      .getByRole('button', { name: t(50182) })
      .click();
    await editor(page).waitFor({ state: 'detached' });
    const [create] = await planConfigs();
    expect(create?.cmdType).toBe('CfgOpeType_Create');
    // The days were clicked as 5, 1, 3 but must be sent in ascending order, because `toEqual`
    // compares arrays by position.
    expect(create?.infos?.[0]?.data?.weekDays?.daysOfWeek?.map(dayNumber)).toEqual([1, 3, 5]);
    // A plan has either weekdays or a date. The weekly one must not carry a date as well.
    expect(create?.infos?.[0]?.data?.cerDay).toBeUndefined();
    await expect.poll(() => cards(page).count()).toBe(3);
  });

  it('sends a one-date plan with its date only', async () => {
    const today = todayAt(10, 0);
    const page = await openPlans({ clockAt: today });
    await page.getByRole('button', { name: t(50193) }).click();
    await editor(page).waitFor();
    // Switches the editor from weekdays to a single date. The date itself is left alone, so the
    // plan gets the default, which is the day of the fixed clock.
    await editor(page)
      .getByRole('button', { name: t(50216) })
      .click();
    await pickTask(page, 'Gates');
    await editor(page)
      .getByRole('button', { name: t(50182) })
      .click();
    await editor(page).waitFor({ state: 'detached' });
    const info = (await planConfigs())[0]?.infos?.[0];
    // `getMonth` counts from zero while the plan counts from one: in May it returns 4 and the plan
    // must say 5. The clock's day is the expected one, so the page and the test process have to
    // agree on the local date.
    expect(info?.data?.cerDay).toEqual({
      year: today.getFullYear(),
      month: today.getMonth() + 1,
      day: today.getDate(),
    });
    expect(info?.data?.weekDays).toBeUndefined();
  });

  it('keeps the editor open with the message when the robot refuses the plan in its failures', async () => {
    // A plan at the editor's default start (the next full hour), every day: the new plan clashes with it.
    const clockAt = todayAt(10, 0);
    // With the clock at 10:00 the editor proposes 11:00, so the stored plan is put at 11:00 to
    // 11:30.
    const hour = clockAt.getHours() + 1;
    // Replaces the robot's stored plans with this single one before the page opens. It runs on all
    // seven days, so the clash happens on whatever weekday the test is run.
    await control.setRobot(N8.device, {
      planFailuresInAck: true,
      plans: [
        {
          id: 'P7',
          isStart: true,
          data: {
            weekDays: { daysOfWeek: [1, 2, 3, 4, 5, 6, 7] },
            startTime: { hour, min: 0 },
            endTime: { hour, min: 30 },
            startInfos: [{ taskId: 'T1', cleaningModeId: 'ssssssssss', loop: 1, taskName: 'Arrival hall' }],
          },
        },
      ],
    });
    const page = await openPlans({ clockAt });
    await page.getByRole('button', { name: t(50193) }).click();
    await editor(page).waitFor();
    await pickTask(page, 'Gates');
    await editor(page)
      .getByRole('button', { name: t(50182) })
      .click();
    // Waiting for the message comes first: the editor is also open before the answer arrives, so
    // the count below would mean nothing without it.
    await page.getByText(errors['902']!).waitFor();
    await shot(page, 'plan_editor_refused');
    expect(await editor(page).count()).toBe(1);
    // The one plan left is the stored one, so the refused plan was not saved on the robot.
    expect((await control.robot(N8.device)).plans).toHaveLength(1);
  });

  it('switches a plan on and deletes one after the question', async () => {
    const page = await openPlans();
    const off = page.locator('.tvk-plan-card[data-plan-id="P2"]');
    await off.waitFor();
    expect(await off.getAttribute('data-on')).toBe('false');
    await off.locator('.tvk-plan-switch [role="switch"]').click();
    await expect.poll(() => page.locator('.tvk-plan-card[data-plan-id="P2"]').getAttribute('data-on')).toBe('true');
    // The switch must send an update that names the plan and its new state. The last command is
    // taken because that is the one the click caused.
    const update = (await planConfigs()).at(-1);
    expect([update?.cmdType, update?.infos?.[0]?.id, update?.infos?.[0]?.isStart]).toEqual([
      'CfgOpeType_Update',
      'P2',
      true,
    ]);
    // Finds the swipeable row by the card inside it, since the id sits on the card and the delete
    // button belongs to the row around it.
    const first = page.locator('.tvk-slidable', { has: page.locator('[data-plan-id="P1"]') });
    await touchDragAcross(page, first, 300, 120);
    await first.locator('.tvk-plan-delete').click();
    await expect.poll(() => dialog(page).textContent()).toContain(t(50192));
    await dialog(page)
      .getByRole('button', { name: t(50514) })
      .click();
    await expect.poll(() => page.locator('.tvk-plan-card[data-plan-id="P1"]').count()).toBe(0);
    // The switched plan must still be there and the deleted one gone, on the robot and not just in
    // the list.
    expect(((await control.robot(N8.device)).plans as { id: string }[]).map((p) => p.id)).toEqual(['P2']);
  });

  it('fits a short German screen', async () => {
    const page = await openPlans({ locale: 'de-DE', viewport: { width: 375, height: 667 } }, de);
    await shot(page, 'plan_tab_667_de');
    await page.getByRole('button', { name: de['50193'] }).click();
    await editor(page).waitFor();
    await shot(page, 'plan_editor_667_de');
    const save = await editor(page).getByRole('button', { name: de['50182'] }).boundingBox();
    // Top plus height gives the bottom edge of the save button, which must lie within the 667
    // pixels of the screen. A button at 600 that is 48 high ends at 648 and fits.
    expect((save?.y ?? 0) + (save?.height ?? 0)).toBeLessThanOrEqual(667);
  });
});

describe('the plan-run records', () => {
  const records = (page: Page) => page.locator('.tvk-plan-records .tvk-record-card');

  async function openRecords(page: Page) {
    // The plan tab scrolls the card, and its menu, up out of view.
    await page.getByRole('tab', { name: t(50066) }).click();
    await page.waitForTimeout(300);
    await page.getByRole('button', { name: t(50065) }).click();
    await page.locator('.tvk-plan-records').waitFor();
  }

  // The next page loads on a pull up past the end of the list.
  async function scrollDown(page: Page) {
    // Gives back control after the gesture without waiting for rows. Callers poll for the current
    // count before each pull, so that the list has its end in place, and for the new count after
    // it.
    await pullUpAtEnd(page, page.locator('.tvk-plan-records .tvk-paging'), 200);
  }

  it('pages 10, 20 and 23 records and shows the reasons of refused starts', async () => {
    // The robot's five seeded runs and 18 more.
    await control.seedPlanRuns(N8.device, 18);
    const page = await openPlans();
    await openRecords(page);
    // Pages hold ten records. With 5 + 18 = 23 runs, the first pull brings the list to 20 and the
    // second adds the last three.
    await expect.poll(() => records(page).count()).toBe(10);
    await shot(page, 'records_812');
    await scrollDown(page);
    await expect.poll(() => records(page).count()).toBe(20);
    await scrollDown(page);
    await expect.poll(() => records(page).count()).toBe(23);
    const reasons = await page.locator('.tvk-record-reason').allTextContents();
    // The caption is a template whose `{}` takes the reason. This reason comes from the app's own
    // text table.
    expect(reasons).toContain(en['50575']!.replace('{}', t(50205)));
    // This reason is a Chinese text in an English page: it must appear as it stands, neither
    // translated nor dropped.
    expect(reasons).toContain(en['50575']!.replace('{}', '任务执行失败'));
  });

  it('filters by result and by day', async () => {
    await control.seedPlanRuns(N8.device, 18);
    const page = await openPlans();
    await openRecords(page);
    await expect.poll(() => records(page).count()).toBe(10);
    await page.locator('.tvk-record-filter-state').click();
    await page.locator('[data-sheet="tvk"]').getByText(t(50040), { exact: true }).click();
    // Every third generated run failed, and one seeded run: 7 of 23.
    await expect.poll(() => page.locator('.tvk-record-filter-state').textContent()).toBe(t(50040));
    // Of the 18 generated runs 18 / 3 = 6 failed, and one seeded run makes 7. That is less than a
    // page, so the pull must not bring in further rows.
    await scrollDown(page);
    await expect.poll(() => records(page).count()).toBe(7);
    // Counts cards without a reason line. None may be left, since the filter shows failed runs
    // alone.
    expect(await page.locator('.tvk-record-card:not(:has(.tvk-record-reason))').count()).toBe(0);
    await page.locator('.tvk-record-filter-day').click();
    const sheet = page.locator('[data-sheet="tvk"]');
    await sheet.waitFor();
    await page.waitForTimeout(400);
    // Confirms the sheet without touching it, so the day it opens on, today, becomes the filter.
    // The result filter stays on, which is why one card is expected and not two.
    await sheet.getByRole('button', { name: t(50512) }).click();
    // Today holds two runs, one of them failed.
    await expect.poll(() => records(page).count()).toBe(1);
    await shot(page, 'records_filtered');
  });

  it('opens from the robot card of a one-robot project', async () => {
    const token = await control.signIn('solo', 'solo-2024');
    const user = { id: 1004, username: 'solo', project_id: 302, projectName: 'Solo' };
    // Signs in as a different user by placing the stored user record and the token directly. The
    // project in that record decides which project the app opens.
    const page = await openApp({
      preferences: { userInfoKey: JSON.stringify(user) },
      credentials: { current_user_token: token },
    });
    await page.locator('[data-page="main"]').waitFor();
    await page.getByRole('tab', { name: t(50435) }).click();
    await page.getByRole('button', { name: t(50487) }).click();
    await page.locator('.tvk-plan-records').waitFor();
    // Either outcome will do here, an empty note or cards. `first` is needed because waiting on a
    // locator that matches several elements is an error.
    await page.locator('.tvk-record-empty, .tvk-record-card').first().waitFor();
    await shot(page, 'records_from_card');
  });
});
