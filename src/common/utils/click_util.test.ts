/*
 * Runs the repeat-tap guard through tables of tap times on a fake clock and compares its answer
 * for each tap. The last accepted time is static, so it is cleared before each test, or one case
 * would decide the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClickUtil } from './click_util';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_000_000);
  ClickUtil.resetForTest();
});
afterEach(() => vi.useRealTimers());

/** Taps at the given times (ms after the first), each with its window; gives whether each was a repeat. */
function taps(...steps: [at: number, window?: number][]): boolean[] {
  // Times count from the first tap, not from the previous one.
  return steps.map(([at, window]) => {
    vi.setSystemTime(1_000_000 + at);
    return ClickUtil.isRepeatClick(window === undefined ? undefined : { milliseconds: window });
  });
}

describe('repeat-tap guard', () => {
  // In the case of 0, 499 and 600, the tap at 499 is a repeat and leaves the last time at 0, so
  // 600 is accepted. Had 499 been recorded, the gap would be 101 and 600 a repeat.
  it.each([
    ['a first tap is accepted', [[0]], [false]],
    ['a tap 499 ms later is a repeat', [[0], [499]], [false, true]],
    ['a tap at the window end is still a repeat', [[0], [500]], [false, true]],
    ['repeats do not move the last accepted time', [[0], [499], [600]], [false, true, false]],
    ['a wider window is judged against the same last time', [[0], [600, 2000]], [false, true]],
    ['a narrower window accepts sooner', [[0], [600, 500], [1200, 500]], [false, false, false]],
    [
      'the SMS window of 1000 ms',
      [
        [0, 1000],
        [999, 1000],
        [1001, 1000],
      ],
      [false, true, false],
    ],
  ] as [string, [number, number?][], boolean[]][])('%s', (_name, steps, repeats) => {
    expect(taps(...steps)).toEqual(repeats);
  });
});
