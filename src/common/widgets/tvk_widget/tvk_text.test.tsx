// @vitest-environment happy-dom

import { cleanup, render } from '@testing-library/react';
import { screenAdapter } from 'tervik-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TvkText } from './tvk_text';

// The 750 width makes one sp equal two pixels here, so the default size of 16.sp is expected as
// 32px.
beforeEach(() => screenAdapter.reset({ width: 750, height: 1624, statusBarHeight: 0, bottomBarHeight: 0 }));
afterEach(cleanup);

describe('TvkText', () => {
  it('shows an empty text when it has none', () => {
    const { container } = render(<TvkText />);
    expect(container.textContent).toBe('');
  });

  it('is 16.sp and regular inside a parent of another size and weight', () => {
    const { getByText } = render(
      <div style={{ fontSize: 40, fontWeight: 700 }}>
        <TvkText text="plain" />
      </div>,
    );
    const el = getByText('plain');
    // Inline styles are read, not computed ones, so this proves that the component sets its own
    // size and weight instead of inheriting 40px and 700.
    expect(el.style.fontSize).toBe('32px');
    expect(el.style.fontWeight).toBe('400');
  });

  it('takes the colour of its parent when it has none', () => {
    const { getByText } = render(<TvkText text="x" />);
    expect(getByText('x').style.color).toBe('inherit');
  });
});
