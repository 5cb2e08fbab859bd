// @vitest-environment happy-dom

import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { IconWidget } from './icon_widget';

afterEach(cleanup);

describe('IconWidget', () => {
  // Only the ending of the name picks the folder. A name without an extension goes to
  // assets/icons/ as it stands; unlike iconAssets, nothing appends .png.
  it.each([
    ['svg_clean_none.svg', 'assets/svg/svg_clean_none.svg'],
    ['ic_task_name.png', 'assets/icons/ic_task_name.png'],
    ['ic_check', 'assets/icons/ic_check'],
  ])('%s loads %s', (name, path) => {
    const { container } = render(<IconWidget name={name} size={24} />);
    expect(container.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe(path);
  });

  it('tints with the colour by the shape of the picture', () => {
    const { container } = render(<IconWidget name="svg_clean_none.svg" size={24} color="#333333" />);
    const el = container.querySelector<HTMLElement>('[data-asset]')!;
    // With a colour, the element carrying data-asset is a span painted in that colour instead of
    // an img, so the query goes by attribute and not by tag.
    expect(el.tagName).toBe('SPAN');
    expect(el.style.backgroundColor).toBe('#333333');
  });
});
