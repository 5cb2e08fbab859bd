/*
 * Drives the app in a browser against a simulated robot to check the panel that starts, pauses,
 * resumes and stops a task at once. Each test first sets up the robot through `control`, because
 * the page takes what it shows from there, and then opens the console and works it as a user
 * would. Results are checked on both sides: the texts and buttons of the page, and the commands or
 * state the simulator recorded. Locators find elements by their translated captions, so the text
 * table in use has to match the locale of the page.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type openApp, openAppAsOperator, simPerTest } from './browser';
import { touchDragAcross } from './touch_drag';

/**
 * Reads one language table from a path relative to the working directory, so the run has to start
 * at the project root. The keys are numbers written as strings.
 */
const texts = (lang: string) =>
  JSON.parse(readFileSync(`assets/i18n/app_${lang}.json`, 'utf8')) as Record<string, string>;
const en = texts('en-US');
const de = texts('de-DE');
/**
 * Looks in the English table only. Pages opened in another locale need their own table, as the
 * German test does with `de`.
 */
const t = (key: number) => en[String(key)]!;
const SHOTS = '.e2e-tmp/shots';

const control = simPerTest();

/**
 * Two names for one robot: `device` addresses it in calls to the simulator, `sn` finds its row in
 * the app's robot list.
 */
const N8 = { device: 'N8-SIM-0001', sn: 'N8A1SIM0001' };

/** The console of the first simulated robot, opened from the Robot tab. */
async function openConsole(options: Parameters<typeof openApp>[0] = {}, texts = en): Promise<Page> {
  // The token has to exist before the page opens, since it is handed to the app at launch. The
  // `texts` parameter hides the function of the same name here and must belong to the locale given
  // in `options`.
  const token = await control.signIn();
  const page = await openAppAsOperator(token, options);
  await page.locator('[data-page="main"]').waitFor();
  await openRobot(page, texts);
  return page;
}

/**
 * Kept apart from the sign-in so that it can run again on a page that was reloaded. It returns
 * once the panel is in view, which the row and button helpers rely on.
 */
async function openRobot(page: Page, texts = en) {
  await page.getByRole('tab', { name: texts['50435'] }).click();
  await page.getByLabel(texts['50478']!).fill('SIM');
  await page.locator(`.tvk-robot-item[data-sn="${N8.sn}"]`).click();
  await page.locator('.tvk-task-instant').waitFor();
}

const panel = (page: Page) => page.locator('.tvk-task-instant');
const row = (page: Page, name: string) => panel(page).locator(`[data-row="${name}"]`);
/**
 * Without `exact`, a name also matches when it is just part of a longer caption, and the click
 * would fail on two matches.
 */
const button = (page: Page, key: number) => panel(page).getByRole('button', { name: t(key), exact: true });
const dialog = (page: Page) => page.locator('.tvk-dialog-card');

async function shot(page: Page, name: string) {
  mkdirSync(SHOTS, { recursive: true });
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Chooses a task by name in the picker sheet. */
async function pickTask(page: Page, name: string) {
  await row(page, 'task').click();
  // The loading flag is part of the selector, so the wait ends when the list has loaded and not
  // when the sheet first appears.
  const picker = page.locator('.tvk-task-picker[data-loading="false"]');
  await picker.waitFor();
  await picker.locator('.tvk-task-row', { hasText: name }).click();
  await picker.waitFor({ state: 'detached' });
}

/** The override flags of every start command the robot received, oldest first. */
async function startFlags() {
  const calls = await control.robotCalls(N8.device);
  return calls
    .filter((c) => c.cmdTypeName === 'CmdType_Task_Start')
    .map((c) => {
      // Just the fields read below are typed, and each is optional because the recorded request
      // may leave it out.
      const request = c.request as {
        task?: { taskId?: string; ignoreCleanserEmpty?: boolean; ignoreUnhealthBattery?: boolean };
        isForceSwitch?: boolean;
      };
      // A flag left out counts as false, so an absent flag and one sent as false compare equal.
      // The task id gets no default and would show up as undefined.
      return {
        taskId: request.task?.taskId,
        isForceSwitch: request.isForceSwitch ?? false,
        ignoreCleanserEmpty: request.task?.ignoreCleanserEmpty ?? false,
        ignoreUnhealthBattery: request.task?.ignoreUnhealthBattery ?? false,
      };
    });
}

describe('instant task against a simulated robot', () => {
  it('starts a task through two refusals, follows pause and resume, stops, and keeps the task after a reload', async () => {
    await control.setRobot(N8.device, { releases: [] });
    // The codes are used up one per start command: the first start is refused with 616, the second
    // with 621, and the third gets 0 and goes through.
    await control.robotScript({ device: N8.device, cmdType: 'CmdType_Task_Start', refuseCodes: [616, 621, 0] });
    const page = await openConsole();
    expect(await row(page, 'task').textContent()).toBe(t(50132));
    await pickTask(page, 'Corridor and lounge');
    expect(await row(page, 'task').textContent()).toBe('Corridor and lounge');
    await shot(page, 'task_instant_chosen');

    await button(page, 50139).click();
    // The first refusal has to ask its own question; confirming it sends the second start.
    await expect.poll(() => dialog(page).textContent()).toContain(t(50162));
    await dialog(page)
      .getByRole('button', { name: t(50589) })
      .click();
    // Polls for the new text instead of for a card, because a card of the first question would
    // satisfy a plain wait for the dialog.
    await expect.poll(() => dialog(page).textContent()).toContain(t(50573));
    await dialog(page)
      .getByRole('button', { name: t(50589) })
      .click();
    await dialog(page).waitFor({ state: 'detached' });
    const off = { isForceSwitch: false, ignoreCleanserEmpty: false, ignoreUnhealthBattery: false };
    // Each retry carries just the override of the question confirmed last. The third start has
    // `ignoreUnhealthBattery` set, but `ignoreCleanserEmpty` is false again. The named flag stands
    // after the spread, so it wins over the value in `off`.
    expect(await startFlags()).toEqual([
      { taskId: 'T2', ...off },
      { taskId: 'T2', ...off, ignoreCleanserEmpty: true },
      { taskId: 'T2', ...off, ignoreUnhealthBattery: true },
    ]);

    // The panel follows the task-run stream only.
    await button(page, 50153).waitFor();
    // While a run is active the task row is locked, so the chosen task can't be swapped under it.
    expect(await row(page, 'task').getAttribute('data-enabled')).toBe('false');
    await shot(page, 'task_instant_running');
    await page.waitForTimeout(600);
    await button(page, 50153).click();
    await button(page, 50152).waitFor();
    // The page already offers to resume; this asks the simulator as well, so a button that changed
    // without the robot pausing would fail.
    expect((await control.robot(N8.device)).live.run?.status).toBe('paused');
    await page.waitForTimeout(600);
    await button(page, 50152).click();
    await button(page, 50153).waitFor();

    await page.waitForTimeout(600);
    await button(page, 50141).click();
    const sheet = page.locator('.tvk-sheet', { hasText: t(50142) });
    await sheet.waitFor();
    await shot(page, 'task_instant_stop');
    await sheet.locator('.tvk-stop-row[data-row="1"]').click();
    // The start button comes back when the run has ended, which can take longer than the click
    // itself, hence the longer limit.
    await button(page, 50139).waitFor({ timeout: 15_000 });
    const stops = (await control.robotCalls(N8.device)).filter((c) => c.cmdTypeName === 'CmdType_Task_Operation');
    // One entry is expected although the run was also paused and resumed. Those two therefore must
    // not arrive under this command type, or the list would hold more entries.
    expect(stops.map((c) => (c.request as { oneStopType?: string }).oneStopType)).toEqual([
      'TaskOneStopPostType_Collect_To_Dock',
    ]);

    // The reload drops whatever the page held in memory, so the task name found afterwards has to
    // come from somewhere that outlives it.
    await page.reload();
    await openRobot(page);
    await expect.poll(() => row(page, 'task').textContent()).toBe('Corridor and lounge');
    await page.context().close();
  });

  it('answers a refusal for manual driving with a toast on header version 0 and a question on 1', async () => {
    await control.setRobot(N8.device, { releases: [], driverMode: true, headerVersion: 0 });
    const page = await openConsole();
    await pickTask(page, 'Arrival hall');
    await page.waitForTimeout(1200);
    await button(page, 50139).click();
    await page.locator('.tvk-toast').waitFor();
    // `count` doesn't wait, so it is read after the toast is up. Earlier it would be zero whatever
    // the app was going to show.
    expect(await dialog(page).count()).toBe(0);

    // Names the header version alone. The next start must still be refused, so `driverMode` has to
    // survive this call.
    await control.setRobot(N8.device, { headerVersion: 1 });
    await page.waitForTimeout(1500);
    await button(page, 50139).click();
    await expect.poll(() => dialog(page).textContent()).toContain(t(50161));
    await dialog(page)
      .getByRole('button', { name: t(50589) })
      .click();
    await button(page, 50153).waitFor();
    // Three starts: the one answered by the toast, the one answered by the question, and the one
    // sent on confirming, which alone carries the force flag.
    expect((await startFlags()).map((f) => f.isForceSwitch)).toEqual([false, false, true]);
    await page.context().close();
  });

  it('deletes a task swiped open in the picker from the robot', async () => {
    await control.setRobot(N8.device, { releases: [] });
    const page = await openConsole();
    await row(page, 'task').click();
    const picker = page.locator('.tvk-task-picker[data-loading="false"]');
    await picker.waitFor();
    await shot(page, 'task_picker');
    const gates = picker.locator('.tvk-slidable', { hasText: 'Gates' });
    await touchDragAcross(page, gates, 300, 150);
    await expect.poll(() => gates.locator('.tvk-slidable-content').getAttribute('data-open')).toBe('true');
    // Opening another row closes the first.
    const hall = picker.locator('.tvk-slidable', { hasText: 'Arrival hall' });
    await touchDragAcross(page, hall, 300, 150);
    await expect.poll(() => gates.locator('.tvk-slidable-content').getAttribute('data-open')).toBe('false');
    // The swipe on the other row has closed this one, so it has to be opened again before its
    // delete button can be used.
    await touchDragAcross(page, gates, 300, 150);
    await shot(page, 'task_picker_swiped');
    await gates.locator('.tvk-task-delete').click();
    await expect.poll(() => dialog(page).textContent()).toContain(t(50169));
    await dialog(page)
      .getByRole('button', { name: t(50514) })
      .click();
    await expect.poll(() => picker.locator('.tvk-task-row', { hasText: 'Gates' }).count()).toBe(0);
    // Reads the robot's own list, since a row that vanished from the picker alone would not prove
    // the deletion. The length catches a deletion that takes more than the one task.
    const tasks = (await control.robot(N8.device)).tasks as { name: string }[];
    expect(tasks.map((x) => x.name)).not.toContain('Gates');
    expect(tasks).toHaveLength(3);
    await page.context().close();
  });

  it('fits a short screen in German, and starts a multi-map task through the kind dialog', async () => {
    await control.setRobot(N8.device, { releases: [] });
    const page = await openConsole({ locale: 'de-DE', viewport: { width: 375, height: 667 } }, de);
    // This box and the ones measured below are both relative to the viewport, so they can be
    // compared directly.
    const tab = await page.locator('.tvk-console-tab-page').boundingBox();
    const boxes = await panel(page)
      .locator('[data-row], .tvk-confirm-button')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
    // Checked before the loop, which would pass without testing anything if the selector matched
    // nothing.
    expect(boxes).toHaveLength(4);
    for (const [i, box] of boxes.entries()) {
      // The extra pixel allows for fractional layout. With the tab page at 100 and 500 high, a
      // bottom edge of up to 601 passes.
      expect(box.bottom).toBeLessThanOrEqual((tab?.y ?? 0) + (tab?.height ?? 0) + 1);
      // The boxes come in document order, so each one must start at or below the end of the one
      // before; otherwise two rows overlap.
      if (i > 0) expect(box.top).toBeGreaterThanOrEqual(boxes[i - 1]!.bottom);
    }
    await shot(page, 'task_instant_de_667');
    await row(page, 'task').click();
    const picker = page.locator('.tvk-task-picker[data-loading="false"]');
    await picker.waitFor();
    await shot(page, 'task_picker_de_667');
    await picker.getByRole('button', { name: de['50170'] }).click();
    const kinds = page.locator('.tvk-task-create-type');
    await kinds.waitFor();
    await kinds.locator('.tvk-task-create-card[data-kind="1"]').click();
    await shot(page, 'task_create_type_de_667');
    await kinds.locator('.tvk-task-create-next').click();
    await page.locator('[data-page="task-map-select"]').waitFor();
    expect(await picker.count()).toBe(0);
    await page.context().close();
  });

  it.each(['ru-RU', 'fr-FR', 'es-ES'])('shows both captions of the task kind dialog whole in %s', async (locale) => {
    const lang = texts(locale);
    await control.setRobot(N8.device, { releases: [] });
    const page = await openConsole({ locale }, lang);
    await row(page, 'task').click();
    const picker = page.locator('.tvk-task-picker[data-loading="false"]');
    await picker.waitFor();
    await picker.getByRole('button', { name: lang['50170'] }).click();
    const names = [lang['50129'], lang['50130']];
    // Spans without visible text are dropped, which leaves the two captions to compare with the
    // table.
    const captions = page.locator('.tvk-task-create-card span').filter({ hasText: /\S/ });
    await expect.poll(() => captions.allTextContents()).toEqual(names);
    // Text that needs more height than its box shows is cut off; one pixel is allowed for
    // rounding. The result holds the captions themselves, so a failure names the one that is cut.
    // The poll above must come first, as this call doesn't wait and an empty list would pass.
    const cut = await captions.evaluateAll((els) =>
      els.filter((e) => e.scrollHeight > e.clientHeight + 1).map((e) => e.textContent),
    );
    expect(cut).toEqual([]);
    await page.context().close();
  });
});
