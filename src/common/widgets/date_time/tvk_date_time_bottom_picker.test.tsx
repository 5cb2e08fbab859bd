// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavigatorState } from '@/common/navigator/navigator_state';
import { freshStart } from '@/testing/fresh_start';
import { renderRootNavigator } from '@/testing/render_root_navigator';
import { TvkDateTimeBottomPicker, type TvkDateTimeBottomPickerProps } from './tvk_date_time_bottom_picker';

let root: NavigatorState;
beforeEach(async () => {
  await freshStart();
  root = renderRootNavigator('home', () => <div data-page="home" />);
});
// The real clock comes back even when a test fails halfway, so the faked Date cannot leak into the
// next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Months count from 1 here while Date counts them from 0, so at(2024, 5, 3) is 3 May.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);
const press = (className: string) =>
  act(async () => document.querySelector<HTMLElement>(`[data-sheet="tvk"] .${className}`)!.click());

/**
 * The returned array is live: it is empty when this resolves and fills once confirm is pressed.
 */
async function open(props: Partial<TvkDateTimeBottomPickerProps>) {
  const got: Date[] = [];
  await act(async () =>
    new TvkDateTimeBottomPicker({ title: 'When', dateFormat: 'HH:mm', onConfirm: (d) => got.push(d), ...props }).show(),
  );
  return got;
}

describe('TvkDateTimeBottomPicker', () => {
  it.each([
    [
      'the initial value when the wheel was not moved',
      { initialDateTime: at(2024, 5, 3, 8, 30) },
      at(2024, 5, 3, 8, 30),
    ],
    ['the time it opened at when none was given', {}, at(2024, 3, 10, 15, 0)],
    [
      'the nearest bound for an initial value outside the bounds',
      { initialDateTime: at(2024, 5, 3, 23), maxDateTime: at(2024, 5, 3, 18) },
      at(2024, 5, 3, 18),
    ],
  ])('confirms %s', async (_name, props, expected) => {
    // Date alone is faked, so the timers that rendering and routing may wait on keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at(2024, 3, 10, 15, 0));
    const got = await open(props);
    // Seven minutes pass between opening and confirming. The case without an initial value still
    // expects 15:00, so reading the clock at confirm would fail it with 15:07.
    vi.setSystemTime(at(2024, 3, 10, 15, 7));
    await press('tvk-confirm-button');
    // Comparing a one-element list also proves that onConfirm ran exactly once.
    expect(got.map((d) => d.getTime())).toEqual([expected.getTime()]);
    expect(root.entries.map((e) => e.kind)).toEqual(['page']);
  });

  it('closes on cancel and hands nothing over', async () => {
    const got = await open({ initialDateTime: at(2024, 5, 3, 8, 30) });
    await press('tvk-cancel-button');
    expect(got).toEqual([]);
    expect(root.entries.map((e) => e.kind)).toEqual(['page']);
  });
});
