/*
 * Tests creating and editing cleaning tasks in a browser, against a robot that the simulator
 * plays. The usual path runs from the robot's console through the task picker, the choice of kind
 * and the map selection to the editor, then to the sort sheet and the name page; helpers cover the
 * stretches that tests share. Results are checked on the page and also in the robot's stored tasks
 * and received commands. Since buttons are found by their translated text, the text table passed
 * to a helper has to match the app's locale.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { SimControl } from '../sim/control';
import { closeBrowser, openApp } from './browser';
import { coveredPoints } from './hit_test';

const texts = (lang: string) =>
  JSON.parse(readFileSync(`assets/i18n/app_${lang}.json`, 'utf8')) as Record<string, string>;
const en = texts('en-US');
const de = texts('de-DE');
const ru = texts('ru-RU');
/**
 * English texts only; the German and Russian tests read their own tables directly.
 */
const t = (key: number) => en[String(key)]!;
const SHOTS = process.env.TASK_CREATE_SHOTS ?? '.e2e-tmp/shots';

const control = new SimControl(inject('simUrl'));
afterAll(closeBrowser);
// Puts the simulator back before each test, so tasks and map changes made by one test do not reach
// the next. N8 is declared further down, which works because this callback runs only after the
// whole module has been evaluated.
beforeEach(async () => {
  await control.reset();
  await control.listRobots();
  await control.setRobot(N8.device, { releases: [] });
});

/**
 * The device id addresses the robot in calls to the simulator; the serial number finds its row in
 * the app's list.
 */
const N8 = { device: 'N8-SIM-0001', sn: 'N8A1SIM0001' };

/**
 * Signs in, starts the app with that login and goes through the robot tab to the robot's console.
 * The options are spread last, so a caller's preferences or credentials would replace the login
 * given here, not merge with it. A caller that sets a locale must pass the matching text table
 * too, or the tab is not found.
 */
async function openConsole(options: Parameters<typeof openApp>[0] = {}, lang = en): Promise<Page> {
  const token = await control.signIn();
  const user = { id: 1001, username: 'operator', project_id: 301, projectName: 'Airport Terminal 2' };
  const page = await openApp({
    preferences: { userInfoKey: JSON.stringify(user) },
    credentials: { current_user_token: token },
    ...options,
  });
  await page.locator('[data-page="main"]').waitFor();
  await page.getByRole('tab', { name: lang['50435'] }).click();
  await page.getByLabel(lang['50478']!).fill('SIM');
  await page.locator(`.tvk-robot-item[data-sn="${N8.sn}"]`).click();
  await page.locator('.tvk-task-instant').waitFor();
  return page;
}

async function shot(page: Page, name: string) {
  mkdirSync(SHOTS, { recursive: true });
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function openPicker(page: Page): Promise<Locator> {
  await page.locator('.tvk-task-instant [data-row="task"]').click();
  // The selector takes the loading flag in, so the wait ends only when the picker has finished
  // loading.
  const picker = page.locator('.tvk-task-picker[data-loading="false"]');
  await picker.waitFor();
  return picker;
}

/** From the console to the map selection of a single-map (0) or multi-map (1) task. */
async function startCreate(page: Page, kind: 0 | 1, lang = en) {
  const picker = await openPicker(page);
  await picker.getByRole('button', { name: lang['50170'] }).click();
  const kinds = page.locator('.tvk-task-create-type');
  await kinds.waitFor();
  await kinds.locator(`.tvk-task-create-card[data-kind="${kind}"]`).click();
  await kinds.locator('.tvk-task-create-next').click();
  await page.locator('[data-page="task-map-select"]').waitFor();
}

const mapRow = (page: Page, id: string) => page.locator(`.tvk-map-select-row[data-map-id="${id}"]`);
const editor = (page: Page) => page.locator('[data-page="task-create-or-edit"]');
const mapPage = (page: Page, id: string) => editor(page).locator(`.tvk-task-map-page[data-map-id="${id}"]`);
/**
 * Looked up within one map's page, because the same item id can occur on several maps, as z-gates
 * does on t2-f2 and t2-f3.
 */
const candidate = (page: Page, mapId: string, id: string) =>
  mapPage(page, mapId).locator(`.tvk-clean-task-item[data-item-id="${id}"]`);
/**
 * Item ids in the order in which the rows stand in the document, which is the order the tests
 * compare.
 */
const sortIds = (page: Page) =>
  page.locator('.tvk-task-sort .tvk-sort-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-item-id')));

/** Long-presses a sortable row and drags it by `dy` pixels once it has lifted, as a finger holding it would. */
async function longPressDrag(page: Page, row: Locator, dy: number) {
  // The sheet slides in: press only once the row stands still.
  let last = -1;
  await expect
    .poll(
      async () => {
        // A row without a box reads as -1 and so passes as standing still; the check after the
        // poll then throws.
        const y = (await row.boundingBox())?.y ?? -1;
        const still = y === last;
        last = y;
        return still;
      },
      { interval: 150, timeout: 5000 },
    )
    .toBe(true);
  const box = await row.boundingBox();
  if (!box) throw new Error('row not laid out');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Holds the button down without moving, which is the long press itself.
  await page.waitForTimeout(500);
  // A slow machine lifts the row late: move only once it is lifted.
  await expect.poll(() => row.getAttribute('data-dragging'), { timeout: 5000 }).toBe('true');
  // Moves in ten equal steps, so that the list sees a drag and not one jump: with dy at -80 the
  // pointer goes up 8 pixels every 30 ms.
  for (let i = 1; i <= 10; i++) {
    await page.mouse.move(x, y + (dy * i) / 10);
    await page.waitForTimeout(30);
  }
  // Lets the row's new place settle before the release.
  await page.waitForTimeout(150);
  await page.mouse.up();
}

/**
 * Confirms the order on the sort sheet, which must be open, then fills in the name and confirms
 * that. It does not wait for the save to finish; callers wait for the editor to go before they
 * read the stored tasks.
 */
async function saveNamed(page: Page, name: string) {
  await page
    .locator('.tvk-task-sort')
    .getByRole('button', { name: t(50122), exact: true })
    .click();
  const input = page.locator('.tvk-input-field');
  await input.waitFor();
  await input.fill(name);
  await page
    .locator('[data-page="input"]')
    .getByRole('button', { name: t(50089), exact: true })
    .click();
}

/**
 * The part of a stored task that the tests read. A subtask names either a path to clean or a point
 * to drive to, and the order of the subtasks is the order of the run.
 */
interface StoredTask {
  taskId: string;
  name: string;
  isMultiMapTask?: boolean;
  subtasks: {
    mapId: string;
    clean?: { pathId: string; loop?: number; cleaingModeId?: string };
    navi?: { pointId: string };
  }[];
}
const storedTasks = async () => (await control.robot(N8.device)).tasks as unknown as StoredTask[];
/**
 * Writes each subtask as map and target, for example 't2-f1:z-arrival'. A task that was not found
 * gives undefined, so the comparison fails with a plain difference instead of an exception.
 */
const runOrder = (task: StoredTask | undefined) =>
  task?.subtasks.map((s) => `${s.mapId}:${s.clean?.pathId ?? s.navi?.pointId}`);

describe('creating and editing tasks against a simulated robot', () => {
  it('creates a single-map task from a map tap and a row tap, ordered by drag and named', async () => {
    const page = await openConsole();
    await startCreate(page, 0);
    // The map is chosen already when the page opens, so this test goes on without a tap on a row.
    expect(await mapRow(page, 't2-f1').getAttribute('data-chosen')).toBe('true');
    await shot(page, 'task_map_select_single');
    await page.getByRole('button', { name: t(50113), exact: true }).click();
    await candidate(page, 't2-f1', 'z-arrival').waitFor();

    // The zone by its chip on the map, the line by its row.
    await mapPage(page, 't2-f1').locator('[data-testid="map-area-path-chip"]', { hasText: 'Arrival hall' }).tap();
    // Waits for the first pick to register before making the second, because the sort sheet is
    // expected to list the items in pick order.
    await expect.poll(() => candidate(page, 't2-f1', 'z-arrival').getAttribute('data-chosen')).toBe('true');
    await candidate(page, 't2-f1', 'p-corridor').click();
    await expect.poll(() => candidate(page, 't2-f1', 'p-corridor').getAttribute('data-chosen')).toBe('true');
    await shot(page, 'task_editor_single');

    await editor(page)
      .getByRole('button', { name: t(50106), exact: true })
      .click();
    await page.locator('.tvk-task-sort').waitFor();
    expect(await sortIds(page)).toEqual(['z-arrival', 'p-corridor']);
    const rows = page.locator('.tvk-task-sort [data-sort-id]');
    const height = (await rows.first().boundingBox())?.height ?? 80;
    // Drags the second row up by one row height, which swaps the two.
    await longPressDrag(page, rows.nth(1), -height);
    await expect.poll(() => sortIds(page)).toEqual(['p-corridor', 'z-arrival']);
    await shot(page, 'task_sort_single');

    await saveNamed(page, 'Night round');
    // Saving has to close both the map selection and the editor that was opened from it.
    await page.locator('[data-page="task-map-select"]').waitFor({ state: 'detached' });
    await editor(page).waitFor({ state: 'detached' });
    const created = (await storedTasks()).find((x) => x.name === 'Night round');
    expect(runOrder(created)).toEqual(['t2-f1:p-corridor', 't2-f1:z-arrival']);
    expect(created?.isMultiMapTask).toBe(false);
    const picker = await openPicker(page);
    await picker.locator('.tvk-task-row', { hasText: 'Night round' }).waitFor();
    await page.context().close();
  });

  it('creates a task on three maps in pick order, edits one map and keeps the others as they were', async () => {
    // Adds a third map modelled on t2-f2, so it offers the same z-gates item under another map id.
    // This happens before the app starts, so the map is there when the app first asks.
    await control.setRobot(N8.device, {
      addMaps: [{ mapId: 't2-f3', mapName: 'Terminal 2 - Roof', like: 't2-f2' }],
    });
    const page = await openConsole();
    await startCreate(page, 1);
    // The roof is picked before the second floor on purpose: the expected order t2-f1, t2-f3,
    // t2-f2 then differs from the order of the ids and shows that the picks decide.
    await mapRow(page, 't2-f3').click();
    await mapRow(page, 't2-f2').click();
    const order = () =>
      page
        .locator('.tvk-map-select-row')
        .evaluateAll((els) => els.map((e) => `${e.getAttribute('data-map-id')}:${e.getAttribute('data-chosen')}`));
    expect(await order()).toEqual(['t2-f1:true', 't2-f3:true', 't2-f2:true']);
    await shot(page, 'task_map_select_multi');
    await page.getByRole('button', { name: t(50113), exact: true }).click();

    const chip = (id: string) => editor(page).locator(`.tvk-task-map-chip[data-map-id="${id}"]`);
    await candidate(page, 't2-f1', 'z-arrival').click();
    await expect.poll(() => chip('t2-f1').getAttribute('data-checked')).toBe('true');
    // A chip brings its map's page to the front; the item is then picked on that page.
    await chip('t2-f3').click();
    await candidate(page, 't2-f3', 'z-gates').click();
    await chip('t2-f2').click();
    await candidate(page, 't2-f2', 'z-gates').click();
    await shot(page, 'task_editor_multi');
    await editor(page)
      .getByRole('button', { name: t(50106), exact: true })
      .click();
    await page.locator('.tvk-task-sort').waitFor();
    await shot(page, 'task_sort_multi');
    await saveNamed(page, 'Three floors');
    await editor(page).waitFor({ state: 'detached' });

    // Looks at the command the robot received, not only at what it stored; the last create command
    // is the one just sent.
    const creates = (await control.robotCalls(N8.device)).filter((c) => c.cmdTypeName === 'CmdType_Task_Create');
    const sent = creates.at(-1)?.request as { isMultiMapTask?: boolean; subtasks: StoredTask['subtasks'] };
    expect(sent.isMultiMapTask).toBe(true);
    expect(sent.subtasks.map((s) => s.mapId)).toEqual(['t2-f1', 't2-f3', 't2-f2']);
    // Kept to compare with the task after the edit.
    const before = (await storedTasks()).find((x) => x.name === 'Three floors')!;

    // Edit: only map 1 is touched (its corridor added); maps 2 and 3 are never opened.
    const picker = await openPicker(page);
    const slidable = picker.locator('.tvk-slidable', { hasText: 'Three floors' });
    // Sends the click straight to the button, without the checks for visibility and position that
    // a normal click makes; the button belongs to a row that slides.
    await slidable.locator('.tvk-task-edit').dispatchEvent('click');
    await candidate(page, 't2-f1', 'z-arrival').waitFor();
    // The editor must have loaded the task's existing choice before anything is added to it.
    await expect.poll(() => candidate(page, 't2-f1', 'z-arrival').getAttribute('data-chosen')).toBe('true');
    await candidate(page, 't2-f1', 'p-corridor').click();
    await editor(page)
      .getByRole('button', { name: t(50106), exact: true })
      .click();
    await page.locator('.tvk-task-sort').waitFor();
    // Map 1's new item joins that map's own group and does not go to the end; z-gates stands there
    // twice, once for each of the other maps.
    expect(await sortIds(page)).toEqual(['z-arrival', 'p-corridor', 'z-gates', 'z-gates']);
    await saveNamed(page, 'Three floors');
    await editor(page).waitFor({ state: 'detached' });
    const after = (await storedTasks()).find((x) => x.name === 'Three floors')!;
    expect(runOrder(after)).toEqual(['t2-f1:z-arrival', 't2-f1:p-corridor', 't2-f3:z-gates', 't2-f2:z-gates']);
    // The first map had one subtask and now has two, so the untouched ones have moved from index 1
    // to index 2. Whole subtasks are compared, so a setting lost from a map that was not opened
    // would show.
    expect(after.subtasks.slice(2)).toEqual(before.subtasks.slice(1));
    await page.context().close();
  });

  it('fits a short German screen from the map selection to the name page, and shows an item alone on its map', async () => {
    const page = await openConsole({ locale: 'de-DE', viewport: { width: 375, height: 667 } }, de);
    // Fails if the element has no box or reaches past the bottom or right edge of the 375 x 667
    // screen.
    const within = async (locator: Locator) => {
      const box = await locator.boundingBox();
      expect(box).not.toBeNull();
      expect(box!.y + box!.height).toBeLessThanOrEqual(667);
      expect(box!.x + box!.width).toBeLessThanOrEqual(375);
    };
    await startCreate(page, 1, de);
    await mapRow(page, 't2-f2').click();
    await shot(page, 'task_map_select_de_667');
    const next = page.getByRole('button', { name: de['50113'], exact: true });
    await within(next);
    await next.click();
    await candidate(page, 't2-f1', 'z-arrival').click();
    await editor(page).locator('.tvk-task-map-chip[data-map-id="t2-f2"]').click();
    await candidate(page, 't2-f2', 'z-gates').click();
    await shot(page, 'task_editor_de_667');
    const submit = editor(page).getByRole('button', { name: de['50106'], exact: true });
    await within(submit);
    await submit.click();
    const sheet = page.locator('.tvk-task-sort');
    await sheet.waitFor();
    await shot(page, 'task_sort_de_667');
    await within(sheet.getByRole('button', { name: de['50122'], exact: true }));
    // Both items were picked just now, one on each map, and both rows carry the mark.
    expect(await sheet.locator('.tvk-sort-new').count()).toBe(2);

    await sheet.locator('.tvk-sort-row[data-item-id="z-gates"] .tvk-sort-map-link').click();
    const unfold = page.locator('.tvk-task-unfold[data-map-id="t2-f2"]');
    await unfold.locator('[data-testid="map-area-path-chip"], [data-map-layer]').first().waitFor();
    await shot(page, 'task_unfold_de_667');
    await unfold.getByRole('button', { name: 'back' }).click();
    await unfold.waitFor({ state: 'detached' });

    await sheet.getByRole('button', { name: de['50122'], exact: true }).click();
    await page.locator('.tvk-input-field').waitFor();
    await page.locator('.tvk-input-field').fill('Ein sehr langer Aufgabenname');
    // The field keeps the first 12 characters, spaces counted: 'Ein sehr' is 8, and a space and
    // 'lan' make 12.
    expect(await page.locator('.tvk-input-field').inputValue()).toBe('Ein sehr lan');
    await shot(page, 'task_name_de_667');
    // An empty name keeps the sheet open.
    await page.locator('.tvk-input-field').fill('');
    await page.locator('[data-page="input"]').getByRole('button', { name: de['50089'], exact: true }).click();
    await page.locator('[data-page="input"]').waitFor({ state: 'detached' });
    expect(await sheet.isVisible()).toBe(true);
    await page.context().close();
  });

  it.each([812, 667])(
    'in Russian at 375 x %i the editor leaves its next button free to take taps, also after a pick sheet',
    async (height) => {
      const page = await openConsole({ locale: 'ru-RU', viewport: { width: 375, height } }, ru);
      await startCreate(page, 1, ru);
      await mapRow(page, 't2-f2').click();
      const next = page.getByRole('button', { name: ru['50113'], exact: true });
      // An empty list means that no probed point of the button lies under something else.
      expect(await coveredPoints(next)).toEqual([]);
      await next.click();
      const submit = editor(page).getByRole('button', { name: ru['50106'], exact: true });
      const row = candidate(page, 't2-f1', 'p-corridor');
      await row.waitFor();
      // Measured once before the pick sheet opens, so that a failure after it can be put down to
      // the sheet.
      expect(await coveredPoints(submit)).toEqual([]);
      // A clean mode picked from its sheet: the sheet goes and takes nothing of the page with it.
      await row.locator('.tvk-clean-task-mode').click();
      const sheet = page.locator('[data-sheet="tvk"]', { hasText: ru['50173'] });
      await sheet.getByRole('option').last().click();
      // The sheet must be out of the document before the second measurement, or it could itself
      // cover the button.
      await sheet.waitFor({ state: 'detached' });
      await shot(page, `task_editor_ru_${height}`);
      expect(await coveredPoints(submit)).toEqual([]);
      await page.context().close();
    },
  );

  it('refuses to edit a task on a map the robot no longer lists', async () => {
    // The map goes before the app starts, while the stored task 'Both floors' still refers to it.
    await control.setRobot(N8.device, { removeMaps: ['t2-f2'] });
    const page = await openConsole();
    const picker = await openPicker(page);
    const slidable = picker.locator('.tvk-slidable', { hasText: 'Both floors' });
    await slidable.locator('.tvk-task-edit').dispatchEvent('click');
    await expect.poll(() => page.locator('.tvk-toast').textContent()).toContain(t(50112));
    // The editor must show no map page at all, not even for the map that is still there.
    expect(await editor(page).locator('.tvk-task-map-page').count()).toBe(0);
    await shot(page, 'task_editor_gone_map');
    await page.context().close();
  });
});
