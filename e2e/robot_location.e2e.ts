/*
 * Checks the page that draws a robot on its map: marker and follow mode, the layer sheet, the
 * change to the cloud map when the robot goes silent, and tasks running over several maps.
 * `openLocation` walks from the robot list through the console to the map and returns once a map
 * picture is there, so tasks that should already be running are started before it is called. Most
 * tests then change the simulated robot and poll the page until it follows. Map content is judged
 * by layer elements and their counts, and positions by the marker's bounding box.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { openAppAsOperator, simPerTest } from './browser';

const en = JSON.parse(readFileSync('assets/i18n/app_en-US.json', 'utf8')) as Record<string, string>;
const t = (key: number) => en[String(key)]!;
const SHOTS = '.e2e-tmp/shots';

const control = simPerTest();
// `N8` is declared further down, which works because the hook's body runs only after the whole
// module has been evaluated. Clearing the releases keeps the upgrade prompt off the console that
// `openLocation` passes through.
beforeEach(() => control.setRobot(N8.device, { releases: [] }));

const N8 = { device: 'N8-SIM-0001', sn: 'N8A1SIM0001' };

/** The location page of the robot, opened from its console. */
async function openLocation(sn = N8.sn): Promise<Page> {
  const token = await control.signIn();
  const page = await openAppAsOperator(token);
  await page.locator('[data-page="main"]').waitFor();
  await page.getByRole('tab', { name: t(50435) }).click();
  await page.getByLabel(t(50478)).fill('SIM');
  await page.locator(`.tvk-robot-item[data-sn="${sn}"]`).click();
  await page.locator('[data-page="robot-console"] .tvk-console').waitFor();
  await page.getByRole('button', { name: t(50063) }).click();
  // More than one picture can match, as during a multi-map task, and a strict locator would then
  // fail; `first` avoids that.
  await page.locator('[data-page="robot-location"] [data-testid="map-picture"]').first().waitFor();
  return page;
}

const location = (page: Page) => page.locator('[data-page="robot-location"]');

/** The robot marker's centre relative to the map view's centre, in CSS pixels. */
async function markerFromCentre(page: Page): Promise<{ dx: number; dy: number }> {
  // `boundingBox` gives null for an element that is not visible, which is turned into a clear
  // error below. For a view 400 wide starting at 0 and a marker 20 wide at 190, `dx` is 200 - 200
  // = 0.
  const view = await location(page).locator('.tvk-location-content').boundingBox();
  const marker = await location(page).locator('[data-testid="map-robot"]').boundingBox();
  if (!view || !marker) throw new Error('no map or no robot marker');
  return {
    dx: marker.x + marker.width / 2 - (view.x + view.width / 2),
    dy: marker.y + marker.height / 2 - (view.y + view.height / 2),
  };
}

async function markerBox(page: Page) {
  return location(page).locator('[data-testid="map-robot"]').boundingBox();
}

async function shot(page: Page, name: string) {
  mkdirSync(SHOTS, { recursive: true });
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

describe('robot location page against a simulated robot', () => {
  it('shows the robot map, moves the marker with the pose and keeps it centred in follow mode', async () => {
    // The task starts before the page opens, so the robot is under way and its marker has a reason
    // to move.
    await control.setRobot(N8.device, { startTask: { taskId: 'T1', loop: 0 } });
    const page = await openLocation();
    expect(await location(page).locator('.tvk-location-title').textContent()).toBe('Lobby Scrubber');
    await location(page).locator('[data-testid="map-robot"]').waitFor();
    const first = await markerBox(page);
    // Each reading is a new object, so the boxes are compared as JSON text. The marker was waited
    // for above, so the first reading is not simply a missing box.
    await expect
      .poll(async () => JSON.stringify(await markerBox(page)), { timeout: 5000 })
      .not.toBe(JSON.stringify(first));
    await shot(page, 'robot_location');
    // A task on one map: figures and task box, no link to the task's maps.
    const card = location(page).locator('.tvk-location-card');
    await expect.poll(() => card.getAttribute('data-running')).toBe('true');
    expect(await card.locator('.tvk-location-task-name').textContent()).toBe('Arrival hall');
    expect(await card.locator('.tvk-location-task-maps').count()).toBe(0);

    await location(page).locator('.tvk-location-follow').click();
    expect(await location(page).locator('.tvk-location-follow').getAttribute('data-follow')).toBe('true');
    // A fixed wait, not polling: with the robot moving, a poll would pass at any instant the
    // marker happened to cross the centre. After 2.5 seconds it must still be within 2 pixels on
    // both axes.
    await page.waitForTimeout(2500);
    const off = await markerFromCentre(page);
    expect(Math.abs(off.dx)).toBeLessThan(2);
    expect(Math.abs(off.dy)).toBeLessThan(2);
    await page.context().close();
  });

  it('hides and shows layers through the layer sheet, and keeps them hidden across offline and online', async () => {
    const page = await openLocation();
    const points = location(page).locator('[data-map-layer="point"]');
    await points.waitFor();
    await location(page).locator('.tvk-location-layers').click();
    const sheet = page.locator('[data-sheet="map-layers"]');
    await sheet.waitFor();
    // Without a task there are five layers to choose from, all ticked at first; the multi-map test
    // below expects a sixth.
    expect(await sheet.locator('.tvk-layer-row').count()).toBe(5);
    expect(await sheet.locator('.tvk-layer-select-all').getAttribute('data-all')).toBe('true');
    await shot(page, 'robot_location_layers');
    await sheet.locator('.tvk-layer-row[data-layer="mapPointKey"]').click();
    // Unticking one row is enough to turn the select-all state off.
    expect(await sheet.locator('.tvk-layer-select-all').getAttribute('data-all')).toBe('false');
    await sheet.getByRole('button', { name: t(50078) }).click();
    // A hidden layer is removed from the page, not just made invisible, which is why the later
    // checks can count elements.
    await points.waitFor({ state: 'detached' });
    // The area layer stays, which shows that only the chosen layer was taken away.
    expect(await location(page).locator('[data-map-layer="area"]').count()).toBe(1);
    // Offline the cloud copy is drawn, online the robot's map again: the points stay hidden throughout.
    const tag = () => location(page).locator('.tvk-location-status .tvk-robot-tag').textContent();
    await control.setRobot(N8.device, { silent: true });
    await expect.poll(tag, { timeout: 6000 }).toBe(t(50315));
    await control.setRobot(N8.device, { silent: false });
    await expect.poll(tag, { timeout: 6000 }).not.toBe(t(50315));
    // Waiting for the area layer proves the map's layers are drawn again. Without it, finding no
    // points could just mean that nothing had been drawn yet.
    await location(page).locator('[data-map-layer="area"]').waitFor();
    expect(await points.count()).toBe(0);

    await location(page).locator('.tvk-location-layers').click();
    await sheet.waitFor();
    // The reopened sheet must show the same choice as the map, with the points row still unticked.
    expect(
      await sheet.locator('.tvk-layer-row[data-layer="mapPointKey"] .tvk-custom-check').getAttribute('data-checked'),
    ).toBe('false');
    // Select-all with one left out chooses all; tapped again it clears every tick.
    await sheet.locator('.tvk-layer-select-all').click();
    await sheet.locator('.tvk-layer-select-all').click();
    await sheet.getByRole('button', { name: t(50078) }).click();
    // With every tick cleared, one layer and the map picture remain: the sheet's choices do not
    // remove the map itself.
    await expect.poll(() => location(page).locator('[data-map-layer]').count()).toBe(1);
    expect(await location(page).locator('[data-testid="map-picture"]').count()).toBe(1);
    await page.context().close();
  });

  it('switches to the cloud copy of the map when the robot goes silent', async () => {
    const page = await openLocation();
    await location(page).locator('[data-map-layer="point"]').waitFor();
    // The point layer was waited for first, so the robot falls silent only after its own map has
    // been shown.
    await control.setRobot(N8.device, { silent: true });
    await expect
      .poll(() => location(page).locator('.tvk-location-status .tvk-robot-tag').textContent(), { timeout: 6000 })
      .toBe(t(50315));
    // The request in the simulator's log is what tells the cloud copy from the robot's map merely
    // being left on screen.
    await expect
      .poll(async () => (await control.log()).some((e) => e.path === '/mobileApp/project/5001/map'))
      .toBe(true);
    await location(page).locator('[data-testid="map-picture"]').waitFor();
    await location(page).locator('[data-map-layer="point"]').waitFor();
    // The marker stays on the map although the robot no longer sends anything.
    expect(await location(page).locator('[data-testid="map-robot"]').count()).toBe(1);
    expect(await location(page).locator('.tvk-location-map-name').textContent()).toBe('Terminal 2 - Arrivals');
    await shot(page, 'robot_location_offline');
    await page.context().close();
  });

  it('shows the growing cleaned area and the figures of a multi-map task, and another map of it', async () => {
    await control.setRobot(N8.device, { startTask: { taskId: 'T3' } });
    const page = await openLocation();
    const card = location(page).locator('.tvk-location-card');
    await expect.poll(() => card.getAttribute('data-running')).toBe('true');
    // The cleaned area is the second figure on the card, so this depends on the order of the
    // figures.
    const cleaned = () => card.locator('.tvk-clean-figure').nth(1).textContent();
    // `parseFloat` takes the leading number and ignores a unit after it. An empty text gives NaN,
    // and since nothing is greater than NaN the poll below would time out instead of passing by
    // accident.
    const before = Number.parseFloat((await cleaned()) ?? '');
    await expect
      .poll(async () => Number.parseFloat((await cleaned()) ?? ''), { timeout: 5000 })
      .toBeGreaterThan(before);
    // Two image layers are expected during this task, and the page of the task's other map has two
    // as well.
    expect(await location(page).locator('[data-map-layer="image"]').count()).toBe(2);
    await expect
      .poll(async () =>
        (await control.robotCalls(N8.device)).some((c) => c.service === '/taskrun/generate_dynamic_layers'),
      )
      .toBe(true);
    await shot(page, 'robot_location_task');
    // During the task the sheet offers the cleaned area too.
    await location(page).locator('.tvk-location-layers').click();
    const sheet = page.locator('[data-sheet="map-layers"]');
    // Six rows here against five without a task; the extra one is the cleaned area, checked by its
    // key on the next line.
    await expect.poll(() => sheet.locator('.tvk-layer-row').count()).toBe(6);
    expect(await sheet.locator('.tvk-layer-row[data-layer="mapCleanedAreaKey"]').count()).toBe(1);
    await sheet.getByRole('button', { name: t(50078) }).click();
    // The sheet has to be gone before the card beneath it is tapped.
    await sheet.waitFor({ state: 'detached' });

    // A double tap on purpose: the count below requires that it opens the list of maps only once.
    await card.locator('.tvk-location-task-maps').dblclick();
    const rows = page.locator('.tvk-task-map-row');
    await rows.first().waitFor();
    expect(await page.locator('.tvk-task-maps').count()).toBe(1);
    // The robot's map is the unfinished one at the top; the gates map waits below it.
    expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-map-id')))).toEqual(['t2-f1', 't2-f2']);
    expect(await rows.first().locator('.tvk-map-row-robot').count()).toBe(1);
    await shot(page, 'robot_location_maps');
    // The second row is t2-f2, the map the robot is not on, so the page opened next must carry
    // that id.
    await rows.nth(1).click();
    const other = page.locator('[data-page="map-task-info"][data-map-id="t2-f2"]');
    await other.locator('[data-testid="map-picture"]').first().waitFor();
    expect(await other.locator('[data-map-layer="image"]').count()).toBe(2);
    expect(await other.locator('.tvk-map-task-title').textContent()).toBe('Terminal 2 - Gates');
    // The task has not finished this map, so its state must read as not done.
    expect(await other.locator('.tvk-map-task-state').getAttribute('data-done')).toBe('false');
    expect(await other.locator('.tvk-bind-card').count()).toBe(1);
    await shot(page, 'map_task_info');
    await other.getByRole('button', { name: 'back' }).click();
    // Waiting for the map page to go before looking for the location page shows that back returned
    // there and did not leave both in place.
    await other.waitFor({ state: 'detached' });
    await location(page).waitFor();
    await page.context().close();
  });
});
