// @vitest-environment happy-dom

import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ValueNotifier } from './change_notifier';
import { FakeFrameClock } from './frame_clock';
import { FrameClockProvider, useFrameValue } from './use_frame_value';

afterEach(cleanup);

/**
 * Shared by all tests and never reset, so each test takes a reading first and compares against it.
 */
let renders = 0;

function Gauge({ level }: { level: ValueNotifier<number> }) {
  const v = useFrameValue(level);
  renders++;
  return <span>level {v}</span>;
}

function setup() {
  const clock = new FakeFrameClock();
  const level = new ValueNotifier(10);
  const seen: number[] = [];
  // An ordinary listener, called synchronously on each change, records what the notifier itself
  // reports, independent of frames.
  level.addListener(() => seen.push(level.value));
  render(
    <FrameClockProvider clock={clock}>
      <Gauge level={level} />
    </FrameClockProvider>,
  );
  return { clock, level, seen, renders: () => renders };
}

describe('useFrameValue', () => {
  it('draws once per frame with the last value, while the notifier sees every change', () => {
    const { clock, level, seen, renders } = setup();
    const before = renders();
    act(() => {
      level.value = 11;
      level.value = 12;
      level.value = 13;
    });
    // The first change requests a frame and the next two find that request pending, so one
    // callback waits and the view still shows 10.
    expect(screen.getByText('level 10')).toBeTruthy();
    expect(clock.pendingCount).toBe(1);
    act(() => clock.frame());
    expect(screen.getByText('level 13')).toBeTruthy();
    expect(renders() - before).toBe(1);
    expect(seen).toEqual([11, 12, 13]);
  });

  it('draws nothing for a frame that ends on the value already shown', () => {
    const { clock, level, renders } = setup();
    const before = renders();
    act(() => {
      level.value = 11;
      level.value = 10;
    });
    act(() => clock.frame());
    // The step to 11 requests a frame, but by the time it runs the value is 10 again. It equals
    // the value shown, so React is never told to render.
    expect(renders()).toBe(before);
  });

  it('cancels its frame when the view goes away', () => {
    const { clock, level } = setup();
    act(() => {
      level.value = 11;
    });
    // Unmounting runs the unsubscribe function, which must cancel the requested frame; otherwise
    // its callback would stay in the clock.
    cleanup();
    expect(clock.pendingCount).toBe(0);
  });
});
