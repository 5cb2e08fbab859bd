// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, type RouteTransition } from './navigator_state';
import { NavigatorView, PAGE_TRANSITION_MS } from './navigator_view';

/**
 * Names in mount order. A page that is mounted anew would add its name a second time.
 */
let mounts: string[];

function Page({ name }: { name: string }) {
  useEffect(() => {
    // Runs on mount and not on a later render with the same name, so the list counts mounts rather
    // than renders.
    mounts.push(name);
  }, [name]);
  return <div data-page={name} />;
}

let nav: NavigatorState;
let view: ReturnType<typeof render>;
beforeEach(() => {
  // The fake clock has to be in place before the view renders, because a closing page is taken
  // away by a setTimeout that the tests advance by hand.
  vi.useFakeTimers();
  mounts = [];
  nav = new NavigatorState('root');
  nav.push({ settings: { name: 'list' }, builder: () => <Page name="list" /> });
  view = render(<NavigatorView navigator={nav} />);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const open = (name: string, transition: RouteTransition) =>
  act(async () => {
    void nav.push({ settings: { name }, transition, builder: () => <Page name={name} /> });
  });
/**
 * Names of the pages now sliding out. The view sets data-leaving only on those, so an empty list
 * means nothing is closing.
 */
const closing = () => [...document.querySelectorAll('[data-leaving]')].map((e) => e.getAttribute('data-route'));

describe('closing pages', () => {
  it('slides a popped page out over the page below, without mounting it anew', async () => {
    await open('robot', 'standard');
    await act(async () => nav.pop());
    expect(closing()).toEqual(['robot']);
    expect(document.querySelector('[data-leaving]')!.className).toContain('tvk-leave-standard');
    const below = document.querySelector<HTMLElement>('[data-route="list"]')!;
    // After the pop the list page is the last page, index 0, and 0 < 0 is false, so it is shown
    // while the robot page still slides over it.
    expect(below.style.visibility).toBe('');
    await act(async () => vi.advanceTimersByTime(PAGE_TRANSITION_MS));
    expect(closing()).toEqual([]);
    expect(document.querySelector('[data-page="robot"]')).toBeNull();
    expect(mounts).toEqual(['list', 'robot']);
  });

  it.each([
    [
      'a page opened without a transition',
      async () => {
        // This is a plain removal, which could animate, but only pages with the 'standard'
        // transition are kept for a slide out.
        nav.pop();
      },
      'none' as const,
    ],
    [
      'pages replaced by a new route',
      async () => {
        // The page has the 'standard' transition here and would slide out on a pop. The login
        // entry is new to the stack, though, and any added entry stops the old pages from being
        // kept.
        void nav.pushAndRemoveUntil({ settings: { name: 'login' }, builder: () => <Page name="login" /> });
      },
      'standard' as const,
    ],
  ])('removes %s at once', async (_what, close, transition) => {
    await open('web', transition);
    await act(close);
    expect(closing()).toEqual([]);
    expect(document.querySelector('[data-page="web"]')).toBeNull();
  });
});

let renders: Record<string, number>;
let label: string;
function Counted({ name }: { name: string }) {
  // Counts renders, not mounts. The label is read during the render, so a route that is not
  // rendered again keeps showing its old text.
  renders[name] = (renders[name] ?? 0) + 1;
  return <div data-page={name}>{label}</div>;
}

describe('route views', () => {
  const push = (name: string, kind: 'page' | 'dialog' = 'page') =>
    act(async () => {
      void nav.push({ settings: { name }, kind, builder: () => <Counted name={name} /> });
    });

  beforeEach(() => {
    renders = {};
    label = 'Home';
  });

  it('renders no route below again when a page or a dialog opens and closes above it', async () => {
    await push('tabs');
    await push('robot');
    await push('confirm', 'dialog');
    await act(async () => nav.pop());
    await act(async () => nav.pop());
    await act(async () => vi.advanceTimersByTime(PAGE_TRANSITION_MS));
    await push('robot again');
    // One render each after three pushes, two pops and another push: the view hands React the same
    // element for a route it already holds, and React skips it.
    expect(renders).toEqual({ tabs: 1, robot: 1, confirm: 1, 'robot again': 1 });
  });

  it('renders every route anew, with the texts of the moment, when it is rendered from above', async () => {
    await push('tabs');
    await push('robot');
    label = 'Start';
    // A rerender passes a new props object, which makes the view drop its kept elements and build
    // the covered 'tabs' route again as well.
    view.rerender(<NavigatorView navigator={nav} />);
    expect(renders).toEqual({ tabs: 2, robot: 2 });
    expect(document.querySelector('[data-page="tabs"]')!.textContent).toBe('Start');
  });
});
