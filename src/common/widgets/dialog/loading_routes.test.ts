/*
 * Runs LoadingRoutes against a bare NavigatorState with nothing rendered, checking which entries
 * stay on the stack. Each test starts with a named main page, so a dismiss that popped too much
 * would show up as that page missing. Routes are closed by dismiss, by the back key, by a direct
 * pop or by a stack replacement, and a later dismiss must then leave the others alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { handleBack, NavigatorState } from '@/common/navigator/navigator_state';
import { LoadingRoutes } from './loading_routes';

let nav: NavigatorState;
let loading: LoadingRoutes;
const kinds = () => nav.entries.map((e) => e.name ?? e.kind);
/**
 * A zero timeout fires after the pending promise callbacks, by which time a closed route has been
 * forgotten.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  nav = new NavigatorState();
  nav.push({ settings: { name: 'main' }, builder: () => 'main' });
  loading = new LoadingRoutes('test');
});

const show = () => loading.show(nav, () => 'spinner');

describe('loading dialogs', () => {
  it('stack one per show, and as many dismisses pop nothing else', () => {
    show();
    show();
    expect(kinds()).toEqual(['main', 'loading', 'loading']);
    loading.dismiss();
    expect(kinds()).toEqual(['main', 'loading']);
    loading.dismiss();
    // One dismiss more than there were shows: the list is empty by now, so main must survive.
    loading.dismiss();
    expect(kinds()).toEqual(['main']);
  });

  it.each([
    ['at once', async () => undefined],
    ['after the route has settled', settle],
  ])('pop nothing on a dismiss after the user closed the dialog with the back key (%s)', async (_name, wait) => {
    show();
    await handleBack(nav);
    await wait();
    expect(kinds()).toEqual(['main']);
    loading.dismiss();
    expect(kinds()).toEqual(['main']);
  });

  it('pop nothing on a dismiss after a barrier tap closed the dialog', () => {
    show();
    nav.top!.pop();
    loading.dismiss();
    expect(kinds()).toEqual(['main']);
  });

  it('remove the loading dialog under a page pushed above it and leave that page', async () => {
    show();
    const page = nav.push({ settings: { name: 'web' }, builder: () => 'web' });
    loading.dismiss();
    expect(kinds()).toEqual(['main', 'web']);
    await settle();
    expect(loading.routes).toEqual([]);
    nav.pop('back');
    expect(await page).toBe('back');
  });

  it('close the most recent one still open when the user closed the newer one', async () => {
    show();
    show();
    // The list runs oldest first, so its first element belongs to the first show.
    const [older] = loading.routes;
    await handleBack(nav);
    loading.dismiss();
    expect(kinds()).toEqual(['main']);
    expect(older!.mounted).toBe(false);
    loading.dismiss();
    expect(kinds()).toEqual(['main']);
  });

  it('forget routes that a stack replacement removed', async () => {
    show();
    // The loading route goes away here without a dismiss, so the dismiss below finds it unmounted
    // and drops it.
    nav.pushAndRemoveUntil({ settings: { name: 'login' }, builder: () => 'login' });
    loading.dismiss();
    expect(kinds()).toEqual(['login']);
    await settle();
    expect(loading.routes).toEqual([]);
  });
});
