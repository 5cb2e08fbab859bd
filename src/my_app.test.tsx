// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtil } from '@/common/navigator/navigator_util';
import { freshStart } from '@/testing/fresh_start';
import { MyApp } from './my_app';

afterEach(cleanup);

describe('the system back key', () => {
  it('steps back while a page lies below, and leaves the app on the last page', async () => {
    vi.useFakeTimers();
    const fake = await freshStart();
    render(<MyApp />);
    // Rendering installs the root navigator, so the push has to come after it.
    void NavigatorUtil.root.push({ settings: { name: 'second' }, builder: () => <div data-page="second" /> });
    // Two entries: this press pops 'second', so the app stays open.
    await act(async () => fake.app.back());
    expect(NavigatorUtil.root.entries).toHaveLength(1);
    expect(fake.app.exited).toBe(false);
    // Only the splash page is left, nothing pops, and exit is called once the back promise
    // settles.
    await act(async () => fake.app.back());
    expect(fake.app.exited).toBe(true);
    vi.useRealTimers();
  });
});
