// @vitest-environment happy-dom

import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '@/common/inject/container';
import { NavigatorState } from '@/common/navigator/navigator_state';
import { NavigatorView, PAGE_TRANSITION_MS } from '@/common/navigator/navigator_view';
import { freshStart, logLines } from '@/testing/fresh_start';
import { BaseState, useGetViewModel } from './base_state';
import { BaseVM } from './base_vm';
import { ValueNotifier } from './change_notifier';
import { useValue } from './use_value';

/**
 * Gives the view model a type to ask the container for; the first test compares repository
 * instances by reference.
 */
class CounterRepository {
  readonly id = Math.random();
}

class CounterVM extends BaseVM<CounterRepository> {
  /**
   * Collects view models in construction order, since the pages build them through the container
   * and the tests have no other handle on them. Being static, the list would carry over between
   * tests, so `beforeEach` replaces it.
   */
  static made: CounterVM[] = [];
  readonly count = new ValueNotifier(0);
  initCalls = 0;
  constructor() {
    super(CounterRepository);
    CounterVM.made.push(this);
  }
  override init() {
    // The base `init` fetches the repository; without this call the `repository` getter would
    // throw.
    super.init();
    this.initCalls++;
  }
}

function Inner() {
  const vm = useGetViewModel(CounterVM);
  const count = useValue(vm.count);
  return (
    <button type="button" onClick={() => vm.count.value++}>
      count {count}
    </button>
  );
}

function CounterPage() {
  const [showInner, setShowInner] = useState(true);
  return (
    <BaseState vm={CounterVM}>
      {() => (
        <>
          {showInner && <Inner />}
          <button type="button" onClick={() => setShowInner(false)}>
            hide
          </button>
        </>
      )}
    </BaseState>
  );
}

let nav: NavigatorState;
beforeEach(async () => {
  await freshStart();
  CounterVM.made = [];
  // A factory makes a new view model for each lookup, while the lazy singleton below keeps one
  // repository for all of them. The first test rests on this difference.
  getIt.registerFactory(CounterVM, () => new CounterVM());
  getIt.registerLazySingleton(CounterRepository, () => new CounterRepository());
  nav = new NavigatorState();
  render(<NavigatorView navigator={nav} />);
});
afterEach(cleanup);

const pushPage = () =>
  act(async () => {
    // The promise of `push` is dropped on purpose of flow: `act` settles the rendering, and the
    // tests go on while the page is still open.
    void nav.push({ settings: { name: 'counter' }, builder: () => <CounterPage /> });
  });

describe('view-model frame', () => {
  it('gives two open pages two view models over one shared repository', async () => {
    await pushPage();
    await pushPage();
    const [a, b] = CounterVM.made;
    expect(a).not.toBe(b);
    expect(a?.repository).toBe(b?.repository);
    expect(CounterVM.made.map((v) => v.initCalls)).toEqual([1, 1]);
    // The first view model made belongs to the bottom page of the stack, so its context must point
    // at entry 0 even with a second page on top.
    expect(a?.context.entry).toBe(nav.entries[0]);
  });

  it('lets an inner view use the page view model and leaves it alive when the view goes', async () => {
    await pushPage();
    await act(async () => screen.getByText('count 0').click());
    expect(screen.getByText('count 1')).toBeTruthy();
    await act(async () => screen.getByText('hide').click());
    // `Inner` only borrows the view model; the page owns it, so unmounting `Inner` must not
    // dispose it.
    expect(CounterVM.made[0]?.disposed).toBe(false);
  });

  it('disposes the view model once its page has left the stack and slid out', async () => {
    // Fake timers go in before the page opens, so the slide-out after `pop` runs on the clock that
    // the test advances.
    vi.useFakeTimers();
    await pushPage();
    await act(async () => {
      nav.pop();
    });
    // Popping alone is not enough: the page is still sliding out and may still read its view model
    // until the transition time has passed.
    expect(CounterVM.made[0]?.disposed).toBe(false);
    await act(async () => vi.advanceTimersByTime(PAGE_TRANSITION_MS));
    expect(CounterVM.made[0]?.disposed).toBe(true);
    vi.useRealTimers();
  });

  it('logs every dispose but releases once, and ignores notifications after it', () => {
    const vm = new CounterVM();
    let calls = 0;
    vm.addListener(() => calls++);
    vm.dispose();
    vm.dispose();
    // `dispose` logs before it checks `disposed`, so two calls leave two lines although the
    // release behind the check runs once.
    expect(logLines.filter((l) => l.includes('dispose ============== CounterVM'))).toHaveLength(2);
    expect(() => vm.notifyListeners()).not.toThrow();
    expect(calls).toBe(0);
  });
});
