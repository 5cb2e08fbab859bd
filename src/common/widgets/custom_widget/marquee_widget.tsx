import { type ReactNode, useEffect, useRef } from 'react';
import { useVisibleFraction } from '@/common/navigator/use_visible_fraction';
import { MarqueeTicker, type TickerPageController } from './marquee_ticker';

export interface MarqueeWidgetProps {
  /** At least one. */
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  intervalSeconds: number;
}

/** Moves a column of pages by transform; a jump is laid out before the next scroll starts from it. */
class TrackController implements TickerPageController {
  page: number | undefined = 0;
  constructor(private readonly track: () => HTMLElement | null) {}

  private move(page: number, transition: string): void {
    const el = this.track();
    if (!el) return;
    this.page = page;
    el.style.transition = transition;
    el.style.transform = `translateY(${-page * 100}%)`;
  }

  jumpToPage(page: number): void {
    this.move(page, 'none');
    // Lay the jump out now, or the next scroll would start from where the jump began.
    void this.track()?.offsetHeight;
  }

  animateToPage(page: number, durationMs: number): void {
    this.move(page, `transform ${durationMs}ms linear`);
  }
}

/**
 * The vertical ticker: steps through its items every `intervalSeconds` while it is fully visible, which a page
 * pushed over it ends.
 */
export function MarqueeWidget({ itemCount, itemBuilder, intervalSeconds }: MarqueeWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);

  const ticker = useRef<MarqueeTicker | undefined>(undefined);
  const fraction = useVisibleFraction(box);

  useEffect(() => {
    const t = new MarqueeTicker(new TrackController(() => track.current), itemCount, intervalSeconds);
    ticker.current = t;
    return () => {
      ticker.current = undefined;
      t.dispose();
    };
  }, [itemCount, intervalSeconds]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new ticker (new items or interval) needs the fraction too
  useEffect(() => ticker.current?.onVisibility(fraction), [fraction, itemCount, intervalSeconds]);

  const pages = Array.from({ length: itemCount + 1 }, (_, i) => (i < itemCount ? i : 0));
  return (
    <div
      ref={box}
      className="tvk-marquee"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <div ref={track} style={{ height: '100%', willChange: 'transform' }}>
        {pages.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: pages are positions; the last repeats the first item
          <div key={i} data-page-index={i} style={{ height: '100%', overflow: 'hidden' }}>
            {itemBuilder(item)}
          </div>
        ))}
      </div>
    </div>
  );
}
