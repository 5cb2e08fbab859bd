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

/** From the main page of a one-robot project, opens the robot's report list by the card's reports button. */
export async function openOnlyRobotReports(page: Page, texts: Record<string, string> = EN): Promise<void> {
  await page.locator('[data-page="main"]').waitFor();
  await page.getByRole('tab', { name: texts['50435'] }).click();
  await page.locator('.tvk-robot-only').getByRole('button', { name: texts['50486'] }).click();
}
