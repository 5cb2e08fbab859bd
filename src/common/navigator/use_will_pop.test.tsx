// @vitest-environment happy-dom

import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from './navigator_state';
import { NavigatorView, PAGE_TRANSITION_MS } from './navigator_view';
import { useWillPop } from './use_will_pop';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** A page that may be left only once its counter reached 2. */
function Guarded() {
  const [n, setN] = useState(0);
  // Each render passes a new closure over the current n. A handler frozen at the first render
  // would see 0 forever and never let the page go.
  useWillPop(() => n >= 2);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      count {n}
    </button>
  );
}

describe('useWillPop', () => {
  it('sets the back handler once, which reads the latest values, and leaves the route when it allows', async () => {
    vi.useFakeTimers();
    const nav = new NavigatorState('t');
    nav.push({ builder: () => null });
    void nav.push({ builder: () => <Guarded /> });
    render(<NavigatorView navigator={nav} />);
    const route = nav.entries[1]!.route;
    // The handler is set in an effect, so it exists only once the view has rendered.
    const handler = route.onWillPop;
    expect(handler).toBeDefined();

    act(() => fireEvent.click(screen.getByText('count 0')));
    expect(route.onWillPop).toBe(handler);
    // The counter is 1 here, and 1 >= 2 is false, so the back request leaves both entries in
    // place.
    await act(async () => void (await nav.maybePop()));
    expect(nav.entries).toHaveLength(2);

    act(() => fireEvent.click(screen.getByText('count 1')));
    // With the counter at 2 the same handler now answers true and the route is popped.
    await act(async () => void (await nav.maybePop()));
    expect(nav.entries).toHaveLength(1);
    // The popped page slides out before it unmounts.
    await act(async () => vi.advanceTimersByTime(PAGE_TRANSITION_MS));
    // The handler is cleared by the effect's cleanup, which runs at the unmount and not at the
    // pop.
    expect(route.onWillPop).toBeUndefined();
  });
});
