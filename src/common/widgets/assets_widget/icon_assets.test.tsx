// @vitest-environment happy-dom

import { cleanup, render } from '@testing-library/react';
import { screenAdapter } from 'tervik-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { assetUrl } from './asset_images';
import { iconAssets } from './icon_assets';

// At this screen width w(20) comes out as 40, which is where the 40px boxes below come from. The
// adapter is shared state, so it is set again before each test.
beforeEach(() => screenAdapter.reset({ width: 750, height: 1624, statusBarHeight: 0, bottomBarHeight: 0 }));
afterEach(cleanup);

describe('iconAssets', () => {
  // A given size wins for both sides, hence 30px by 30px. With no options the size falls back to
  // w(20).
  it.each([
    ['an empty name at a size', { size: 30 }, '30px', '30px'],
    ['an empty name without size or width', {}, '40px', '40px'],
  ])('shows a grey box for %s', (_, options, width, height) => {
    const { container } = render(<div>{iconAssets('', options)}</div>);
    const box = container.querySelector<HTMLElement>('.tvk-icon-missing')!;
    expect(box.style.background).toBe('#9E9E9E');
    expect([box.style.width, box.style.height]).toEqual([width, height]);
  });

  it('shows the shipped picture of a name, 20.w square without size or width', () => {
    const { container } = render(<div>{iconAssets('ic_check')}</div>);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('data-asset')).toBe('assets/icons/ic_check.png');
    // The path asked for ends in .png and stays in data-asset, while src points to the .svg that
    // is shipped for it.
    expect(img.getAttribute('src')).toBe(assetUrl('assets/icons/ic_check.svg'));
    expect([img.style.width, img.style.height]).toEqual(['40px', '40px']);
  });
});
