// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { I18nUtils } from '@/common/i18n/i18n_utils';
import type { NavigatorState } from '@/common/navigator/navigator_state';
import { NavigatorUtil } from '@/common/navigator/navigator_util';
import { freshStart } from '@/testing/fresh_start';
import { renderRootNavigator } from '@/testing/render_root_navigator';
import { InputPage } from './input_page';

let root: NavigatorState;
beforeEach(async () => {
  await freshStart();
  I18nUtils._instance.setData({ 50089: 'Done' }, 'en-US');
  root = renderRootNavigator('home', () => <div data-page="home" />);
});
afterEach(cleanup);

async function open() {
  let result: unknown = 'pending';
  await act(async () => {
    void NavigatorUtil.pushForResult(undefined, {
      builder: () => <InputPage title="Robot name" hint="Enter a new name" initialText="" maxLength={12} />,
    }).then((r) => {
      result = r;
    });
  });
  return () => result;
}

const field = () => document.querySelector<HTMLTextAreaElement>('.tvk-input-field')!;
const counter = () => document.querySelector('.tvk-input-counter')!.textContent;
const type = (text: string) => act(async () => void fireEvent.change(field(), { target: { value: text } }));

describe('InputPage', () => {
  it('takes at most twelve characters, an emoji counting once, and pops with the text on confirm', async () => {
    const result = await open();
    expect(counter()).toBe('0/12');
    await type('🧹🧽🫧🧹🧽🫧🧹🧽🫧🧹🧽👍🏽');
    expect(counter()).toBe('12/12');
    await type('🧹🧽🫧🧹🧽🫧🧹🧽🫧🧹🧽👍🏽x');
    expect(field().value).toBe('🧹🧽🫧🧹🧽🫧🧹🧽🫧🧹🧽👍🏽');
    await act(async () => document.querySelector<HTMLElement>('.tvk-confirm-button')!.click());
    expect(result()).toBe('🧹🧽🫧🧹🧽🫧🧹🧽🫧🧹🧽👍🏽');
    expect(root.entries).toHaveLength(1);
  });

  it('pops with nothing on back', async () => {
    const result = await open();
    await type('Hall');
    await act(async () => document.querySelector<HTMLElement>('button[aria-label="back"]')!.click());
    expect(result()).toBeUndefined();
  });
});
