// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavigatorState } from '@/common/navigator/navigator_state';
import { freshStart } from '@/testing/fresh_start';
import { renderRootNavigator } from '@/testing/render_root_navigator';
import { MarqueeWidget } from './marquee_widget';

/** An observer that sees every element wholly inside the viewport, as a laid-out page at the top would be. */
class WhollyInView {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(target: Element) {
    // Reports from within `observe`, since no real layout exists here to produce an intersection.
    this.callback([{ target, isIntersecting: true, intersectionRatio: 1 } as IntersectionObserverEntry], this as never);
  }
  disconnect() {}
  unobserve() {}
}

let root: NavigatorState;
beforeEach(async () => {
  // The fake clock must be in place before rendering, or the ticker's interval would run on real
  // time.
  vi.useFakeTimers();
  vi.stubGlobal('IntersectionObserver', WhollyInView);
  await freshStart();
  root = renderRootNavigator('home', () => (
    <div style={{ height: 40 }}>
      <MarqueeWidget itemCount={3} intervalSeconds={3} itemBuilder={(i) => <span>tip {i}</span>} />
    </div>
  ));
});
afterEach(() => {
  // Unmounting comes first, while the stubbed observer and fake timers that the widget was set up
  // with are still installed.
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * The track's inline transform gives the page: page n stands at -n * 100 %.
 */
const page = () => document.querySelector<HTMLElement>('.tvk-marquee > div')!.style.transform;
const wait = (ms: number) => act(async () => vi.advanceTimersByTime(ms));

describe('MarqueeWidget', () => {
  it('stops stepping while a page covers it, and steps again once that page closes', async () => {
    await wait(3000);
    expect(page()).toBe('translateY(-100%)');
    await act(async () => {
      void root.push({ settings: { name: 'cover' }, builder: () => <div /> });
    });
    // Two intervals pass; a ticker still running would have reached -300%.
    await wait(6000);
    expect(page()).toBe('translateY(-100%)');
    await act(async () => root.pop());
    // The ticker starts afresh when the cover closes, so a full interval is needed before the next
    // step.
    await wait(3000);
    expect(page()).toBe('translateY(-200%)');
  });

  it('keeps stepping under a sheet, which leaves it in view', async () => {
    await act(async () => {
      void root.push({ kind: 'sheet', builder: () => <div /> });
    });
    await wait(6000);
    expect(page()).toBe('translateY(-200%)');
  });
});
