/*
 * Tests the route stack with no view layer: the builders return plain strings and nothing draws
 * them. What counts is which routes remain, how the promise given by each push completes, and
 * where a back action goes when one navigator lives inside another. Nested cases need
 * `attachChild` first, because both `handleBack` and the covered state follow the link it makes.
 */
import { describe, expect, it } from 'vitest';
import { handleBack, NavigatorState, type RouteSpec, watchCovered } from './navigator_state';

const route = (name: string, extra: Partial<RouteSpec> = {}): RouteSpec => ({
  settings: { name },
  builder: () => name,
  ...extra,
});
const names = (n: NavigatorState) => n.entries.map((e) => e.name);

describe('navigator', () => {
  it('hands the pop result to whoever pushed the route', async () => {
    const nav = new NavigatorState();
    nav.push(route('list'));
    const result = nav.push<{ online: boolean }>(route('robot'));
    nav.pop({ online: true });
    expect(await result).toEqual({ online: true });
    expect(names(nav)).toEqual(['list']);
  });

  it('completes a removed route with nothing, so no await hangs', async () => {
    const nav = new NavigatorState();
    nav.push(route('a'));
    const b = nav.push(route('b'));
    nav.push(route('c'));
    nav.removeRoute(nav.entries[1]!);
    expect(await b).toBeUndefined();
    expect(names(nav)).toEqual(['a', 'c']);
  });

  it('replaces a deep stack with one route and ends every push below', async () => {
    const nav = new NavigatorState();
    const pending = ['main', 'robot', 'location', 'dialog'].map((n) => nav.push(route(n)));
    // Keeps hold of the four entries, which are no longer reachable through the navigator after
    // the replacement.
    const entries = [...nav.entries];
    nav.pushAndRemoveUntil(route('login'));
    expect(names(nav)).toEqual(['login']);
    // Would never complete if even one removed route were left without its result.
    expect(await Promise.all(pending)).toEqual([undefined, undefined, undefined, undefined]);
    expect(entries.every((e) => !e.mounted)).toBe(true);
  });

  it('lets the top route veto a back action', async () => {
    const nav = new NavigatorState();
    nav.push(route('a'));
    let allow = false;
    // Reads `allow` when asked, so the same route first refuses and later agrees.
    nav.push(route('b', { onWillPop: () => allow }));
    await nav.maybePop();
    expect(names(nav)).toEqual(['a', 'b']);
    allow = true;
    await nav.maybePop();
    expect(names(nav)).toEqual(['a']);
  });

  it('steps back in a nested navigator before its host page closes, but closes a dialog above the host first', async () => {
    const root = new NavigatorState('root');
    root.push(route('main'));
    root.push(route('robot'));
    const nested = new NavigatorState('robot');
    nested.push(route('console'));
    nested.push(route('location'));
    root.attachChild(nested, root.entries[1]!);

    // With the dialog on top, the nested navigator's host is no longer the top route, so the back
    // action stays in the root and closes the dialog.
    root.push(route('dialog', { kind: 'dialog' }));
    await handleBack(root);
    expect(names(root)).toEqual(['main', 'robot']);
    expect(names(nested)).toEqual(['console', 'location']);

    // Now the host is on top and the nested stack has two routes, so the step back happens there.
    // The next call finds one nested route left and pops the host instead.
    await handleBack(root);
    expect(names(nested)).toEqual(['console']);
    await handleBack(root);
    expect(names(root)).toEqual(['main']);
  });

  it('does nothing on back with a single route', async () => {
    const nav = new NavigatorState();
    nav.push(route('only'));
    expect(await handleBack(nav)).toBe(false);
    expect(names(nav)).toEqual(['only']);
  });

  it('tells a route when a page covers it, also through the navigator its own navigator lives in', () => {
    const root = new NavigatorState('root');
    root.push(route('main'));
    root.push(route('robot'));
    const nested = new NavigatorState('robot');
    nested.push(route('console'));
    root.attachChild(nested, root.entries[1]!);
    const seen: boolean[] = [];
    // Reports the current state at once, which is the first false in `seen`.
    const stop = watchCovered(nested.entries[0]!, (c) => seen.push(c));

    // Neither a sheet nor a dialog counts as covering, and an unchanged state is not reported
    // again.
    nested.push(route('sheet', { kind: 'sheet' }));
    root.push(route('dialog', { kind: 'dialog' }));
    expect(seen).toEqual([false]);
    root.pop();
    nested.pop();
    // A page in the nested navigator covers the route, giving true and then false. The settings
    // page in the root does the same by covering the host, which makes five reports with the first
    // one.
    nested.push(route('location'));
    nested.pop();
    root.push(route('settings'));
    root.pop();
    expect(seen).toEqual([false, true, false, true, false]);
    stop();
    // This page covers the route too, but the listeners are gone from both navigators, so the
    // count stays at 5.
    root.push(route('settings'));
    expect(seen).toHaveLength(5);
  });
});
