/*
 * Drags and taps the ratio slider on the kit page and compares two views of it: the exact value
 * the page holds and the rounded-down ratio in the bubble. One test runs with the slider enabled,
 * the other after the cleanser switch has disabled it. Each test starts on a fresh page, so the
 * starting value is the same.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, openKitPage } from './browser';
import { touchDragAcross } from './touch_drag';

afterAll(closeBrowser);

let page: Page;
beforeEach(async () => {
  page = await openKitPage('#slider');
  await page.locator('[data-kit="slider"]').waitFor();
});
afterEach(() => page.context().close());

const slider = () => page.locator('[data-kit-slider="ratio"] [role="slider"]');
const bubble = () => slider().locator('[data-part="bubble"]').textContent();
const value = () => page.locator('[data-result="slider"]').getAttribute('data-value');

describe('CustomSlider on the kit page', () => {
  it('follows a drag to the far end and shows 1:80, and a tap at the start shows 1:1', async () => {
    expect(await bubble()).toBe('1:12');
    const box = (await slider().boundingBox())!;
    // Ends 1 px inside the right edge, so that the last touch point is still on the slider.
    await touchDragAcross(page, slider(), box.width * 0.2, box.width - 1);
    await expect.poll(value).toBe('80.00');
    expect(await bubble()).toBe('1:80');
    // The start of the track stands for value 0.00, yet the bubble reads 1:1 and not 1:0.
    await slider().tap({ position: { x: 2, y: box.height / 2 } });
    await expect.poll(value).toBe('0.00');
    expect(await bubble()).toBe('1:1');
  });

  it('ignores touches while the cleanser is off, greys the thumb and keeps the bubble', async () => {
    await page.locator('[data-kit-slider="cleanser"] [role="switch"]').tap();
    // The drag must wait until the slider is marked disabled, or it could still move the thumb.
    await expect.poll(() => slider().getAttribute('aria-disabled')).toBe('true');
    const box = (await slider().boundingBox())!;
    await touchDragAcross(page, slider(), box.width * 0.2, box.width - 1);
    // A raw touch at page coordinates, which skips the checks a locator makes before it taps and
    // so reaches the disabled slider too.
    await page.touchscreen.tap(box.x + box.width - 2, box.y + box.height / 2);
    expect(await value()).toBe('12.70');
    // The bubble drops the decimals: 12.70 shows as 1:12, where rounding would give 1:13.
    expect(await bubble()).toBe('1:12');
    const thumb = await slider()
      .locator('[data-part="thumb"]')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(thumb).toBe('rgba(0, 0, 0, 0.26)');
  });
});
