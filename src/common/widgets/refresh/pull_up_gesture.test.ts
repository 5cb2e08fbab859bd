/*
 * Feeds finger paths to the pull-up gesture and checks which of them load the next page on
 * release. Each path runs through `drag` on a new gesture, so no anchor or pull carries over
 * between cases. The threshold counts pixels as shown, not finger travel: at a resistance of 0.5,
 * showing 40 takes 80 of travel, so a finger starting at 500 must reach 420.
 */
import { describe, expect, it } from 'vitest';
import { PULL_UP_RESISTANCE, PullUpGesture } from './pull_up_gesture';

const THRESHOLD = 40;
// Finger travel that shows exactly the threshold.
const FULL = THRESHOLD / PULL_UP_RESISTANCE;

/** Moves a finger through `path` ([y, list at its end]) and lifts it; gives what it showed and whether it loads. */
function drag(path: [number, boolean][]) {
  const g = new PullUpGesture(THRESHOLD);
  const ready: boolean[] = [];
  for (const [y, atEnd] of path) {
    g.move(y, atEnd);
    ready.push(g.ready);
  }
  // Read before `release()`, which resets the pull to 0; `after` then records that reset.
  const pull = g.pull;
  return { ready, pull, loads: g.release(), after: g.pull };
}

describe('PullUpGesture', () => {
  it.each<[string, [number, boolean][], boolean]>([
    [
      'a release past the threshold loads',
      [
        [500, true],
        [500 - FULL, true],
      ],
      true,
    ],
    [
      'a release below the threshold loads nothing',
      [
        [500, true],
        [500 - FULL + 2, true],
      ],
      false,
    ],
    [
      'a pull taken back below the threshold loads nothing',
      [
        [500, true],
        [500 - FULL, true],
        [480, true],
      ],
      false,
    ],
    [
      'a drag that never reaches the end loads nothing',
      [
        [500, false],
        [100, false],
      ],
      false,
    ],
    [
      'a drag scrolling to the end counts only from there',
      [
        [700, false],
        [500, true],
        [500 - FULL + 2, true],
      ],
      false,
    ],
    [
      'a drag scrolling to the end and pulling on loads',
      [
        [700, false],
        [500, true],
        [500 - FULL, true],
      ],
      true,
    ],
    [
      'a finger moving down from the end pulls nothing',
      [
        [500, true],
        [600, true],
      ],
      false,
    ],
  ])('%s', (_what, path, loads) => {
    const result = drag(path);
    expect(result.loads).toBe(loads);
    // The pull is gone after a release whether or not it loads.
    expect(result.after).toBe(0);
  });

  it('is ready from the threshold on and shows the pull with resistance', () => {
    // The finger travels 0, 78, 80 and 100 past the end, which shows 0, 39, 40 and 50, so the
    // third step is the first one ready.
    const { ready, pull } = drag([
      [500, true],
      [500 - FULL + 2, true],
      [500 - FULL, true],
      [500 - FULL - 20, true],
    ]);
    expect(ready).toEqual([false, false, true, true]);
    expect(pull).toBe((FULL + 20) * PULL_UP_RESISTANCE);
  });
});
