/** What the ticker drives: a vertical pager. `page` is undefined while the pager is not laid out. */
export interface TickerPageController {
  readonly page: number | undefined;
  jumpToPage(page: number): void;
  animateToPage(page: number, durationMs: number): void;
}

/** A ticker counts as fully visible from this visible fraction up; layouts round real fractions just below 1. */
export const FULLY_VISIBLE = 0.99;

export const MARQUEE_SCROLL_MS = 1000;

/**
 * The timing of the vertical ticker over `itemCount` + 1 pages, the last repeating item 0: every `interval`
 * seconds it scrolls one page on, and from the repeated item it first jumps back to page 0 without animation.
 * It runs only while fully visible.
 */
export class MarqueeTicker {
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly controller: TickerPageController,
    readonly itemCount: number,
    readonly intervalSeconds: number,
  ) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  /** The visible fraction of the ticker changed. */
  onVisibility(fraction: number): void {
    if (fraction >= FULLY_VISIBLE) this.start();
    else this.stop();
  }

  start(): void {
    this.stop();
    this.timer = setInterval(() => this.tick(), this.intervalSeconds * 1000);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  dispose(): void {
    this.stop();
  }

  private tick(): void {
    const page = this.controller.page;
    if (page === undefined) return;
    let current = Math.round(page);
    if (current >= this.itemCount) {
      this.controller.jumpToPage(0);
      current = 0;
    }
    this.controller.animateToPage(current + 1, MARQUEE_SCROLL_MS);
  }
}
