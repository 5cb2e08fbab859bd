/*
 * Drives `MarqueeTicker` with fake timers and a recording pager, so that the order of jumps and
 * scrolls can be compared with exact times. The cases cover the wrap at the repeated item, the
 * visibility threshold, restarting, a pager without a page, disposal and rounding.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MarqueeTicker, type TickerPageController } from './marquee_ticker';

/**
 * Takes on the target page at once, as if each scroll had already ended, so the next tick reads a
 * whole page number.
 */
class FakePager implements TickerPageController {
  page: number | undefined = 0;
  readonly moves: string[] = [];
  jumpToPage(page: number) {
    this.page = page;
    this.moves.push(`jump ${page}`);
  }
  animateToPage(page: number, durationMs: number) {
    this.page = page;
    this.moves.push(`scroll ${page} ${durationMs}`);
  }
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('MarqueeTicker', () => {
  it('ticks through three items, on to the repeated first, then jumps back and scrolls to 1', () => {
    const pager = new FakePager();
    const ticker = new MarqueeTicker(pager, 3, 3);
    ticker.onVisibility(1);
    vi.advanceTimersByTime(2999);
    expect(pager.moves).toEqual([]);
    // Brings the clock to 12000 ms, four ticks: scrolls to 1, 2 and 3, then page 3 equals the item
    // count, so the fourth tick jumps to 0 and scrolls to 1.
    vi.advanceTimersByTime(1 + 3000 * 3);
    expect(pager.moves).toEqual(['scroll 1 1000', 'scroll 2 1000', 'scroll 3 1000', 'jump 0', 'scroll 1 1000']);
  });

  it.each([
    [0.995, true],
    [0.99, true],
    [0.98, false],
    [0.5, false],
    [0, false],
  ])('at a visible fraction of %s runs: %s', (fraction, runs) => {
    const pager = new FakePager();
    const ticker = new MarqueeTicker(pager, 3, 3);
    ticker.onVisibility(fraction);
    vi.advanceTimersByTime(3000);
    expect(pager.moves.length > 0).toBe(runs);
  });

  it('stops when scrolled half out of view and starts again, a full interval later, when fully visible', () => {
    const pager = new FakePager();
    const ticker = new MarqueeTicker(pager, 3, 3);
    ticker.onVisibility(1);
    vi.advanceTimersByTime(3000);
    ticker.onVisibility(0.5);
    vi.advanceTimersByTime(9000);
    expect(pager.moves).toEqual(['scroll 1 1000']);
    ticker.onVisibility(1);
    // Starting sets a new interval, so time from the earlier run does not count: nothing at 2000
    // ms, a scroll at 3000.
    vi.advanceTimersByTime(2000);
    expect(pager.moves).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(pager.moves).toEqual(['scroll 1 1000', 'scroll 2 1000']);
  });

  it('does nothing on a tick while the pager has no page, and nothing after disposal', () => {
    const pager = new FakePager();
    pager.page = undefined;
    const ticker = new MarqueeTicker(pager, 2, 1);
    ticker.onVisibility(1);
    vi.advanceTimersByTime(5000);
    expect(pager.moves).toEqual([]);
    // With a page present again, only the cleared timer can explain that no move follows.
    pager.page = 0;
    ticker.dispose();
    vi.advanceTimersByTime(5000);
    expect(pager.moves).toEqual([]);
    expect(ticker.running).toBe(false);
  });

  // 1.6 rounds to 2, which is below 3 items, so the scroll goes to 3 without a jump.
  it('rounds a page caught mid-scroll', () => {
    const pager = new FakePager();
    pager.page = 1.6;
    const ticker = new MarqueeTicker(pager, 3, 3);
    ticker.start();
    vi.advanceTimersByTime(3000);
    expect(pager.moves).toEqual(['scroll 3 1000']);
  });
});
