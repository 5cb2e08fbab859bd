/*
 * Taps and drags the switches of the kit page and checks who decides their state. A switch asks
 * its parent for a new value and settles at an end according to the answer, so the tests use one
 * parent that accepts, one that refuses and one switch in right-to-left text. The checked state
 * and the thumb's position are read apart, because the thumb takes time to slide. Each test has a
 * fresh page.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, openKitPage } from './browser';
import { touchDragAcross } from './touch_drag';

afterAll(closeBrowser);

let page: Page;
beforeEach(async () => {
  page = await openKitPage('#switch');
  await page.locator('[data-kit="switch"]').waitFor();
});
afterEach(() => page.context().close());

const toggle = (name: string) => page.locator(`[data-kit-switch="${name}"] [role="switch"]`);
/**
 * "0" is the off end and "1" the on end, whichever side of the screen they lie on.
 */
const position = (name: string) => toggle(name).getAttribute('data-position');
const asks = () => page.locator('[data-result="switch-asks"]').getAttribute('data-value');
const thumbLeft = (name: string) =>
  toggle(name)
    .locator('[data-part="thumb"]')
    .evaluate((el) => el.getBoundingClientRect().left);

describe('CustomSwitch on the kit page', () => {
  it('flips on a tap when the parent takes the new value, and slides to the on end', async () => {
    await toggle('accepting').tap();
    await expect.poll(() => toggle('accepting').getAttribute('aria-checked')).toBe('true');
    await expect.poll(() => position('accepting')).toBe('1');
  });

  it('asks once on a tap, and stays off when the parent refuses', async () => {
    await toggle('refusing').tap();
    expect(await asks()).toBe('true');
    // Gives a wrong slide time to happen, as the position of a refused tap should not change at
    // all.
    await page.waitForTimeout(400);
    expect(await position('refusing')).toBe('0');
    expect(await toggle('refusing').getAttribute('aria-checked')).toBe('false');
  });

  it('slides back after a drag past half when the parent refuses', async () => {
    const box = (await toggle('refusing').boundingBox())!;
    // The refused drag does move the thumb, so the return to "0" is polled and not read once.
    await touchDragAcross(page, toggle('refusing'), box.height / 2, box.width - 2);
    expect(await asks()).toBe('true');
    await expect.poll(() => position('refusing')).toBe('0');
  });

  // The share is the part of the thumb's travel that the finger covers, and the last entry is the
  // checked state expected after the release.
  it.each([
    ['past half flips it', 0.8, 'true'],
    ['short of half leaves it', 0.45, 'false'],
  ])('a drag %s', async (_name, share, checked) => {
    const box = (await toggle('accepting').boundingBox())!;
    const start = box.height / 2;
    // The travel is the width less the height, as for a thumb as wide as the switch is high. On a
    // 50 by 30 switch it is 20 px: a share of 0.8 moves 16 px and flips, 0.45 moves 9 px and does
    // not.
    await touchDragAcross(page, toggle('accepting'), start, start + (box.width - box.height) * share);
    await expect.poll(() => toggle('accepting').getAttribute('aria-checked')).toBe(checked);
    await expect.poll(() => position('accepting')).toBe(checked === 'true' ? '1' : '0');
  });

  it('puts the on end on the left for right-to-left text, and drags toward it', async () => {
    // Measured before the drag, as the reference for the side on which the on end lies.
    const offLeft = await thumbLeft('rtl');
    const box = (await toggle('rtl').boundingBox())!;
    // The mirror image of the other drags: it starts at the thumb's place on the right and ends 2
    // px from the left edge.
    await touchDragAcross(page, toggle('rtl'), box.width - box.height / 2, 2);
    await expect.poll(() => toggle('rtl').getAttribute('aria-checked')).toBe('true');
    await expect.poll(() => position('rtl')).toBe('1');
    expect(await thumbLeft('rtl')).toBeLessThan(offLeft);
  });
});
