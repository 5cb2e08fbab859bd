import type { CDPSession, Locator, Page } from 'playwright-core';

function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) {
  return cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }],
  });
}

/** A one-finger drag over `target` from `fromY` to `toY` (relative to its top), in small steps as a finger moves. */
export async function touchDrag(page: Page, target: Locator, fromY: number, toY: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('drag target not laid out');
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  await touch(cdp, 'touchStart', x, box.y + fromY);
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await touch(cdp, 'touchMove', x, box.y + fromY + ((toY - fromY) * i) / steps);
    await page.waitForTimeout(16);
  }
  await touch(cdp, 'touchEnd', x, box.y + toY);
  await cdp.detach();
}

/**
 * Scrolls the list to its end and pulls it up by `travel` pixels of finger movement. With `hold`, the finger
 * stays down: the returned function lifts it.
 */
export async function pullUpAtEnd(
  page: Page,
  list: Locator,
  travel: number,
  options: { hold?: boolean } = {},
): Promise<() => Promise<void>> {
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const box = await list.boundingBox();
  if (!box) throw new Error('list not laid out');
  const x = box.x + box.width / 2;
  const fromY = box.y + box.height * 0.7;
  const cdp = await page.context().newCDPSession(page);
  await touch(cdp, 'touchStart', x, fromY);
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await touch(cdp, 'touchMove', x, fromY - (travel * i) / steps);
    await page.waitForTimeout(16);
  }
  const lift = async () => {
    await touch(cdp, 'touchEnd', x, fromY - travel);
    await cdp.detach();
  };
  if (!options.hold) await lift();
  return lift;
}

/** A one-finger drag across `target` from `fromX` to `toX` (relative to its left), at its vertical middle. */
export async function touchDragAcross(page: Page, target: Locator, fromX: number, toX: number): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('drag target not laid out');
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await touch(cdp, 'touchStart', box.x + fromX, y);
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await touch(cdp, 'touchMove', box.x + fromX + ((toX - fromX) * i) / steps, y);
    await page.waitForTimeout(16);
  }
  await touch(cdp, 'touchEnd', box.x + toX, y);
  await cdp.detach();
}

/** Like `touchDrag`, but the finger stays down at `toY`: gives the function that lifts it. */
export async function touchDragAndHold(
  page: Page,
  target: Locator,
  fromY: number,
  toY: number,
): Promise<() => Promise<void>> {
  const box = await target.boundingBox();
  if (!box) throw new Error('drag target not laid out');
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  await touch(cdp, 'touchStart', x, box.y + fromY);
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await touch(cdp, 'touchMove', x, box.y + fromY + ((toY - fromY) * i) / steps);
    await page.waitForTimeout(16);
  }
  return async () => {
    await touch(cdp, 'touchEnd', x, box.y + toY);
    await cdp.detach();
  };
}
