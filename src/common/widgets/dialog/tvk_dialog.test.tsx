// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { I18nUtils } from '@/common/i18n/i18n_utils';
import type { NavigatorState } from '@/common/navigator/navigator_state';
import { NavigatorUtil } from '@/common/navigator/navigator_util';
import { freshStart } from '@/testing/fresh_start';
import { renderRootNavigator } from '@/testing/render_root_navigator';
import { TipDialog } from './tip_dialog';
import { TvkDialog, type TvkDialogProps } from './tvk_dialog';

let root: NavigatorState;
beforeEach(async () => {
  await freshStart();
  // Set after the fresh start and before the first render, so the default button labels are known
  // words the tests can compare.
  I18nUtils._instance.setData({ 50513: 'Cancel', 50514: 'OK' }, 'en-US');
  root = renderRootNavigator('home', () => <div data-page="home" />);
});
afterEach(cleanup);

const kinds = () => root.entries.map((e) => e.kind);
const $ = (selector: string) => document.querySelector<HTMLElement>(selector);
const tapBarrier = () => act(async () => $('.tvk-barrier-dialog')!.click());
/**
 * Waits for the back handling to finish inside act, so a refused back has had its full chance to
 * close the dialog.
 */
const backKey = () => act(async () => void (await NavigatorUtil.back()));
/**
 * Matches both layouts: a wrapper carrying data-action around a button, as in TipDialog, and a
 * button carrying the attribute itself. A missing button makes the click throw instead of passing
 * unnoticed.
 */
const tap = (action: string) =>
  act(async () => $(`[data-action="${action}"] button, button[data-action="${action}"]`)!.click());

/** Opens the dialog and keeps its outcome: the result, and whether `onConfirm` ran and when. */
async function open(props: TvkDialogProps) {
  // Collects callback and completion in one list, so a test can check their order as well as their
  // presence.
  const events: string[] = [];
  // Completing with undefined is a real outcome here, so an unfinished dialog needs a marker of
  // its own.
  let result: true | undefined | 'pending' = 'pending';
  await act(async () => {
    // The recorder comes after the spread and replaces any onConfirm passed in. It reads the stack
    // at the moment of the call, which shows whether the dialog had already left it.
    void new TvkDialog({ ...props, onConfirm: () => events.push(`onConfirm, open: ${kinds().includes('dialog')}`) })
      .show()
      .then((r) => {
        result = r;
        events.push(`result ${r}`);
      });
  });
  return { events, result: () => result };
}

describe('TvkDialog', () => {
  it('survives a barrier tap and the back key when not dismissible', async () => {
    const d = await open({ content: 'Delete the task?', dismissible: false });
    await tapBarrier();
    await backKey();
    expect(kinds()).toEqual(['page', 'dialog']);
    // Still 'pending' rather than undefined: the promise has not completed, so the dialog was not
    // merely redrawn after closing.
    expect(d.result()).toBe('pending');
  });

  it('closes with true on confirm, then runs onConfirm', async () => {
    const d = await open({ content: 'Delete the task?' });
    await tap('confirm');
    expect(kinds()).toEqual(['page']);
    expect(d.result()).toBe(true);
    // The first event is the callback, with the dialog already gone from the stack; a callback run
    // before the pop would read 'open: true'.
    expect(d.events[0]).toBe('onConfirm, open: false');
  });

  it('closes with no value on cancel and does not run onConfirm', async () => {
    const d = await open({ content: 'Delete the task?' });
    await tap('cancel');
    expect(kinds()).toEqual(['page']);
    expect(d.result()).toBeUndefined();
    // The whole list is compared, so a stray onConfirm call would fail the test even if the result
    // were right.
    expect(d.events).toEqual(['result undefined']);
  });

  it.each([
    ['a barrier tap', tapBarrier],
    ['the back key', backKey],
  ])('closes with no value on %s when dismissible and without buttons', async (_name, close) => {
    // With both buttons hidden, the barrier and the back key are the ways out being tested, hence
    // dismissible is set explicitly.
    const d = await open({ contentWidget: <p>update</p>, showCancel: false, showConfirm: false, dismissible: true });
    expect(document.querySelectorAll('[data-dialog="tvk"] button')).toHaveLength(0);
    await close();
    expect(kinds()).toEqual(['page']);
    expect(d.result()).toBeUndefined();
    expect(d.events).toEqual(['result undefined']);
  });

  it('shows no title row for an empty title and labels confirm with message 50514 by default', async () => {
    await open({ title: '', content: 'Saved', showCancel: false });
    expect($('[data-part="title"]')).toBeNull();
    // No confirmText is given, so the label comes from the texts loaded before the test.
    expect($('[data-action="confirm"]')!.textContent).toBe('OK');
    expect($('[data-action="cancel"]')).toBeNull();
    expect($('[data-part="content"]')!.textContent).toBe('Saved');
  });

  it('shows a title and a given confirm label', async () => {
    await open({ title: 'Stop', content: 'Stop the task?', confirmText: 'Stop now' });
    expect($('[data-part="title"]')!.textContent).toBe('Stop');
    expect($('[data-action="confirm"]')!.textContent).toBe('Stop now');
    expect($('[data-action="cancel"]')!.textContent).toBe('Cancel');
  });
});

describe('TipDialog', () => {
  // Takes no dismissible option, unlike the helper above: TipDialog always opens with its barrier
  // inert and the back key refused.
  async function openTip() {
    let result: true | undefined | 'pending' = 'pending';
    await act(async () => {
      void new TipDialog({ contentWidget: <p>terms</p>, cancelText: 'No', confirmText: 'Yes' }).show().then((r) => {
        result = r;
      });
    });
    return () => result;
  }

  it('survives a barrier tap and the back key', async () => {
    const result = await openTip();
    await tapBarrier();
    await backKey();
    expect(kinds()).toEqual(['page', 'dialog']);
    expect(result()).toBe('pending');
  });

  // Cancel pops without a value, so its promise completes with undefined and not false.
  it.each([
    ['confirm', true],
    ['cancel', undefined],
  ])('closes by %s with %j', async (action, value) => {
    const result = await openTip();
    await tap(action);
    expect(kinds()).toEqual(['page']);
    expect(result()).toBe(value);
  });
});
