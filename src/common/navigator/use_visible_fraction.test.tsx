// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshStart } from '@/testing/fresh_start';
import { renderRootNavigator } from '@/testing/render_root_navigator';
import { useVisibleFraction } from './use_visible_fraction';

// Sees every observed element at the fraction a test sets: out of view is a tab hidden behind another one.
let ratio = 1;
class AtRatio {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(target: Element) {
    this.callback(
      [{ target, isIntersecting: ratio > 0, intersectionRatio: ratio } as IntersectionObserverEntry],
      this as never,
    );
  }
  disconnect() {}
  unobserve() {}
}

let renders: number[];
function Probe() {
  const box = useRef<HTMLDivElement>(null);
  const fraction = useVisibleFraction(box);
  renders.push(fraction);
  return <div ref={box} />;
}

beforeEach(async () => {
  renders = [];
  vi.stubGlobal('IntersectionObserver', AtRatio);
  await freshStart();
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('useVisibleFraction', () => {
  it.each([
    ['in view', 1, [0, 1, 0, 1]],
    ['half in view', 0.5, [0, 0.5, 0, 0.5]],
    // A hidden tab under a page that opens and closes: nothing to show, so nothing is rendered again.
    ['out of view', 0, [0]],
  ])('%s: 0 while a page covers it, what it shows of itself once uncovered', async (_, seen, fractions) => {
    ratio = seen;
    const root = renderRootNavigator('home', () => <Probe />);
    await act(async () => {
      void root.push({ settings: { name: 'cover' }, builder: () => <div /> });
    });
    await act(async () => root.pop());
    expect(renders).toEqual(fractions);
  });
});
