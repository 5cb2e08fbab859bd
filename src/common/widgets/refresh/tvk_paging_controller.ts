import { Log } from '@/common/utils/log';
import { RefreshController } from './refresh_controller';

/**
 * Loads one page into the owner's list (replacing it when `isRefresh`, appending otherwise) and returns how many
 * rows the page brought. `signal` is aborted when a newer refresh supersedes this load: the loader then must not
 * touch the list, whatever its reply.
 */
export type PageLoader = (page: number, pageSize: number, isRefresh: boolean, signal: AbortSignal) => Promise<number>;

export interface TvkPagingControllerOptions {
  pageSize: number;
  loader: PageLoader;
  refreshController?: RefreshController;
}

/** Page bookkeeping of one paged list: pages count from 1, a page shorter than the page size ends the list. */
export class TvkPagingController {
  /** The last page loaded. */
  page = 1;
  readonly pageSize: number;
  readonly loader: PageLoader;
  readonly refreshController: RefreshController;
  private readonly pending = new Set<AbortController>();
  private refreshing: Promise<void> | undefined;
  private loadingMore: Promise<void> | undefined;
  private disposed = false;

  constructor({ pageSize, loader, refreshController = new RefreshController() }: TvkPagingControllerOptions) {
    this.pageSize = pageSize;
    this.loader = loader;
    this.refreshController = refreshController;
  }

  /** Reloads from page 1; completes when the newest refresh's first page is in. */
  refresh(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.abortPending();
    const load = this.track();
    this.page = 1;
    this.refreshController.refreshing();
    const done = (async () => {
      const n = await this.run(1, true, load);
      if (load.signal.aborted) return this.refreshing;
      this.refreshing = undefined;
      this.refreshController.refreshCompleted();
      // Also ends the spinner of a load-more this refresh superseded.
      if (n > 0 && n < this.pageSize) this.refreshController.loadNoData();
      else this.refreshController.loadComplete();
    })();
    this.refreshing = done;
    return done;
  }

  /**
   * Loads the page after the last one; completes when it is in. While a refresh runs there is no next page to ask
   * for yet, and while a load-more runs the same page would be asked twice: both calls join the one in flight.
   */
  loadMore(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (this.refreshing) return this.refreshing;
    if (this.loadingMore) return this.loadingMore;
    const load = this.track();
    this.refreshController.loading();
    const done = (async () => {
      const n = await this.run(this.page + 1, false, load);
      if (load.signal.aborted) return;
      this.loadingMore = undefined;
      if (n > 0) this.page += 1;
      if (n < this.pageSize) this.refreshController.loadNoData();
      else this.refreshController.loadComplete();
    })();
    this.loadingMore = done;
    return done;
  }

  /** Drops every load in flight; their replies are ignored. */
  dispose(): void {
    this.disposed = true;
    this.abortPending();
    this.refreshController.dispose();
  }

  private track(): AbortController {
    const load = new AbortController();
    this.pending.add(load);
    return load;
  }

  private abortPending(): void {
    for (const load of this.pending) load.abort();
    this.pending.clear();
    this.refreshing = undefined;
    this.loadingMore = undefined;
  }

  /** A loader that throws counts as a page without rows, so no spinner is left running. */
  private async run(page: number, isRefresh: boolean, load: AbortController): Promise<number> {
    try {
      return await this.loader(page, this.pageSize, isRefresh, load.signal);
    } catch (e) {
      Log.e(`TvkPagingController: page ${page} failed`, e);
      return 0;
    } finally {
      this.pending.delete(load);
    }
  }
}
