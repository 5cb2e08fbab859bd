// @vitest-environment happy-dom

import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '@/common/navigator/navigator_state';
import { NavigatorView } from '@/common/navigator/navigator_view';
import { CustomAppBar } from './custom_app_bar';

// Unmounts the tree, so the next test finds a single button named "back".
afterEach(cleanup);

describe('CustomAppBar', () => {
  it('pops the route that holds it when it has no onBack', async () => {
    const nav = new NavigatorState('test');
    nav.push({ settings: { name: 'below' }, builder: () => <div>below</div> });
    // The promise from `push` is kept because it settles when this route is popped, which the last
    // line checks.
    const popped = nav.push({ settings: { name: 'top' }, builder: () => <CustomAppBar title="Top" /> });
    render(<NavigatorView navigator={nav} />);
    // `act` flushes the render that follows the pop before the entries are read.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'back' })));
    expect(nav.entries.map((e) => e.name)).toEqual(['below']);
    // The header pops without a value, so whoever pushed the route receives undefined.
    await expect(popped).resolves.toBeUndefined();
  });

  it('runs onBack instead of popping when given', () => {
    const nav = new NavigatorState('test');
    const onBack = vi.fn();
    nav.push({ builder: () => <CustomAppBar title="T" onBack={onBack} rightWidget={<span>R</span>} /> });
    render(<NavigatorView navigator={nav} />);
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // The route is still there: `onBack` replaces the pop and does not run ahead of it.
    expect(nav.entries).toHaveLength(1);
    expect(screen.getByText('R')).toBeTruthy();
  });
});
