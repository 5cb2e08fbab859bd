// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { type AxisLabels, axisSteps, drawAxisLabels, placeAxisLabels } from './axis_labels';

/**
 * With the insets below, the plot is 331 - 30 - 12 = 289 wide and 150 - 8 - 22 = 120 high, and its
 * bottom edge lies at y 128. The positions expected further down follow from these three numbers.
 */
const size = { width: 331, height: 150 };
const frame = { insets: { left: 30, right: 12, top: 8, bottom: 22 }, text: { fontSize: 10, labelDrop: 6 } };
const labelsAt = (ats: number[]) => ats.map((at) => ({ at, text: String(at) }));
/**
 * Overrides replace whole axes: a test that passes `left` or `bottom` must give its range and
 * labels together.
 */
const chart = (over: Partial<AxisLabels>): AxisLabels => ({
  ...frame,
  color: 'rgb(165,165,165)',
  left: { min: 0, max: 8, labels: labelsAt([0, 4, 8]) },
  bottom: { min: 0, max: 6, labels: [] },
  ...over,
});

describe('axisSteps', () => {
  // Rounding at each step matters for tenths: ten plain additions of 0.1 stop just short of 1 and
  // would add a step right before the top. With an interval of 5 two digits are kept, so 5.003
  // becomes 5 and 5.006 becomes 5.01. From 1 to 3000 the step after 2501 would be 3001, so the
  // loop ends and 3000 itself is added.
  it.each<[string, [number, number, number], number[]]>([
    ['every step from the bottom to a top on a step', [0, 400, 100], [0, 100, 200, 300, 400]],
    ['steps counted from a bottom off the steps, and the top', [1, 3000, 500], [1, 501, 1001, 1501, 2001, 2501, 3000]],
    ['steps of a tenth read as tenths', [0, 1, 0.1], [0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1]],
    // From a bottom just above 0, the first step lands on the interval once rounded, or just above it.
    ['steps from a bottom a little above 0', [0.003, 20, 5], [0.003, 5, 10, 15, 20]],
    ['steps from a bottom further above 0', [0.006, 20, 5], [0.006, 5.01, 10.01, 15.01, 20]],
    ['an axis without height', [5, 5, 1], [5]],
    ['no spacing', [0, 10, 0], [0]],
  ])('%s', (_, [min, max, interval], steps) => {
    expect(axisSteps(min, max, interval)).toEqual(steps);
  });
});

describe('placeAxisLabels', () => {
  // The value 4 is half of 0 to 8, so y is 128 - 0.5 * 120 = 68; x is half the left inset of 30.
  it('puts the left labels centred in the left room at the height of their value', () => {
    const placed = placeAxisLabels(chart({}), size);
    expect(placed).toEqual([
      { side: 'left', x: 15, y: 128, text: '0' },
      { side: 'left', x: 15, y: 68, text: '4' },
      { side: 'left', x: 15, y: 8, text: '8' },
    ]);
  });

  // On the value axis 3 of 6 gives 30 + 0.5 * 289 = 174.5. A band adds half an index: 30 + 0.5 *
  // 289 / 365 is about 30.396.
  it.each<[string, AxisLabels['bottom'], number[]]>([
    [
      'on a value axis from its first to its last value',
      { min: 0, max: 6, labels: labelsAt([0, 3, 6]) },
      [30, 174.5, 319],
    ],
    // The first and the last of 365 bands, where the toolkit puts the middle of the first and the last bar.
    ['in the middle of their band', { bands: 365, labels: labelsAt([0, 364]) }, [30.396, 318.604]],
  ])('puts the bottom labels under their place %s, their top 6 below the plot', (_, bottom, xs) => {
    const placed = placeAxisLabels(chart({ left: { min: 0, max: 1, labels: [] }, bottom }), size);
    expect(placed.map((p) => p.x)).toEqual(xs.map((x) => expect.closeTo(x, 3)));
    // The set collapses to one entry only if every label has the same side and y: 128 + 6 for the
    // drop + 5 for half the font size = 139.
    expect(new Set(placed.map((p) => `${p.side} ${p.y}`))).toEqual(new Set(['bottom 139']));
  });

  it('gives empty texts no place', () => {
    const placed = placeAxisLabels(
      chart({
        bottom: {
          min: 0,
          max: 2,
          labels: [
            { at: 0, text: '' },
            { at: 1, text: '1.2' },
            { at: 2, text: '' },
          ],
        },
      }),
      size,
    );
    expect(placed.filter((p) => p.side === 'bottom').map((p) => p.text)).toEqual(['1.2']);
  });

  // From 480 the steps end in 2980 and 3000, which lie 20 / 2520 * 120, about 1 pixel, apart; that
  // is less than the font size of 10, so 3000 goes. From 0 the last two are 20 pixels apart and
  // both stay.
  it.each<[string, number, string[]]>([
    [
      'leaves out the top label that would overlap the one below it',
      480,
      ['480', '980', '1480', '1980', '2480', '2980'],
    ],
    ['keeps a top label clear of the one below it', 0, ['0', '500', '1000', '1500', '2000', '2500', '3000']],
  ])('%s', (_, min, shown) => {
    const left = { min, max: 3000, labels: labelsAt(axisSteps(min, 3000, 500)) };
    expect(placeAxisLabels(chart({ left }), size).map((p) => p.text)).toEqual(shown);
  });
});

describe('drawAxisLabels', () => {
  const texts = (el: HTMLElement) => [...el.querySelectorAll('svg[data-axis-labels] text')].map((t) => t.textContent);

  it('draws into one layer of its own, replaced at each drawing, and takes it away with no labels', () => {
    const el = document.createElement('div');
    // This child stands in for the picture already in the box; drawing and clearing labels must
    // leave it alone.
    el.append(document.createElement('div'));
    drawAxisLabels(el, chart({}), size);
    // The second drawing has fewer labels and another width, so leftover texts or a stale size
    // would show up in the checks below.
    drawAxisLabels(el, chart({ left: { min: 0, max: 8, labels: labelsAt([0, 8]) } }), { width: 200, height: 150 });
    expect(el.querySelectorAll('svg[data-axis-labels]')).toHaveLength(1);
    expect(texts(el)).toEqual(['0', '8']);
    const layer = el.querySelector('svg[data-axis-labels]');
    expect([layer?.getAttribute('width'), layer?.getAttribute('fill')]).toEqual(['200', 'rgb(165,165,165)']);
    drawAxisLabels(el, undefined, size);
    expect(el.children).toHaveLength(1);
  });
});
