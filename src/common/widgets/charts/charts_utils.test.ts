/*
 * Checks the arithmetic behind the charts as plain function calls, with nothing rendered: axis
 * tops and label spacing, the thinning of bottom labels, and the state and place of the touch tip.
 * Most cases are tables of inputs and expected results. The tip cases chain calls instead, feeding
 * each returned state into the next event, because the function itself remembers nothing.
 */
import { describe, expect, it } from 'vitest';
import {
  barTipLeft,
  barTitle,
  ChartsUtils,
  hiddenTip,
  lineTipPlace,
  lineXLabelValues,
  lineYLabel,
  nearestPoint,
  setShowTitle,
  tipAfterEvent,
  touchedBand,
} from './charts_utils';

describe('axis top and label spacing', () => {
  // The value is raised to a whole number before its digits are counted. 347 has the unit 100 and
  // ceil(3.47) is 4, hence 400; 100.2 becomes 101 for the count, and ceil(1.002) is 2, hence 200.
  it.each<[number | undefined, number]>([
    [347, 400],
    [37.2, 40],
    [10.5, 20],
    [99, 100],
    [1000, 1000],
    [8, 8],
    [0.05, 1],
    [0, 1],
    [undefined, 1],
    [100.2, 200],
  ])('ceilMax(%s) is %d', (v, top) => {
    expect(ChartsUtils.ceilMax(v)).toBe(top);
  });

  // The leading digit of the top sets the number of steps and is doubled when below 5, a second
  // time only for tops from 100. So 150 has top 200, 2 becomes 4 and then 8, and 200 / 8 is 25; 12
  // has top 20, stops at 4, and gives 5.
  it.each<[number | undefined, number, number]>([
    [12, 20, 5],
    [37.2, 40, 5],
    [55, 60, 10],
    [100, 100, 25],
    [150, 200, 25],
    [347, 400, 50],
    [1000, 1000, 250],
    [2345, 3000, 500],
    [5000, 5000, 1000],
    [10, 10, 1],
    [10.5, 20, 5],
    [3, 3, 1],
    [undefined, 1, 1],
  ])('data reaching %s: top %d, a label every %d', (v, top, interval) => {
    expect(ChartsUtils.ceilMax(v)).toBe(top);
    expect(ChartsUtils.calBarTitleInterval(v)).toBe(interval);
  });

  it('an axis over more than 10 carries 5 to 10 labels', () => {
    // Growing by 1.37 takes about seven samples per power of ten, so tops with different leading
    // digits are met.
    for (let v = 10.1; v < 100_000; v *= 1.37) {
      // The added one is the label at 0: a top of 100 with a label every 25 has five.
      const labels = ChartsUtils.ceilMax(v) / ChartsUtils.calBarTitleInterval(v) + 1;
      expect(labels, `data reaching ${v}`).toBeGreaterThanOrEqual(5);
      expect(labels, `data reaching ${v}`).toBeLessThanOrEqual(11);
    }
  });

  it('y labels of a line chart are the raised position in at most four characters', () => {
    expect([0, 2.5, 40, 5000, 12000].map(lineYLabel)).toEqual(['0', '3', '40', '5.0k', '12.0k']);
  });
});

describe('bottom label thinning of the bar chart', () => {
  // For 16 bars the count is trunc(16 / 3) = 5 and the step floor(16 / 5) = 3, giving 16, 13, 10,
  // 7, 4; bar 1 is then added because fewer than 8 are listed.
  it.each<[number, number[]]>([
    [0, []],
    [8, []],
    [9, [9, 7, 5, 3, 1]],
    [10, [10, 8, 6, 4, 2, 1]],
    [16, [16, 13, 10, 7, 4, 1]],
    [30, [30, 26, 22, 18, 14, 10, 6, 1]],
    [365, [365, 313, 261, 209, 157, 105, 53, 1]],
  ])('%d bars show the labels of bars %j', (n, shown) => {
    expect(setShowTitle(n)).toEqual(shown);
  });

  it('a bar without a place in the list gets an empty label', () => {
    const shown = setShowTitle(9);
    // The list holds 1-based bar numbers while the index starts at 0, so index 0 is looked up as
    // bar 1.
    const titles = Array.from({ length: 9 }, (_, i) => barTitle(shown, i, (j) => `d${j}`));
    expect(titles).toEqual(['d0', '', 'd2', '', 'd4', '', 'd6', '', 'd8']);
    expect(barTitle([], 3, (j) => `d${j}`)).toBe('d3');
  });
});

describe('bottom label places of the line chart', () => {
  // Up to 29 the interval is ceil(28 / 6) = 5, counted from 1 and not from 0; the ends 0 and 29
  // are added, and an end that is already a label appears once.
  it.each<[number | undefined, number, number[]]>([
    [0, 6, [0, 1, 2, 3, 4, 5, 6]],
    [0, 0, [0]],
    [undefined, -1, []],
    [0, 29, [0, 1, 6, 11, 16, 21, 26, 29]],
  ])('points from %s to %d carry labels at %j', (minX, maxX, places) => {
    expect(lineXLabelValues(minX, maxX)).toEqual(places);
  });

  it('365 days carry both ends and about seven labels between', () => {
    // The interval is ceil(363 / 6) = 61, so 1, 62, 123, 184, 245 and 306 join the two ends: eight
    // places.
    const places = lineXLabelValues(0, 364);
    expect(places[0]).toBe(0);
    expect(places.at(-1)).toBe(364);
    expect(places.length).toBeGreaterThanOrEqual(7);
    expect(places.length).toBeLessThanOrEqual(9);
  });
});

describe('touch tip', () => {
  it('opens where the touch starts, keeps its place while the value follows, and hides when lifted', () => {
    let tip = tipAfterEvent(hiddenTip<number>(), { type: 'pointerdown', x: 40, y: 90 }, 3);
    expect(tip).toEqual({ showTip: true, tipX: 40, tipY: 90, value: 3 });
    tip = tipAfterEvent(tip, { type: 'pointermove', x: 120, y: 60 }, 7);
    expect(tip).toEqual({ showTip: true, tipX: 40, tipY: 90, value: 7 });
    // A touched value is still passed here, so the event type alone closes the tip.
    tip = tipAfterEvent(tip, { type: 'pointerup', x: 120, y: 60 }, 7);
    expect(tip.showTip).toBe(false);
    // The next touch opens it at its own place.
    tip = tipAfterEvent(tip, { type: 'pointerdown', x: 200, y: 10 }, 1);
    expect(tip).toMatchObject({ showTip: true, tipX: 200, tipY: 10 });
  });

  it.each(['pointercancel', 'pointerleave'])('a %s hides it', (type) => {
    const open = tipAfterEvent(hiddenTip<number>(), { type: 'pointerdown', x: 1, y: 1 }, 1);
    expect(tipAfterEvent(open, { type, x: 1, y: 1 }, 1).showTip).toBe(false);
  });

  it('stays hidden over no data', () => {
    expect(tipAfterEvent(hiddenTip<number>(), { type: 'pointerdown', x: 5, y: 5 }, undefined).showTip).toBe(false);
  });

  // The tip is 80 wide, so its left edge may reach 300 - 80 = 220 at most.
  it.each<[number, number]>([
    [-12, 0],
    [100, 100],
    [260, 220],
    [220, 220],
  ])('a bar tip opened at x %d has its left edge at %d in a 300 wide layer', (x, left) => {
    expect(barTipLeft(x, 300, 80)).toBe(left);
  });

  // The limit is 300 - 140 = 160, and 161 is the first whole pixel past it.
  it('a line tip further right than the width minus its pin width is pinned to the right edge', () => {
    expect(lineTipPlace(100, 300, 140)).toEqual({ left: 100 });
    expect(lineTipPlace(161, 300, 140)).toEqual({ right: 0 });
  });

  it('finds the point nearest in x only within 10 pixels', () => {
    // The points stand at pixels 30, 80 and 130: 82 is 2 away from the second, while 55 is 25 away
    // from both neighbours.
    const px = (x: number) => 30 + x * 50;
    expect(nearestPoint([0, 1, 2], 82, px)).toBe(1);
    expect(nearestPoint([0, 1, 2], 55, px)).toBeUndefined();
    expect(nearestPoint([], 30, px)).toBeUndefined();
  });

  // Four bands of 25 pixels run from 30 to 130; 129 falls at 3.96 and so in band 3, and 20 lies
  // left of the plot.
  it('finds the bar band under the finger', () => {
    expect(touchedBand(35, 30, 100, 4)).toBe(0);
    expect(touchedBand(129, 30, 100, 4)).toBe(3);
    expect(touchedBand(20, 30, 100, 4)).toBeUndefined();
    expect(touchedBand(50, 30, 100, 0)).toBeUndefined();
  });
});
