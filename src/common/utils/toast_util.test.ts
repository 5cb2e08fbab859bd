/*
 * Steps a fake clock through toast series and single toasts, and compares the recorded texts with
 * what should have appeared by then. The recorder and the toast instance are shared state, set up
 * and closed around each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TvkToast } from '@/common/widgets/dialog/tvk_toast';
import { recordShownToasts } from '@/testing/app_test_bed';
import { ToastUtil } from './toast_util';

let shown: string[];
let stopRecording: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  TvkToast.instance.close();
  shown = [];
  stopRecording = recordShownToasts(shown);
});
afterEach(() => {
  stopRecording();
  TvkToast.instance.close();
  vi.useRealTimers();
});

describe('toast series', () => {
  it('shows the texts 500 ms apart and keeps the turn of an empty one', async () => {
    // Not awaited, because the series finishes only when the fake clock moves; its first toast
    // appears before the call returns.
    void ToastUtil.showContinuityToast(['robot busy', '', 'e-stop on']);
    expect(shown).toEqual(['robot busy']);
    await vi.advanceTimersByTimeAsync(500);
    expect(shown).toEqual(['robot busy']);
    await vi.advanceTimersByTimeAsync(500);
    expect(shown).toEqual(['robot busy', 'e-stop on']);
    expect(TvkToast.instance.current.value?.text).toBe('e-stop on');
  });

  it('ends after the toast that is showing when a single toast comes in between', async () => {
    void ToastUtil.showContinuityToast(['first', 'second', 'third']);
    // By 700 ms the toasts of 0 and 500 ms have appeared. The single toast clears the series flag,
    // and the loop sees that at 1000 ms and returns before "third".
    await vi.advanceTimersByTimeAsync(700);
    ToastUtil.showToast('single');
    await vi.advanceTimersByTimeAsync(2000);
    expect(shown).toEqual(['first', 'second', 'single']);
  });

  it('shows nothing for an empty single toast and leaves the visible one', () => {
    ToastUtil.showToast('visible');
    ToastUtil.showToast('');
    ToastUtil.showToast(undefined);
    expect(shown).toEqual(['visible']);
    expect(TvkToast.instance.current.value?.text).toBe('visible');
  });
});
