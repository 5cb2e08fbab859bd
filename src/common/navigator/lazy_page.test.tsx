// @vitest-environment happy-dom

import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { I18nUtils } from '@/common/i18n/i18n_utils';
import { freshStart } from '@/testing/fresh_start';
import { renderRootNavigator } from '@/testing/render_root_navigator';
import { lazyPage } from './lazy_page';

beforeEach(async () => {
  await freshStart();
  // The tests tell the two interim looks apart by these texts; 50494 is the one the failed page
  // draws.
  I18nUtils._instance.setData({ 50494: 'Network error', 50522: 'Loading' }, 'en-US');
});
afterEach(cleanup);

/** A page module whose arrival the test decides. */
function gate() {
  // Both are set anew by each `load`, so they settle the latest fetch only, and neither may be
  // called before a first `load`.
  let arrive!: () => void;
  let fail!: (e: Error) => void;
  let loads = 0;
  const load = () => {
    loads++;
    return new Promise<(p: { label: string }) => React.ReactNode>((resolve, reject) => {
      arrive = () => resolve(Counter);
      fail = reject;
    });
  };
  // The wrappers read the variables at the time of the call; handing out `arrive` itself would
  // pass on the value from before any load.
  return { load, arrive: () => arrive(), fail: (e: Error) => fail(e), loads: () => loads };
}

/**
 * Shows a prop next to its own state, so a test can see both that props get through and whether
 * the page was remounted, which would put the count back to 0.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

describe('lazyPage', () => {
  it('shows the loading look until the code is in, then the page', async () => {
    const g = gate();
    // Made once, outside the builder: a wrapper made per render would be a new component type, and
    // React would drop the page's state.
    const Page = lazyPage(g.load);
    renderRootNavigator('p', () => <Page label="tapped" />);
    expect(screen.getByText('Loading')).toBeTruthy();
    await act(async () => g.arrive());
    expect(screen.getByRole('button', { name: 'tapped 0' })).toBeTruthy();
    expect(screen.queryByText('Loading')).toBeNull();
  });

  it('draws a preloaded page in its first frame and keeps its state across renders', async () => {
    const g = gate();
    const Page = lazyPage(g.load);
    const done = Page.preload();
    g.arrive();
    await done;
    const { rerender } = render(<Page label="count" />);
    // The button is looked up straight after the render with nothing awaited, so the page must
    // have been in the first frame.
    screen.getByRole('button').click();
    await act(async () => rerender(<Page label="count" />));
    expect(screen.getByRole('button', { name: 'count 1' })).toBeTruthy();
    expect(g.loads()).toBe(1);
  });

  it('shows the network error when the code cannot be had and fetches it again at the next opening', async () => {
    const g = gate();
    const Page = lazyPage(g.load);
    const root = renderRootNavigator('p', () => <Page label="first" />);
    await act(async () => g.fail(new Error('offline')));
    expect(screen.getByText('Network error')).toBeTruthy();
    await act(async () => {
      // The second route mounts a page with a `failed` state of its own, and the failure has
      // cleared the kept promise, so its effect calls `load` again. The push's promise stays open
      // while the route is on the stack, hence no await.
      void root.push({ settings: { name: 'again' }, builder: () => <Page label="second" /> });
    });
    expect(g.loads()).toBe(2);
    await act(async () => g.arrive());
    expect(screen.getByRole('button', { name: 'second 0' })).toBeTruthy();
  });

  it('tries again when the network error is tapped', async () => {
    const g = gate();
    const Page = lazyPage(g.load);
    renderRootNavigator('p', () => <Page label="page" />);
    await act(async () => g.fail(new Error('offline')));
    // The tap only resets `failed`; the effect depends on it, so it runs again and starts the
    // second fetch.
    await act(async () => screen.getByRole('button', { name: 'Network error' }).click());
    expect(screen.getByText('Loading')).toBeTruthy();
    await act(async () => g.arrive());
    expect(screen.getByRole('button', { name: 'page 0' })).toBeTruthy();
    expect(g.loads()).toBe(2);
  });

  it('preload never fails, even when the code cannot be had', async () => {
    const g = gate();
    const Page = lazyPage(g.load);
    const done = Page.preload();
    // Comes after `preload`, since only a running load gives `fail` something to reject.
    g.fail(new Error('offline'));
    await expect(done).resolves.toBeUndefined();
  });
});
