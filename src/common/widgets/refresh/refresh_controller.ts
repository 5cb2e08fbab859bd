import { ValueNotifier } from '@/common/base/change_notifier';
import type { LoadStatus, RefreshStatus } from './refresh_status';

/** The header and footer states of one refreshable list, driven by its paging controller. */
export class RefreshController {
  readonly header = new ValueNotifier<RefreshStatus>('idle');
  readonly footer = new ValueNotifier<LoadStatus>('idle');

  refreshing(): void {
    this.header.value = 'refreshing';
  }

  refreshCompleted(): void {
    this.header.value = 'completed';
  }

  loading(): void {
    this.footer.value = 'loading';
  }

  loadComplete(): void {
    this.footer.value = 'idle';
  }

  loadNoData(): void {
    this.footer.value = 'noMore';
  }

  /** A pull-up passed the footer's threshold: a release now loads. Only an idle footer gets ready. */
  readyToLoad(): void {
    if (this.footer.value === 'idle') this.footer.value = 'canLoading';
  }

  /** A pull-up went back below the threshold or ended. */
  pullCancelled(): void {
    if (this.footer.value === 'canLoading') this.footer.value = 'idle';
  }

  /** Leaves the no-more-data state; any other footer state stays. */
  resetNoData(): void {
    if (this.footer.value === 'noMore') this.footer.value = 'idle';
  }

  dispose(): void {
    this.header.dispose();
    this.footer.dispose();
  }
}
