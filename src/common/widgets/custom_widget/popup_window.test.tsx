// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { NavigatorState } from '@/common/navigator/navigator_state';
import { freshStart } from '@/testing/fresh_start';
import { renderRootNavigator } from '@/testing/render_root_navigator';
import { PopupWindow } from './popup_window';

let root: NavigatorState;
// Each test needs its own navigator, since the assertions compare the whole list of entries.
beforeEach(async () => {
  await freshStart();
  root = renderRootNavigator('home', () => <button type="button" data-anchor="1" />);
});
afterEach(cleanup);

/**
 * The `!` only quiets the type checker; a selector that matches nothing still yields null.
 */
const $ = (selector: string) => document.querySelector<HTMLElement>(selector)!;

async function open() {
  // A start value other than undefined tells a pop-up that is still open from one that completed
  // with no value.
  let result: unknown = 'pending';
  let kept = 0;
  const panel = (
    <div data-panel="1">
      <p data-part="heading">Languages</p>
      <button type="button" data-action="keep" onClick={() => kept++}>
        keep
      </button>
    </div>
  );
  // The promise settles only when the pop-up closes, so it is not awaited here; waiting for it
  // would hang `open`.
  await act(async () => {
    void PopupWindow.showPopWindow($('[data-anchor]'), panel, 5, root).then((r) => {
      result = r;
    });
  });
  // Getters, because both variables change after `open` has returned.
  return { result: () => result, kept: () => kept };
}

describe('PopupWindow', () => {
  it.each([
    ['the transparent area', '.tvk-popup-layer'],
    ['the panel beside its controls', '[data-part="heading"]'],
  ])('a tap on %s closes it with no value', async (_where, selector) => {
    const popup = await open();
    await act(async () => $(selector).click());
    expect(root.entries.map((e) => e.kind)).toEqual(['page']);
    expect(popup.result()).toBeUndefined();
  });

  // The click bubbles to the layer too, which must leave the pop-up open because the target lies
  // in a button.
  it("leaves a tap on the panel's own control to that control", async () => {
    const popup = await open();
    await act(async () => $('[data-action="keep"]').click());
    expect(popup.kept()).toBe(1);
    expect(root.entries.map((e) => e.kind)).toEqual(['page', 'popup']);
  });
});
