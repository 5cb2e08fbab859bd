import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

const EN = JSON.parse(readFileSync('assets/i18n/app_en-US.json', 'utf8')) as Record<string, string>;

/** From the main page, opens a simulated robot's console through the Robot tab's search (in `texts`' language). */
export async function openRobotFromTab(page: Page, sn: string, texts: Record<string, string> = EN): Promise<void> {
  await page.locator('[data-page="main"]').waitFor();
  await page.getByRole('tab', { name: texts['50435'] }).click();
  await page.getByLabel(texts['50478']!).fill('SIM');
  await page.locator(`.tvk-robot-item[data-sn="${sn}"]`).click();
  await page.locator('[data-page="robot-console"] .tvk-console').waitFor();
}
