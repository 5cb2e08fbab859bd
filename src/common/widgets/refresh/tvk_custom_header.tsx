/*
 * Draws the pull-down header by mapping the refresh status to a hint text, a spinner or nothing.
 */
import { sp } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import { ActivityIndicator } from '@/common/widgets/dialog/activity_indicator';
import type { RefreshStatus } from './refresh_status';

/**
 * In plain pixels, not scaled like the font size.
 */
export const HEADER_HEIGHT = 60;
const GREY = '#707070';

function content(status: RefreshStatus) {
  switch (status) {
    case 'idle':
    case 'canRefresh':
      return tr(50525);
    case 'refreshing':
      return <ActivityIndicator radius={10} />;
    case 'completed':
      return tr(50526);
    default:
      // Reached by `other`, which leaves the header empty but at its full height.
      return null;
  }
}

/** The pull-down header of every refreshable list. */
export function TvkCustomHeader({ status }: { status: RefreshStatus }) {
  // With `border-box` the bottom padding of 20 lies inside the 60, so the content sits at the
  // bottom of the upper 40.
  return (
    <div
      className="tvk-refresh-header"
      data-status={status}
      style={{
        height: HEADER_HEIGHT,
        width: '100%',
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
        paddingBottom: 20,
        boxSizing: 'border-box',
        fontSize: sp(12),
        color: GREY,
        textAlign: 'center',
      }}
    >
      {content(status)}
    </div>
  );
}
