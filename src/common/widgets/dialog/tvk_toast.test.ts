/*
 * Drives the application's shared toast under fake timers and checks when a text shows, starts to
 * leave and goes. The cases share `TvkToast.instance`, so it is closed around each one; otherwise
 * a toast or timer left by one case would reach the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showTvkToast, TvkToast } from './tvk_toast';

const toast = TvkToast.instance;
beforeEach(() => {
  vi.useFakeTimers();
  toast.close();
});
afterEach(() => {
  toast.close();
  vi.useRealTimers();
});

describe('toast', () => {
  it('stays 3 s, fades for 250 ms, then is gone', () => {
    showTvkToast('saved');
    vi.advanceTimersByTime(2999);
    expect(toast.current.value).toMatchObject({ text: 'saved', leaving: false });
    vi.advanceTimersByTime(1);
    expect(toast.current.value).toMatchObject({ text: 'saved', leaving: true });
    vi.advanceTimersByTime(250);
    expect(toast.current.value).toBeUndefined();
  });

  it('replaces the visible toast at once, and the new one gets its full 3 s', () => {
    showTvkToast('old');
    const old = toast.current.value!;
    vi.advanceTimersByTime(2000);
    showTvkToast('new');
    expect(toast.current.value).toMatchObject({ text: 'new', leaving: false });
    expect(toast.current.value!.id).not.toBe(old.id);
    // Now 4 s after the old toast, whose own timers would have fired at 3 s and 3.25 s; the new
    // one survives because `show` cleared them.
    vi.advanceTimersByTime(2000);
    expect(toast.current.value).toMatchObject({ text: 'new', leaving: false });
    vi.advanceTimersByTime(1250);
    expect(toast.current.value).toBeUndefined();
  });

  it.each([[''], [null], [undefined]])('shows nothing for %j and keeps the visible toast', (text) => {
    showTvkToast('kept');
    showTvkToast(text);
    expect(toast.current.value?.text).toBe('kept');
  });
});
