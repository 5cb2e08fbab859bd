import type { CDPSession, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openMapPlayground } from './browser';

afterAll(closeBrowser);

// An 890 x 445 map on a 375 x 812 screen.
const MIN_ZOOM = 2.1067415730337076;
const MAX_ZOOM = 60;
const FIT_ZOOM = 4.213483146067416;
const MAP_CENTER = { lat: 22.25, lng: 44.5 };

interface Camera {
  zoom: number;
  lat: number;
  lng: number;
  minZoom: number;
  maxZoom: number;
}

const CAMERA = '[data-testid="map-camera"]';
const PICTURE = '[data-testid="map-picture"]';

async function openFitted(): Promise<Page> {
  const page = await openMapPlayground();
  await page.locator(CAMERA).waitFor();
  await page.waitForFunction((sel) => document.querySelector(sel)?.getAttribute('data-zoom') !== '13', CAMERA);
  return page;
}

function camera(page: Page): Promise<Camera> {
  return page.$eval(CAMERA, (el) => {
    const n = (name: string) => Number(el.getAttribute(name));
    return {
      zoom: n('data-zoom'),
      lat: n('data-lat'),
      lng: n('data-lng'),
      minZoom: n('data-min-zoom'),
      maxZoom: n('data-max-zoom'),
    };
  });
}

/** Waits until the camera's zoom is no longer `from`. */
async function zoomLeaves(page: Page, from: number): Promise<number> {
  const handle = await page.waitForFunction(
    ([sel, z]) => {
      const zoom = Number(document.querySelector(sel as string)?.getAttribute('data-zoom'));
      return zoom !== z ? zoom : undefined;
    },
    [CAMERA, from] as const,
  );
  return (await handle.jsonValue()) as number;
}

/** Two animation frames: whatever the last input asked of the map has been applied and drawn. */
function frames(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
}

type Finger = readonly [x: number, y: number];

function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', fingers: readonly Finger[]) {
  return cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: fingers.map(([x, y], i) => ({ x, y, id: i + 1, radiusX: 1, radiusY: 1, force: 1 })),
  });
}

describe('map playground', () => {
  it('fits the whole map into the screen once, centred, and keeps the camera when the screen changes', async () => {
    const page = await openFitted();
    const cam = await camera(page);
    expect(cam.zoom).toBe(FIT_ZOOM);
    expect(cam.lat).toBe(MAP_CENTER.lat);
    expect(cam.lng).toBe(MAP_CENTER.lng);
    expect(cam.minZoom).toBe(MIN_ZOOM);
    expect(cam.maxZoom).toBe(MAX_ZOOM);
    // The picture spans the screen's width and sits in the middle of its height.
    const box = await page.locator(PICTURE).boundingBox();
    expect(box?.x).toBeCloseTo(0, 0);
    expect(box?.width).toBeCloseTo(375, 3);
    expect(box?.height).toBeCloseTo(187.5, 3);
    expect(Math.abs((box?.y ?? 0) - (812 - 187.5) / 2)).toBeLessThanOrEqual(0.5);

    // A narrower screen keeps the camera (no second fit) and keeps the centre in the middle.
    await page.setViewportSize({ width: 300, height: 812 });
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="map-picture"]')?.getBoundingClientRect().x ?? 0) < -1,
    );
    const after = await camera(page);
    expect([after.zoom, after.lat, after.lng]).toEqual([FIT_ZOOM, MAP_CENTER.lat, MAP_CENTER.lng]);
    const moved = await page.locator(PICTURE).boundingBox();
    expect(Math.abs((moved?.x ?? 0) - (300 - 375) / 2)).toBeLessThanOrEqual(0.5);
    expect(moved?.width).toBeCloseTo(375, 3);
    await page.context().close();
  });

  it('zooms by the wheel step around the centre, within the zoom limits', async () => {
    const page = await openFitted();
    await page.getByRole('button', { name: 'Zoom out' }).click();
    // Half the fitted zoom: the minimum zoom, give or take the last bit.
    const out = await zoomLeaves(page, FIT_ZOOM);
    expect(out).toBeCloseTo(MIN_ZOOM, 12);
    // The emulated phone reports a wheel step in its own pixels (half of what was sent at scale 2): read it.
    await page.evaluate(() => {
      const deltas: number[] = [];
      (window as unknown as { __wheel: number[] }).__wheel = deltas;
      window.addEventListener('wheel', (e) => deltas.push(e.deltaMode === 0 ? e.deltaY : Number.NaN), {
        capture: true,
        passive: true,
      });
    });
    // Off-centre: the wheel zooms around the map's centre, not the pointer.
    await page.mouse.move(60, 200);
    await page.mouse.wheel(0, -100);
    const zoomed = await zoomLeaves(page, out);
    const [dy] = await page.evaluate(() => (window as unknown as { __wheel: number[] }).__wheel);
    expect(dy).toBeLessThan(0);
    // At the minimum zoom each scroll pixel is worth 0.005.
    expect(zoomed).toBeCloseTo(MIN_ZOOM - (dy ?? 0) * 0.005, 9);
    await page.mouse.wheel(0, 100);
    expect(await zoomLeaves(page, zoomed)).toBe(MIN_ZOOM);
    const cam = await camera(page);
    expect([cam.lat, cam.lng]).toEqual([MAP_CENTER.lat, MAP_CENTER.lng]);
    await page.getByRole('button', { name: 'Fit' }).click();
    expect(await zoomLeaves(page, MIN_ZOOM)).toBeCloseTo(FIT_ZOOM, 9);
    await page.context().close();
  });

  /**
   * The zooms after the first move and after the last, from the start zoom: every finger position is a scale
   * update, and the first update is the pinch's "no change" point. The test moves one finger at a time, so the
   * order of the updates is its own, not the browser's.
   */
  function pinchZooms(start: Finger[], moves: Finger[][]): { first: number; end: number } {
    const apart = (f: Finger[]) => Math.hypot(f[1]![0] - f[0]![0], f[1]![1] - f[0]![1]);
    const fingers = start.map((f) => [...f] as Finger);
    const zooms: number[] = [];
    let corrector: number | undefined;
    let zoom = FIT_ZOOM;
    for (const move of moves) {
      move.forEach((f, i) => {
        if (f[0] === fingers[i]![0] && f[1] === fingers[i]![1]) return;
        fingers[i] = f;
        const s = apart(fingers) / apart(start);
        corrector ??= 1.0000001 - s;
        const t = s + corrector;
        const next = t > 1 ? FIT_ZOOM + (zoom * Math.log2(t)) / 2 : (FIT_ZOOM * (10 * t - 3)) / 7;
        zoom = Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, next));
      });
      zooms.push(zoom);
    }
    return { first: zooms[0]!, end: zooms[zooms.length - 1]! };
  }

  // Fingers that start 100 px apart (or 200 px for a squeeze), move 10 px on each side, then far. Their midpoint
  // wanders off: a pinch only zooms, around the centre.
  it.each([
    {
      name: 'spreads to twice the distance',
      start: [
        [120, 500],
        [220, 500],
      ],
      first: [
        [110, 500],
        [230, 500],
      ],
      end: [
        [90, 300],
        [290, 300],
      ],
      zoom: 7.4438,
    },
    {
      name: 'squeezes to half the distance, stopping at the minimum zoom',
      start: [
        [90, 500],
        [290, 500],
      ],
      first: [
        [100, 500],
        [280, 500],
      ],
      end: [
        [150, 300],
        [250, 300],
      ],
      zoom: MIN_ZOOM,
    },
  ] as { name: string; start: Finger[]; first: Finger[]; end: Finger[]; zoom: number }[])(
    'pinches with two touches: $name',
    async ({ start, first, end, zoom }) => {
      const page = await openFitted();
      const cdp = await page.context().newCDPSession(page);
      await touch(cdp, 'touchStart', start);
      await frames(page);
      const expected = pinchZooms(start, [first, end]);
      await touch(cdp, 'touchMove', [first[0]!, start[1]!]);
      await touch(cdp, 'touchMove', first);
      await frames(page);
      expect((await camera(page)).zoom).toBeCloseTo(expected.first, 6);
      await touch(cdp, 'touchMove', [end[0]!, first[1]!]);
      await touch(cdp, 'touchMove', end);
      await frames(page);
      await touch(cdp, 'touchEnd', []);
      await frames(page);
      const cam = await camera(page);
      expect(cam.zoom).toBeCloseTo(expected.end, 6);
      expect(cam.zoom).toBeCloseTo(zoom, 3);
      expect([cam.lat, cam.lng]).toEqual([MAP_CENTER.lat, MAP_CENTER.lng]);
      await page.context().close();
    },
  );

  it('brings a map dragged out of view back to its centre after a second, at the same zoom', async () => {
    const page = await openFitted();
    await page.getByRole('button', { name: 'Zoom in' }).click();
    const zoom = await zoomLeaves(page, FIT_ZOOM);
    expect(zoom).toBe(FIT_ZOOM * 2);
    // Every zoom the camera shows from here on.
    await page.evaluate((sel) => {
      const el = document.querySelector(sel) as HTMLElement;
      const seen: number[] = [];
      (window as unknown as { __zooms: number[] }).__zooms = seen;
      new MutationObserver(() => seen.push(Number(el.getAttribute('data-zoom')))).observe(el, { attributes: true });
    }, CAMERA);

    const cdp = await page.context().newCDPSession(page);
    await touch(cdp, 'touchStart', [[187, 790]]);
    for (let y = 770; y >= 90; y -= 40) {
      await touch(cdp, 'touchMove', [[187, y]]);
      await frames(page);
    }
    const dragged = await camera(page);
    // 700 px up at zoom 8.43: the map's top edge is well below the view's bottom edge.
    expect(dragged.lat).toBeLessThan(-40);
    const releasedAt = await page.evaluate(() => performance.now());
    await touch(cdp, 'touchEnd', []);

    const handle = await page.waitForFunction(
      ([sel, c]) => {
        const el = document.querySelector(sel as string);
        const { lat, lng } = c as { lat: number; lng: number };
        const near = (a: string | null | undefined, b: number) => Math.abs(Number(a) - b) < 1e-9;
        return near(el?.getAttribute('data-lat'), lat) && near(el?.getAttribute('data-lng'), lng)
          ? performance.now()
          : undefined;
      },
      [CAMERA, MAP_CENTER] as const,
      { polling: 'raf', timeout: 5000 },
    );
    const backAfter = ((await handle.jsonValue()) as number) - releasedAt;
    // 1 s of waiting, then a 500 ms move: 1.5 s on an idle machine. The upper bound leaves room for a busy one,
    // so the test speaks of the rule (it waits, then comes back) rather than of the machine's speed.
    expect(backAfter).toBeGreaterThanOrEqual(1000);
    expect(backAfter).toBeLessThan(3000);
    const zooms = await page.evaluate(() => (window as unknown as { __zooms: number[] }).__zooms);
    expect(zooms.length).toBeGreaterThan(10);
    expect(new Set(zooms)).toEqual(new Set([zoom]));
    await page.context().close();
  });
});
