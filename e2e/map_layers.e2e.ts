import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openMapPlayground } from './browser';

afterAll(closeBrowser);

// The playground's map: 890 x 445 pixels, 0.05 m per pixel, origin (-2, -1) m, fitted into 375 x 812 at
// 375 / 89 view pixels per map unit, that is 8.4270 view pixels per metre; its box spans y 312.25 to 499.75.
const PX_PER_M = 375 / 44.5;
const view = (x: number, y: number) => ({ x: (x + 2) * PX_PER_M, y: 499.75 - (y + 1) * PX_PER_M });

async function openLayers(): Promise<Page> {
  const page = await openMapPlayground();
  await page.locator('[data-testid="map-picture"] canvas').waitFor({ state: 'attached' });
  await page.locator('[data-testid="map-robot"]').waitFor();
  return page;
}

function centreOf(page: Page, selector: string) {
  return page.$eval(selector, (el) => {
    const r = el.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  });
}

/** The element's rotation on the screen, radians, clockwise. */
function rotationOf(page: Page, selector: string) {
  return page.$eval(selector, (el) => {
    const m = new DOMMatrixReadOnly(getComputedStyle(el).transform);
    return Math.atan2(m.b, m.a);
  });
}

function selected(page: Page, id: string) {
  return page.$eval(`[data-map-point="${id}"]`, (el) => el.getAttribute('data-selected'));
}

/**
 * A row of device pixels of a layer's canvas bitmap, `half` either side of a view position, as [r, g, b, a, ...].
 * The canvas holds a finished bitmap: it is read through a copy.
 */
function bitmapRow(page: Page, layer: string, x: number, y: number, half: number) {
  return page.$eval(
    `[data-map-layer="${layer}"] canvas`,
    (el, [px, py, h]) => {
      const canvas = el as HTMLCanvasElement;
      const box = canvas.getBoundingClientRect();
      const ratio = canvas.width / box.width;
      const cx = Math.round((px! - box.x) * ratio);
      const cy = Math.round((py! - box.y) * ratio);
      const copy = document.createElement('canvas');
      copy.width = 2 * h! + 1;
      copy.height = 1;
      const ctx = copy.getContext('2d');
      ctx?.drawImage(canvas, cx - h!, cy, copy.width, 1, 0, 0, copy.width, 1);
      return [...(ctx?.getImageData(0, 0, copy.width, 1).data ?? [])];
    },
    [x, y, half] as const,
  );
}

/** The colour of a layer's canvas at a view position, as [r, g, b, a]. */
const pixelAt = (page: Page, layer: string, x: number, y: number) => bitmapRow(page, layer, x, y, 0);

/** The summed alpha of a layer's canvas bitmap along a row of device pixels around a view position. */
async function rowCoverage(page: Page, layer: string, x: number, y: number) {
  const row = await bitmapRow(page, layer, x, y, 24);
  return row.reduce((sum, v, i) => (i % 4 === 3 ? sum + v : sum), 0);
}

describe('map layers', () => {
  it('puts the robot marker for the map centre pose at the view centre, turned by the pose', async () => {
    const page = await openLayers();
    const c = await centreOf(page, '[data-testid="map-robot"]');
    expect(Math.abs(c.x - 375 / 2)).toBeLessThanOrEqual(1);
    expect(Math.abs(c.y - 812 / 2)).toBeLessThanOrEqual(1);
    // The fixture's yaw of 0.5 rad counter-clockwise is drawn 0.5 rad counter-clockwise on the screen.
    expect(await rotationOf(page, '[data-testid="map-robot"]')).toBeCloseTo(-0.5, 6);
    // A point with yaw pi/2 turns its icon a quarter turn counter-clockwise.
    expect(await rotationOf(page, '[data-map-point="dock-1"] [data-testid="map-point-icon"]')).toBeCloseTo(
      -Math.PI / 2,
      6,
    );
    await page.context().close();
  });

  it('toggles a navigation point on a tap of its icon or chip; a station point ignores taps', async () => {
    const page = await openLayers();
    await page.locator('[data-map-point="nav-1"] [data-testid="map-point-icon"]').tap();
    expect(await selected(page, 'nav-1')).toBe('true');
    // Selected with order 1: a blue chip with the order badge and no count badge.
    const chip = page.locator('[data-map-point="nav-1"] [data-testid="map-point-chip"]');
    expect(await chip.locator('[data-chip-badge]').evaluateAll((els) => els.map((e) => e.textContent))).toEqual(['1']);
    await chip.tap();
    expect(await selected(page, 'nav-1')).toBe('false');

    const dock = await centreOf(page, '[data-map-point="dock-1"] [data-testid="map-point-icon"]');
    await page.touchscreen.tap(dock.x, dock.y);
    await page.locator('[data-map-point="dock-1"] [data-testid="map-point-chip"]').tap({ force: true });
    await page.waitForTimeout(400);
    expect(await selected(page, 'dock-1')).toBe('false');
    await page.context().close();
  });

  it('reports the id of a selectable element tapped on its chip or on the map, toggling it each time', async () => {
    const page = await openLayers();
    const readout = page.locator('[data-testid="map-selected"]');
    const aisleChip = page.locator('[data-testid="map-area-path-chip"]', { hasText: 'Aisle' });
    await aisleChip.tap();
    await expect.poll(() => readout.getAttribute('data-id')).toBe('pick-aisle');
    expect(await aisleChip.locator('[data-chip-selected]').getAttribute('data-chip-selected')).toBe('true');

    // A tap inside the office area (a zone) selects it through the map's tap.
    const office = view(15.5, 16);
    await page.touchscreen.tap(office.x, office.y);
    await expect.poll(() => readout.getAttribute('data-id')).toBe('pick-office');
    const officeChip = page.locator('[data-testid="map-area-path-chip"]', { hasText: 'Office' });
    await expect.poll(() => officeChip.locator('[data-chip-selected]').getAttribute('data-chip-selected')).toBe('true');
    // Its painted fill turns from alpha 77 to alpha 102.
    const [, , , alpha] = await pixelAt(page, 'areaPath', office.x, office.y);
    expect(alpha).toBe(102);
    await page.context().close();
  });

  it('paints shapes on canvases of their own that the page can read', async () => {
    const page = await openLayers();
    // The hall area is selected: green at opacity 0.4.
    const hall = view(4.5, 15.5);
    const fill = await pixelAt(page, 'area', hall.x, hall.y);
    // Read back from premultiplied alpha: a colour channel may be off by one.
    for (const [i, c] of [76, 175, 80].entries()) expect(Math.abs((fill[i] ?? 0) - c)).toBeLessThanOrEqual(1);
    expect(fill[3]).toBe(102);
    // The carpet zone's outline is orange, its inside is not filled.
    const carpetEdge = view(36.5, 1);
    expect((await pixelAt(page, 'specialZone', carpetEdge.x, carpetEdge.y)).slice(0, 3)).toEqual([255, 134, 0]);
    const carpetInside = view(36.5, 4);
    expect((await pixelAt(page, 'specialZone', carpetInside.x, carpetInside.y))[3]).toBe(0);
    await page.context().close();
  });

  it('removes the points layer when it is hidden and brings it back when shown', async () => {
    const page = await openLayers();
    expect(await page.locator('[data-map-point]').count()).toBe(3);
    await page.getByRole('button', { name: 'Points' }).click();
    expect(await page.locator('[data-map-point]').count()).toBe(0);
    expect(await page.locator('[data-map-layer="point"]').count()).toBe(0);
    await page.getByRole('button', { name: 'Points' }).click();
    expect(await page.locator('[data-map-point]').count()).toBe(3);
    await page.context().close();
  });

  it('shows a grey box over the map for a picture that cannot be loaded', async () => {
    const page = await openLayers();
    await page.getByRole('button', { name: 'Break picture' }).click();
    const grey = page.locator('[data-testid="map-picture-failed"]');
    await grey.waitFor();
    const box = await grey.boundingBox();
    expect(box?.width).toBeCloseTo(375, 3);
    expect(box?.height).toBeCloseTo(187.5, 3);
    expect(await grey.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(158, 158, 158)');
    // The other layers stay.
    expect(await page.locator('[data-map-point]').count()).toBe(3);
    await page.context().close();
  });

  it('carries the layers with a drag without drawing them again, then draws them once at rest', async () => {
    const page = await openLayers();
    const root = page.locator('[data-map-revision]');
    const revision = await root.getAttribute('data-map-revision');
    const start = await centreOf(page, '[data-testid="map-robot"]');
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: x === undefined ? [] : [{ x, y: 700, id: 1, radiusX: 1, radiusY: 1, force: 1 }],
      });
    await touch('touchStart', 100);
    for (let x = 110; x <= 160; x += 10) {
      await touch('touchMove', x);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
      expect(await root.getAttribute('data-map-revision')).toBe(revision);
    }
    const moved = await centreOf(page, '[data-testid="map-robot"]');
    expect(moved.x - start.x).toBeCloseTo(60, 0);
    await touch('touchEnd');
    await expect.poll(() => root.getAttribute('data-map-revision')).not.toBe(revision);
    const after = await centreOf(page, '[data-testid="map-robot"]');
    expect(after.x - start.x).toBeCloseTo(60, 0);
    expect(await page.locator('[data-map-layers]').evaluate((el) => (el as HTMLElement).style.transform)).toBe(
      'translate(0px, 0px) scale(1)',
    );
    await page.context().close();
  });
  it('draws the path again at the new zoom once a pinch ends, each layer as a finished bitmap', async () => {
    const page = await openLayers();
    // Every canvas of the map shows a bitmap handed over whole: none takes 2-D drawing in the page.
    const canvases = page.locator('[data-map-layers] canvas');
    expect(await canvases.count()).toBeGreaterThanOrEqual(4);
    expect(await canvases.evaluateAll((els) => els.map((c) => (c as HTMLCanvasElement).getContext('2d')))).toEqual(
      Array((await canvases.count()) as number).fill(null),
    );
    const camera = page.locator('[data-testid="map-camera"]');
    const root = page.locator('[data-map-revision]');
    // The corridor path's east side, a vertical line at x = 14 m.
    const line = view(14, 4);
    const before = await rowCoverage(page, 'path', line.x, line.y);
    const zoomBefore = Number(await camera.getAttribute('data-zoom'));
    expect(before).toBeGreaterThan(0);
    const revision = await root.getAttribute('data-map-revision');
    // Pinched at the view's centre, which stays in place.
    const centre = { x: 375 / 2, y: 812 / 2 };
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.synthesizePinchGesture', {
      ...centre,
      scaleFactor: 2,
      relativeSpeed: 400,
      gestureSourceType: 'touch',
    });
    await expect.poll(() => root.getAttribute('data-map-revision')).not.toBe(revision);
    const k = Number(await camera.getAttribute('data-zoom')) / zoomBefore;
    expect(k).toBeGreaterThan(1.5);
    // Drawn again, the line is wider in the bitmap by the zoom's
    // factor; carried by a transform only, the bitmap would still hold the old, thin line.
    const after = await rowCoverage(
      page,
      'path',
      centre.x + (line.x - centre.x) * k,
      centre.y + (line.y - centre.y) * k,
    );
    expect(after / before).toBeGreaterThan(k * 0.8);
    expect(after / before).toBeLessThan(k * 1.25);
    expect(await page.locator('[data-map-layers]').evaluate((el) => (el as HTMLElement).style.transform)).toBe(
      'translate(0px, 0px) scale(1)',
    );
    await page.context().close();
  });
});
