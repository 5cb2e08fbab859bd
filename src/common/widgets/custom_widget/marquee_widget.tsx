import { type ReactNode, useEffect, useRef } from 'react';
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

/** The vertical ticker: steps through its items every `intervalSeconds` while it is fully visible. */
export function MarqueeWidget({ itemCount, itemBuilder, intervalSeconds }: MarqueeWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const ticker = new MarqueeTicker(new TrackController(() => track.current), itemCount, intervalSeconds);
    const observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) ticker.onVisibility(e.isIntersecting ? e.intersectionRatio : 0);
      },
      { threshold: [0, 0.25, 0.5, 0.75, 0.99, 1] },
    );
    observer.observe(el);
    return () => {
      observer.disconnect();
      ticker.dispose();
    };
  }, [itemCount, intervalSeconds]);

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
