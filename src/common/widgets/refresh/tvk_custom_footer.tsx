import { h, sp } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import { ActivityIndicator } from '@/common/widgets/dialog/activity_indicator';
import type { LoadStatus } from './refresh_status';

const GREY = '#707070';

const texts: Record<Exclude<LoadStatus, 'loading'>, number> = {
  idle: 50527,
  failed: 50528,
  canLoading: 50529,
  noMore: 50530,
};

/** The footer's height; a pull-up that shows all of it is far enough to load. */
export const footerHeight = () => h(40);

/** The pull-up footer of every refreshable list; it keeps its height in every state. */
export function TvkCustomFooter({ status }: { status: LoadStatus }) {
  return (
    <div
      className="tvk-refresh-footer"
      data-status={status}
      style={{ height: footerHeight(), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        style={{
          height: h(30),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(12),
          color: GREY,
        }}
      >
        {status === 'loading' ? <ActivityIndicator radius={10} /> : tr(texts[status])}
      </div>
    </div>
  );
}
