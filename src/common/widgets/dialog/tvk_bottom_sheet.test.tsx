// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { createContext, useContext, useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BaseBSP } from '@/common/base/base_bsp';
import { I18nUtils } from '@/common/i18n/i18n_utils';
import { NavigatorState, type RouteContext } from '@/common/navigator/navigator_state';
import { NavigatorUtil } from '@/common/navigator/navigator_util';
import { NavigatorView } from '@/common/navigator/navigator_view';
import { useRouteContext } from '@/common/navigator/route_context';
import { freshStart } from '@/testing/fresh_start';
import { renderRootNavigator } from '@/testing/render_root_navigator';
import { sheetDragCloses } from './sheet_drag';
import { TvkBottomSheet, type TvkBottomSheetProps } from './tvk_bottom_sheet';

let root: NavigatorState;
beforeEach(async () => {
  await freshStart();
  root = renderRootNavigator('home', () => <div data-page="home" />);
});
afterEach(cleanup);

const kinds = () => root.entries.map((e) => e.kind);
/**
 * Searches the whole document, so a sheet is found wherever the navigator renders it.
 */
const $ = (selector: string) => document.querySelector<HTMLElement>(selector);

/**
 * Stands in for a sheet body that returns a choice: popping its own route context with a value
 * completes the promise of show.
 */
function Picker() {
  const context = useRouteContext();
  return (
    <button type="button" data-pick="robot-2" onClick={() => context.pop('robot-2')}>
      robot 2
    </button>
  );
}

async function open(props: Partial<TvkBottomSheetProps> = {}) {
  // The 'pending' marker tells a sheet that is still open from one that completed with undefined.
  let result: string | undefined | 'pending' = 'pending';
  await act(async () => {
    void new TvkBottomSheet<string>({ builder: async () => <Picker />, ...props }).show().then((r) => {
      result = r;
    });
  });
  // A getter, because the result is assigned after this function has returned.
  return () => result;
}

describe('TvkBottomSheet', () => {
  it('completes with what the body pops', async () => {
    const result = await open({ title: 'Robots' });
    await act(async () => $('[data-pick="robot-2"]')!.click());
    expect(kinds()).toEqual(['page']);
    expect(result()).toBe('robot-2');
  });

  it.each([
    ['a barrier tap', () => $('.tvk-barrier-sheet')!.click()],
    ['the back key', () => void NavigatorUtil.back()],
    ['the close icon', () => $('[data-action="close"]')!.click()],
  ])('closes with no value on %s', async (_name, close) => {
    // The title is needed for the close icon case, since the icon is part of the title bar.
    const result = await open({ title: 'Robots', showClose: true });
    await act(async () => close());
    expect(kinds()).toEqual(['page']);
    expect(result()).toBeUndefined();
  });

  it('shows no title bar for an empty title, even with the close icon asked for', async () => {
    await open({ title: '', showClose: true });
    expect($('[data-part="title"]')).toBeNull();
    expect($('[data-action="close"]')).toBeNull();
  });

  it('shows an indicator until the body arrives, and asks the builder again when new texts arrive', async () => {
    // Each builder call parks its resolver here, so the test decides when a body arrives and the
    // length counts the calls.
    const pending: ((v: string) => void)[] = [];
    await open({ builder: () => new Promise((resolve) => pending.push(resolve)).then((t) => <p>{t as string}</p>) });
    expect($('[data-part="body"] [role="progressbar"]')).not.toBeNull();
    await act(async () => pending[0]!('first'));
    expect($('[data-part="body"]')!.textContent).toBe('first');
    // New texts notify the sheet's listener, which raises its version and reruns the effect that
    // calls the builder.
    await act(async () => I18nUtils._instance.setData({ 1: 'x' }, 'fr-FR'));
    expect(pending).toHaveLength(2);
    // The second body is still pending, and the first stays on screen instead of giving way to the
    // indicator.
    expect($('[data-part="body"]')!.textContent).toBe('first');
    await act(async () => pending[1]!('second'));
    expect($('[data-part="body"]')!.textContent).toBe('second');
  });
});

describe('sheet drag', () => {
  // The distance must exceed half the height: 300 of 500 is 0.6 and closes, 250 of 500 is exactly
  // 0.5 and does not. A fling beyond 700 px/s decides before distance is looked at, so 40 px at
  // 900 closes and 300 px at -900 stays open. A height of 0 never closes by distance, which also
  // avoids the division.
  it.each([
    [300, 500, 0, true],
    [250, 500, 0, false],
    [40, 500, 900, true],
    [300, 500, -900, false],
    [10, 0, 0, false],
  ])('a drag of %i px on a %i px sheet at %i px/s closes: %s', (dy, height, velocity, closes) => {
    expect(sheetDragCloses(dy, height, velocity)).toBe(closes);
  });
});

// What the robot page provides to every view below it.
const PageVM = createContext('none');
/**
 * Both are assigned while the components below render, so they are usable only after the robot
 * page has been pushed.
 */
let nested: NavigatorState;
let inner: RouteContext;

function Inner() {
  inner = useRouteContext();
  return null;
}

function RobotPage() {
  const host = useRouteContext();
  // The initializer runs once per mount, so rerenders keep the same navigator and the stack it
  // holds.
  const [nav] = useState(() => {
    const n = new NavigatorState('robot');
    n.push({ settings: { name: 'console' }, builder: () => <Inner /> });
    return n;
  });
  nested = nav;
  // Ties the nested navigator to the page's own entry in the host, which lets a back request on
  // the root reach it. The arrow returns what attachChild returns, which React takes as the
  // effect's cleanup.
  useEffect(() => host.navigator.attachChild(nav, host.entry), [host, nav]);
  return (
    <PageVM.Provider value="robot page vm">
      <NavigatorView navigator={nav} />
    </PageVM.Provider>
  );
}

/**
 * Shows 'none', the context's default, when rendered outside the provider, so the text reveals
 * where the sheet sits in the React tree.
 */
function ReadsVM() {
  return <p data-vm="1">{useContext(PageVM)}</p>;
}

describe('sheets opened inside a nested navigator', () => {
  it.each([
    ['TvkBottomSheet', () => new TvkBottomSheet({ builder: async () => <ReadsVM /> }).show(inner)],
    ['BaseBSP', () => BaseBSP.show(inner, () => <ReadsVM />)],
  ])('%s lies in that navigator, reads the page above it, and closes first on back', async (_name, show) => {
    // A separate act, because the page has to render and set the inner context before a sheet can
    // be shown on it.
    await act(async () => {
      void root.push({ settings: { name: 'robot' }, builder: () => <RobotPage /> });
    });
    await act(async () => void show());
    expect(nested.entries.map((e) => e.kind)).toEqual(['page', 'sheet']);
    // The root holds just home and the robot page; the sheet did not land there.
    expect(kinds()).toEqual(['page', 'page']);
    expect($('[data-vm]')!.textContent).toBe('robot page vm');
    await act(async () => void NavigatorUtil.back());
    expect(nested.entries.map((e) => e.kind)).toEqual(['page']);
    // One back closed the sheet alone and left the robot page standing.
    expect(kinds()).toEqual(['page', 'page']);
  });
});
