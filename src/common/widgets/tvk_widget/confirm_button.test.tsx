// @vitest-environment happy-dom

import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CancelButton } from './cancel_button';
import { ConfirmButton } from './confirm_button';
import { ButtonType, TvkButton } from './tvk_button';

// Unmounts the rendered tree, so a query by role or text cannot match a button left from an
// earlier test.
afterEach(cleanup);

describe('buttons', () => {
  // The disabled case expects the tap too, because `enabled` changes the colours and does not
  // block the click.
  it.each([true, false])('ConfirmButton with enabled %s calls onTap and looks the part', (enabled) => {
    const onTap = vi.fn();
    render(<ConfirmButton width={100} height={40} text="Go" enabled={enabled} onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Go' });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    // Compared as written, so a DOM that turned hex colours into rgb() would fail here.
    expect(button.style.background).toBe(enabled ? '#1174E4' : '#CCD0D7');
    expect(screen.getByText('Go').style.color).toBe(enabled ? '#FFFFFF' : '#8E8E93');
  });

  it('CancelButton and both TvkButton types call onTap', () => {
    const onTap = vi.fn();
    render(
      <>
        <CancelButton width={100} height={40} text="No" onTap={onTap} />
        <TvkButton type={ButtonType.confirm} text="A" onTap={onTap} />
        <TvkButton type={ButtonType.cancel} text="B" onTap={onTap} />
      </>,
    );
    // One spy serves all three buttons, so a button that ignored its click would leave the count
    // at 2.
    for (const name of ['No', 'A', 'B']) fireEvent.click(screen.getByRole('button', { name }));
    expect(onTap).toHaveBeenCalledTimes(3);
  });
});
