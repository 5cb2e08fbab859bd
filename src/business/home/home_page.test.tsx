// @vitest-environment happy-dom

import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DictDataModel } from '@/business/business_qv/model/dict_data_model';
import { getIt } from '@/common/inject/container';
import { CloudRepository } from '@/common/net/cloud_repository';
import { freshStart } from '@/testing/fresh_start';
import { renderRootNavigator } from '@/testing/render_root_navigator';
import { HomePage } from './home_page';
import { HomeVM } from './home_vm';

/** Reports every observed box as fully visible, as a ticker on screen is. */
class VisibleObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(target: Element) {
    // The callback runs inside observe itself, so a component under test counts as visible as soon
    // as it starts observing. The entry carries just three fields, hence the cast.
    const entry = { target, isIntersecting: true, intersectionRatio: 1 } as IntersectionObserverEntry;
    this.callback([entry], this as unknown as IntersectionObserver);
  }
  disconnect() {}
  unobserve() {}
}

beforeEach(async () => {
  await freshStart();
  // Switched on after freshStart has been awaited, so that its setup does not wait on a frozen
  // clock.
  vi.useFakeTimers();
  vi.stubGlobal('IntersectionObserver', VisibleObserver);
  const tips = ['Charge at night', 'Empty the dirty water'].map((label) => DictDataModel.fromJson({ label }));
  getIt.registerLazySingleton(CloudRepository, () => ({ getAppTips: async () => tips }) as unknown as CloudRepository);
  getIt.registerFactory(HomeVM, () => new HomeVM());
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The parent of page 0 is the track that slides. Without a ticker this gives undefined, which also
 * fails the comparison with an empty string.
 */
const trackTransform = () =>
  document.querySelector<HTMLElement>('.tvk-marquee [data-page-index="0"]')?.parentElement?.style.transform;

describe('HomePage tips ticker', () => {
  it('steps to the next tip every 3 s', async () => {
    renderRootNavigator('home', () => <HomePage />);
    // Lets the getAppTips promise settle and the resulting render finish before a tip is looked
    // up.
    await act(async () => {});
    expect(screen.getAllByText('Charge at night').length).toBeGreaterThan(0);

    // 2,900 ms and then 100 ms bracket the 3,000 ms step from both sides.
    await act(async () => vi.advanceTimersByTime(2_900));
    expect(trackTransform()).toBe('');
    await act(async () => vi.advanceTimersByTime(100));
    expect(trackTransform()).toBe('translateY(-100%)');
    await act(async () => vi.advanceTimersByTime(3_000));
    // Two tips rest at 0% and -100%, so -200% lies one page beyond the last tip.
    expect(trackTransform()).toBe('translateY(-200%)');
  });
});
