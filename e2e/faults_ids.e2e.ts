/*
 * Checks that ids full of URL and MQTT special characters survive the way from the app to the
 * robot. Each test plants such an id in the simulator, as a map, a task or a device name, and uses
 * the page as a user would. It then reads the simulator's request or broker log to see what was
 * really sent. The id must be planted before the app opens, so that the app loads it as ordinary
 * data.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { openAppAsOperator, simPerTest } from './browser';
import { touchDragAcross } from './touch_drag';

const en = JSON.parse(readFileSync('assets/i18n/app_en-US.json', 'utf8')) as Record<string, string>;
const t = (key: number) => en[String(key)]!;

const control = simPerTest();

const N8 = { device: 'N8-SIM-0001', sn: 'N8A1SIM0001' };
beforeEach(() => control.setRobot(N8.device, { releases: [] }));

// The app's first calls of a page take a while on a loaded machine.
const WAIT = { timeout: 15_000 };

// Every character that splits, ends or escapes a path segment or an MQTT topic level.
const ODD = 'a/b?c=..#+%2F';
const PROXY = `/edge/N8/${N8.device}/proxy`;

/**
 * Filters the robot tab by "SIM" and opens the robot with the given serial number. It returns
 * right after the click, so callers wait for the part of the console they need.
 */
async function openConsole(sn = N8.sn): Promise<Page> {
  const page = await openAppAsOperator(await control.signIn());
  await page.locator('[data-page="main"]').waitFor();
  await page.getByRole('tab', { name: t(50435) }).click();
  await page.getByLabel(t(50478)).fill('SIM');
  await page.locator(`.tvk-robot-item[data-sn="${sn}"]`).click();
  return page;
}

/**
 * The paths of the whole log so far, in their encoded form, so they can be compared with
 * `encodeURIComponent` results.
 */
const paths = async () => (await control.log()).map((e) => e.path);

describe('ids with path and topic characters in them', () => {
  it('asks for the points and zones of a map with such an id under one encoded path segment', async () => {
    await control.setRobot(N8.device, { addMaps: [{ mapId: `map-${ODD}`, mapName: 'Odd map', like: 't2-f1' }] });
    // The map is added by the call before, so that it exists when it becomes the current one.
    await control.setRobot(N8.device, { currentMapId: `map-${ODD}` });
    const page = await openConsole();
    await page.locator('.tvk-task-instant').waitFor();
    await page.getByRole('button', { name: t(50063) }).click();
    const location = page.locator('[data-page="robot-location"]');
    await location.locator('[data-testid="map-picture"]').first().waitFor();
    // Gives `map-a%2Fb%3Fc%3D..%23%2B%252F`: the `%2F` already in the id becomes `%252F`, so a
    // single decoding brings back the id and not a slash.
    const segment = encodeURIComponent(`map-${ODD}`);
    await expect
      .poll(paths, WAIT)
      .toEqual(
        expect.arrayContaining([
          `${PROXY}/edge/api/map/${segment}/point`,
          `${PROXY}/edge/api/map/${segment}/special_zone`,
        ]),
      );
    // The robot found the map by the whole id: its points are drawn.
    await location.locator('[data-map-layer="point"]').first().waitFor();
    // The poll above tolerates further paths; this refuses any map request without the encoded id,
    // such as one split at the raw slash.
    expect((await paths()).filter((p) => p.includes('/edge/api/map/') && !p.includes(segment))).toEqual([]);
    await page.context().close();
  });

  it('deletes a task with such an id under one encoded path segment', async () => {
    // The count proves that T4 was found and renamed; otherwise the test would run on a plain id.
    expect(await control.replaceTexts({ T4: `task-${ODD}` })).toBeGreaterThan(0);
    const page = await openConsole();
    await page.locator('.tvk-task-instant [data-row="task"]').click();
    const picker = page.locator('.tvk-task-picker[data-loading="false"]');
    await picker.waitFor();
    const gates = picker.locator('.tvk-slidable', { hasText: 'Gates' });
    await touchDragAcross(page, gates, 300, 150);
    await gates.locator('.tvk-task-delete').click();
    await page
      .locator('.tvk-dialog-card')
      .getByRole('button', { name: t(50514) })
      .click();
    await expect.poll(() => picker.locator('.tvk-task-row', { hasText: 'Gates' }).count(), WAIT).toBe(0);
    // The exact list also rules out a second DELETE.
    const deleted = (await control.log()).filter((e) => e.method === 'DELETE').map((e) => e.path);
    expect(deleted).toEqual([`${PROXY}/edge/api/task/${encodeURIComponent(`task-${ODD}`)}`]);
    // The robot's own list shows that the right task went, not just its row on the page.
    const tasks = (await control.robot(N8.device)).tasks as { taskId: string }[];
    expect(tasks.map((x) => x.taskId)).toEqual(['T1', 'T2', 'T3']);
    await page.context().close();
  });

  it('refuses the status topics of a robot whose device name holds topic characters, with a clear message', async () => {
    const odd = `N8-SIM-0003${ODD}`;
    expect(await control.replaceTexts({ 'N8-SIM-0003': odd })).toBeGreaterThan(0);
    // Remembers the end of the log before the app opens, so the later search covers the
    // subscriptions of both robots.
    const from = (await control.logLines()).last;
    const page = await openAppAsOperator(await control.signIn());
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await page.locator('[data-page="main"]').waitFor();
    await page.getByRole('tab', { name: t(50435) }).click();
    await page.getByLabel(t(50478)).fill('SIM');
    await page.locator('.tvk-robot-item[data-sn="N8A1SIM0003"]').click();
    await page.locator('[data-page="robot-console"]').waitFor();
    await expect.poll(() => lines.join('\n'), WAIT).toContain('robot N8A1SIM0003 has no usable topic names');
    // The robot's calls went out under one encoded segment; no topic with the name was subscribed.
    await expect
      .poll(paths, WAIT)
      .toEqual(expect.arrayContaining([expect.stringMatching(`^/edge/N8/${encodeURIComponent(odd)}/proxy/`)]));
    await page.context().close();
    // A robot with a plain name, opened next, is subscribed: the broker's log shows its topics, not the other's.
    const subscribed = async () =>
      (await control.logLines(from)).lines.filter((l) => l.text.startsWith('mqtt subscribe')).map((l) => l.text);
    // Seeing this robot's topics proves that subscriptions do reach the log, so the absence of the
    // other's means something.
    const next = await openConsole();
    await expect.poll(async () => (await subscribed()).join('\n'), WAIT).toContain(`/N8/${N8.device}`);
    // Searches for the plain start of the name, which stays the same whether the odd characters
    // after it are encoded or not.
    expect((await subscribed()).filter((l) => l.includes('N8-SIM-0003'))).toEqual([]);
    await next.context().close();
  });
});
