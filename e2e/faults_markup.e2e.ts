/*
 * Checks that names and texts holding markup reach the user as plain characters. A test first has
 * the simulator swap fixture texts for names built from the four snippets, then opens the app and
 * walks its pages. On the way, expectShown waits until the names stand in a page as written, and
 * expectNothingRan scans the whole document for traces of them as elements, handlers or links.
 * That order matters: a scan before the names arrive would find nothing and pass. Labels drawn on
 * a canvas are not in the document, so a recorder on fillText collects them.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { openApp, openAppAsOperator, simPerTest } from './browser';
import { openOnlyRobotReports } from './robot_tab';

const en = JSON.parse(readFileSync('assets/i18n/app_en-US.json', 'utf8')) as Record<string, string>;
const t = (key: number) => en[String(key)]!;

const control = simPerTest();

const N8 = { device: 'N8-SIM-0001', sn: 'N8A1SIM0001' };
// No update waiting: its dialog would cover the pages walked.
beforeEach(() => control.setRobot(N8.device, { releases: [] }));

// Each runs code if a page ever puts it in as markup, or follows it as a link.
const IMG = '<img src=x onerror=window.__ran=1>';
/**
 * By the HTML standard a script element inserted through innerHTML does not run, so window.__ran
 * alone would miss this one. The scan therefore looks for the element as well.
 */
const SCRIPT = '<script>window.__ran=1</script>';
/**
 * The leading quote and bracket end an attribute value and its tag, so the name also turns into an
 * element when it was pasted between double quotes in an attribute.
 */
const SVG = '"><svg onload=window.__ran=1>';
const LINK = 'javascript:window.__ran=1';

/** The robot's names as a hostile robot or cloud might send them, by the fixture name they replace. */
const ROBOT_NAMES = {
  'Terminal 2 - Arrivals': `Arrivals ${SVG}`,
  'Terminal 2 - Gates': `Gates ${LINK}`,
  'Arrival hall': `Arrival ${IMG}`,
  'Corridor and lounge': `Corridor ${SCRIPT}`,
  Lounge: `Lounge ${IMG}`,
  Corridor: `Corridor <a href="${LINK}">x</a>`,
  'Information desk': `Desk ${SVG}`,
  'Glass front': `Glass ${SCRIPT}`,
};

/** Records every text a canvas draws, so a map label can be read back. */
async function recordCanvasTexts(page: Page): Promise<void> {
  // An init script runs in a document before the page's own scripts, but not in one already
  // loaded. Whoever calls this must reload or navigate afterwards.
  await page.context().addInitScript(() => {
    const drawn: string[] = [];
    (window as unknown as { __drawn: string[] }).__drawn = drawn;
    // The map draws its layers off screen when the browser can, so both contexts are watched.
    for (const proto of [CanvasRenderingContext2D.prototype, OffscreenCanvasRenderingContext2D.prototype]) {
      const fillText = proto.fillText;
      proto.fillText = function (this: typeof proto, text: string, ...rest: [number, number, number?]) {
        drawn.push(String(text));
        return fillText.call(this, text, ...rest);
      };
    }
  });
}

/** No markup of the names ran or became an element, attribute or link anywhere in the page. */
async function expectNothingRan(page: Page): Promise<void> {
  const found = await page.evaluate(() => {
    const bad: string[] = [];
    if ((window as unknown as { __ran?: unknown }).__ran !== undefined) bad.push('window.__ran is set');
    for (const el of document.querySelectorAll('*')) {
      for (const a of el.attributes) {
        const v = a.value;
        // A handler counts only with the marker in it, so the app's own inline handlers pass. The
        // link test takes any attribute: the Corridor name parsed as markup would give an a
        // element whose href starts with javascript: and land in the list.
        if ((a.name.startsWith('on') && v.includes('__ran')) || /^\s*javascript:/i.test(v))
          bad.push(`<${el.localName} ${a.name}="${v}">`);
      }
      if (el.localName === 'script' && el.textContent?.includes('__ran')) bad.push('a script with __ran');
      // Catches an image made from a name even when its onerror was stripped on the way.
      if (el.localName === 'img' && el.getAttribute('src') === 'x') bad.push('<img src=x>');
    }
    return bad;
  });
  expect(found).toEqual([]);
}

/** Each text stands in the scope as written, character for character. */
async function expectShown(scope: Locator, texts: string[]): Promise<void> {
  // textContent joins text nodes and leaves out tags and attributes. Had the Lounge name been
  // parsed, its img tag would be gone from the text and the full name not found. Polling gives
  // each text up to 15 seconds of its own to arrive.
  for (const text of texts)
    await expect.poll(() => scope.textContent(), { message: text, timeout: 15_000 }).toContain(text);
}

/**
 * Signs in and goes on to the console of N8, ready at its instant task panel. Names must be
 * replaced and the robot set up before this call, so that the app loads them from the start.
 */
async function openConsole(): Promise<Page> {
  const page = await openAppAsOperator(await control.signIn());
  await recordCanvasTexts(page);
  // The recorder takes effect with this reload; without it window.__drawn would be undefined and
  // reading it would throw.
  await page.reload();
  await page.locator('[data-page="main"]').waitFor();
  await page.getByRole('tab', { name: t(50435) }).click();
  await page.getByLabel(t(50478)).fill('SIM');
  await page.locator(`.tvk-robot-item[data-sn="${N8.sn}"]`).click();
  await page.locator('.tvk-task-instant').waitFor();
  return page;
}

describe('markup in the names a robot and its cloud send', () => {
  it('shows task, map and area names as text in the task list and the task editor, its map labels too', async () => {
    // The returned number must exceed the 8 entries of ROBOT_NAMES; with nothing replaced, the
    // walk below would have no markup to show.
    expect(await control.replaceTexts(ROBOT_NAMES)).toBeGreaterThan(8);
    const page = await openConsole();

    // The task list of the console.
    await page.locator('.tvk-task-instant [data-row="task"]').click();
    const picker = page.locator('.tvk-task-picker[data-loading="false"]');
    await picker.waitFor();
    await expectShown(picker, [ROBOT_NAMES['Arrival hall'], ROBOT_NAMES['Corridor and lounge']]);
    await expectNothingRan(page);

    // The maps and their areas in the task editor, on its rows and its map.
    await picker.getByRole('button', { name: t(50170) }).click();
    const kinds = page.locator('.tvk-task-create-type');
    await kinds.locator('.tvk-task-create-card[data-kind="0"]').click();
    await kinds.locator('.tvk-task-create-next').click();
    const select = page.locator('[data-page="task-map-select"]');
    await expectShown(select, [ROBOT_NAMES['Terminal 2 - Arrivals'], ROBOT_NAMES['Terminal 2 - Gates']]);
    await expectNothingRan(page);
    await page.getByRole('button', { name: t(50113), exact: true }).click();
    const mapPage = page.locator('[data-page="task-create-or-edit"] .tvk-task-map-page[data-map-id="t2-f1"]');
    await expectShown(mapPage, [ROBOT_NAMES['Arrival hall'], ROBOT_NAMES.Lounge, ROBOT_NAMES.Corridor]);
    await expectNothingRan(page);
    // Joined into one string because toContain looks for a substring there, while in an array it
    // wants an equal element. A label drawn together with other text in one call still counts.
    const drawn = () => page.evaluate(() => (window as unknown as { __drawn: string[] }).__drawn.join('\n'));
    await expect.poll(drawn, { timeout: 15_000 }).toContain(ROBOT_NAMES['Glass front']);
    await page.context().close();
  });

  it('shows the plan cards with their task names as text', async () => {
    await control.replaceTexts(ROBOT_NAMES);
    const page = await openConsole();
    await page.getByRole('tab', { name: t(50067) }).click();
    const plans = page.locator('.tvk-task-plan');
    await expectShown(plans, [ROBOT_NAMES['Arrival hall']]);
    await expectNothingRan(page);
    await page.context().close();
  });

  it('shows the location page with the running task, its map and the map labels as text', async () => {
    await control.replaceTexts(ROBOT_NAMES);
    // The task starts before the app opens, so the console already finds it running.
    await control.setRobot(N8.device, { startTask: { taskId: 'T1', loop: 0 } });
    const page = await openConsole();
    await page.getByRole('button', { name: t(50063) }).click();
    const location = page.locator('[data-page="robot-location"]');
    await location.locator('[data-testid="map-picture"]').first().waitFor();
    await expectShown(location, [ROBOT_NAMES['Arrival hall'], ROBOT_NAMES['Terminal 2 - Arrivals']]);
    const drawn = () => page.evaluate(() => (window as unknown as { __drawn: string[] }).__drawn.join('\n'));
    await expect.poll(drawn, { timeout: 15_000 }).toContain(ROBOT_NAMES['Glass front']);
    // This label may be drawn on a canvas or stand in the page as an element, so both sources are
    // searched together.
    const labels = async () => `${await drawn()}\n${await location.textContent()}`;
    await expect.poll(labels, { timeout: 15_000 }).toContain(ROBOT_NAMES['Information desk']);
    await expectNothingRan(page);
    await page.context().close();
  });
});

/** The cloud's names and texts with markup, by the fixture text they replace. */
const CLOUD_NAMES = {
  'East Region': `East ${IMG}`,
  'Central Station': `Central ${SVG}`,
  'Ferry Terminal': `Ferry ${LINK}`,
  'Empty the dirty-water tank after every run': `Empty the tank ${IMG}`,
  'Keep robots on the dock overnight': `Dock at night <a href="${LINK}">here</a>`,
  'Whole station': `Whole ${SCRIPT}`,
  'Ticket hall': `Ticket ${IMG}`,
  'Ground floor': `Ground ${SVG}`,
  'Mall bot': `Mall ${IMG}`,
};

async function login(page: Page, username: string, password: string) {
  await page.getByLabel(t(50419), { exact: true }).fill(username);
  await page.getByLabel(t(50422), { exact: true }).fill(password);
  await page.getByRole('checkbox', { name: 'agree' }).click();
  await page.getByRole('button', { name: t(50424), exact: true }).click();
}

describe('markup in the texts of the cloud', () => {
  it('shows department and project names at login and the tips of the Home tab as text', async () => {
    expect(await control.replaceTexts(CLOUD_NAMES)).toBeGreaterThan(6);
    const page = await openApp();
    await login(page, 'manager', 'manage-2024');
    const select = page.locator('[data-page="select-account"]');
    await expectShown(select, [CLOUD_NAMES['East Region']]);
    await expectNothingRan(page);
    // The accessible name must hold the full text. Parsed as markup, it would shrink to East and
    // this radio would not be found.
    await page.getByRole('radio', { name: CLOUD_NAMES['East Region'] }).click();
    await page.getByRole('button', { name: t(50417) }).click();
    await expectShown(select, [CLOUD_NAMES['Central Station']]);
    await expectNothingRan(page);
    await page.getByRole('radio', { name: CLOUD_NAMES['Central Station'] }).click();
    await page.getByRole('button', { name: t(50415) }).click();
    const home = page.locator('[data-page="home"]');
    await expect
      .poll(() => home.locator('.tvk-home-title').textContent(), { timeout: 15_000 })
      .toBe(CLOUD_NAMES['Central Station']);
    await home.locator('.tvk-home-tips').click();
    // Searched in the whole body, so the tips count wherever in the document they open.
    await expectShown(page.locator('body'), [
      CLOUD_NAMES['Empty the dirty-water tank after every run'],
      CLOUD_NAMES['Keep robots on the dock overnight'],
    ]);
    await expectNothingRan(page);
    await page.context().close();
  });

  it('shows the report list and the details of a report with their names and map names as text', async () => {
    await control.replaceTexts(CLOUD_NAMES);
    // Stored user data and a token take the place of the login page. The clock stands at noon in
    // +08:00, which is noon in Asia/Shanghai too, so the local day in the page does not depend on
    // the zone of the test machine.
    const page = await openApp({
      preferences: {
        userInfoKey: JSON.stringify({ id: 1004, username: 'solo', project_id: 302, projectName: 'Central Station' }),
      },
      credentials: { current_user_token: await control.signIn('solo', 'solo-2024') },
      timezoneId: 'Asia/Shanghai',
      clockAt: new Date('2025-05-31T12:00:00+08:00'),
    });
    await openOnlyRobotReports(page);
    const list = page.locator('[data-page="task-report"]');
    await expectShown(list, [CLOUD_NAMES['Whole station'], CLOUD_NAMES['Ticket hall']]);
    await expectNothingRan(page);
    await list
      .locator('.tvk-report-card')
      .filter({ hasText: CLOUD_NAMES['Whole station'] })
      .getByRole('button', { name: t(50292) })
      .click();
    const details = page.locator('[data-page="report-details"]');
    await expectShown(details, [CLOUD_NAMES['Whole station'], CLOUD_NAMES['Ground floor']]);
    await expectNothingRan(page);
    await page.context().close();
  });
});
