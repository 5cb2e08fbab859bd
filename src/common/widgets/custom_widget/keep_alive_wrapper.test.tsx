// @vitest-environment happy-dom

import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { KeepAliveHost, KeepAliveWrapper } from './keep_alive_wrapper';

afterEach(cleanup);

/**
 * The count lives in the component's own state, so the number shown tells whether the instance
 * survived: back at 0 means it was mounted anew.
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {name} {n}
    </button>
  );
}

/**
 * Each page has its own host, which stays mounted under a fixed key even when it renders nothing,
 * so a host can remember the request to keep its page.
 */
function Tabs({ pages }: { pages: ReactNode[] }) {
  const [current, setCurrent] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setCurrent((current + 1) % pages.length)}>
        next
      </button>
      {pages.map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed slots
        <KeepAliveHost key={i} active={i === current}>
          {p}
        </KeepAliveHost>
      ))}
    </>
  );
}

describe('KeepAliveWrapper', () => {
  it('keeps a page and its state while another page is shown; a page without it starts anew', () => {
    render(
      <Tabs pages={[<KeepAliveWrapper key="a" child={<Counter name="kept" />} />, <Counter key="b" name="plain" />]} />,
    );
    fireEvent.click(screen.getByText('kept 0'));
    act(() => fireEvent.click(screen.getByText('next')));
    fireEvent.click(screen.getByText('plain 0'));
    act(() => fireEvent.click(screen.getByText('next')));
    expect(screen.getByText('kept 1')).toBeTruthy();
    expect(screen.queryByText(/plain/)).toBeNull();
    // With two pages, the third press goes 0, 1, 0, 1 and lands on the plain page again; its
    // earlier click is lost because its host dropped it.
    act(() => fireEvent.click(screen.getByText('next')));
    expect(screen.getByText('plain 0')).toBeTruthy();
  });

  it('builds a page only when it is first shown', () => {
    render(
      <Tabs
        pages={[<Counter key="a" name="first" />, <KeepAliveWrapper key="b" child={<Counter name="second" />} />]}
      />,
    );
    // A query that may return null is needed here: the wrapper has not mounted, so it has not
    // asked to be kept either.
    expect(screen.queryByText(/second/)).toBeNull();
  });
});
