import './dialog.css';
import { sp } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import type { RouteContext } from '@/common/navigator/navigator_state';
import { NavigatorUtil } from '@/common/navigator/navigator_util';
import { Log } from '@/common/utils/log';
import { TvkText } from '@/common/widgets/tvk_widget/tvk_text';
import { ActivityIndicator } from './activity_indicator';
import { LoadingRoutes } from './loading_routes';
import { rootNavigatorOf } from './root_navigator';

/** The modal spinner of network calls; each show stacks one, each dismiss removes the most recent one still open. */
export const TvkLoadingDialog = {
  showLoading(context?: RouteContext): void {
    LoadingRoutes.instance.show(rootNavigatorOf(context), () => <LoadingDialogWidget />);
  },

  disLoading(_context?: RouteContext): void {
    LoadingRoutes.instance.dismiss();
  },
};

/** Shows a loading dialog on the root navigator. */
export function showLoading(): void {
  if (!NavigatorUtil.isInstalled) {
    Log.e('loading dialog asked for before the root navigator exists');
    return;
  }
  TvkLoadingDialog.showLoading();
}

/** Removes the most recent open loading dialog, if any. */
export function dismissLoading(): void {
  TvkLoadingDialog.disLoading();
}

export function LoadingDialogWidget() {
  return (
    <div className="tvk-loading-layer" style={{ pointerEvents: 'none' }}>
      <div className="tvk-loading-pill" data-loading="tvk">
        <ActivityIndicator radius={10} stroke={2} color="#FFFFFF" />
        <TvkText text={tr(50522)} color="#FFFFFF" fontSize={sp(16)} />
      </div>
    </div>
  );
}
