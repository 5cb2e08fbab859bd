import type { Locator } from 'playwright-core';

/**
 * The points of a control where a tap would land on something else: its centre and, just inside its rounded
 * corners, the four ends of its top and bottom edges. An empty list means the whole control takes taps.
 */
export function coveredPoints(control: Locator): Promise<string[]> {
  return control.evaluate((el) => {
    const b = el.getBoundingClientRect();
    const radius = Math.min(Number.parseFloat(getComputedStyle(el).borderTopLeftRadius) || 0, b.height / 2);
    const dx = Math.max(radius, 2);
    const points: [string, number, number][] = [
      ['centre', b.left + b.width / 2, b.top + b.height / 2],
      ['top left', b.left + dx, b.top + 2],
      ['top right', b.right - dx, b.top + 2],
      ['bottom left', b.left + dx, b.bottom - 2],
      ['bottom right', b.right - dx, b.bottom - 2],
    ];
    return points.flatMap(([name, x, y]) => {
      const hit = document.elementFromPoint(x, y);
      if (hit && el.contains(hit)) return [];
      return [`${name} (${Math.round(x)}, ${Math.round(y)}) lands on ${hit?.outerHTML.slice(0, 80) ?? 'nothing'}`];
    });
  });
}
