import { mkdirSync, readFileSync } from 'node:fs';
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { SimControl } from '../sim/control';
import { closeBrowser, openApp } from './browser';

const en = JSON.parse(readFileSync('assets/i18n/app_en-US.json', 'utf8')) as Record<string, string>;
const t = (key: number) => en[String(key)]!;
const SHOTS = '.e2e-tmp/shots';

const control = new SimControl(inject('simUrl'));
afterAll(closeBrowser);
beforeEach(() => control.reset());

async function openHome(viewport?: { width: number; height: number }, locale = 'en-US'): Promise<Page> {
  const token = await control.signIn('operator', 'clean-2024');
  const user = { id: 1001, username: 'operator', project_id: 301, projectName: 'Airport Terminal 2' };
  const page = await openApp({
    preferences: { userInfoKey: JSON.stringify(user) },
    credentials: { current_user_token: token },
    locale,
    ...(viewport ? { viewport } : {}),
  });
  await page.locator('[data-page="home"]').waitFor();
  return page;
}

async function shot(page: Page, name: string) {
  mkdirSync(SHOTS, { recursive: true });
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const STATS = '/mobileApp/statistic/task/';
const statCalls = async () =>
  (await control.log())
    .filter((e) => e.path.startsWith(STATS))
    .map((e) => ({ path: e.path.slice(STATS.length), query: e.query }));

describe('walk', () => {
  it('shows', async () => {
    const page = await openHome();
    page.on('console', (m) => m.type() !== 'log' && console.log('CONSOLE', m.type(), m.text().slice(0, 300)));
    page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
    await page.locator('[data-tile="robots"]').waitFor();
    await page.waitForTimeout(1500);
    await shot(page, 'home');
    await page.locator('[data-link="data-analysis"]').click();
    await page.locator('[data-page="data-chart"]').waitFor();
    await page.waitForTimeout(1500);
    await shot(page, 'sheet');
    console.log(JSON.stringify(await statCalls()));
    const log = await control.log();
    console.log(JSON.stringify(log.filter((e) => e.path.includes('task/list'))));
    console.log((await page.locator('[data-card="area"] svg text').allTextContents()).join('|'));
    await page.locator('[data-card="area"]').screenshot({ path: `${SHOTS}/area.png` });
  });
});
