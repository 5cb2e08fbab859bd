import { tr } from '@/common/i18n/i18n_utils';
import type { ArgumentWebView } from '@/common/navigator/route_arguments';
import { useRouteContext } from '@/common/navigator/route_context';
import { Log } from '@/common/utils/log';
import { TvkAppBar } from '@/common/widgets/tvk_widget/tvk_app_bar';
import { isWebAddress } from './web_address';

/** The in-app web page of route "webViewPage": the page at the argument's address under an app bar. */
export function WebViewPage({ argument }: { argument: ArgumentWebView }) {
  const context = useRouteContext();
  const title = argument.title === '' ? tr(50521) : argument.title;
  const loads = isWebAddress(argument.url);
  if (!loads) Log.t(`refused to load a page that is not http or https: ${argument.url}`, 'WebViewPage');
  return (
    <div className="tvk-page tvk-web-view" data-page="web-view">
      <TvkAppBar title={title} onBack={() => context.pop()} />
      <iframe
        className="tvk-web-view-frame"
        title={title}
        src={loads ? argument.url : 'about:blank'}
        // Shown pages run no scripts, as an app web view with scripts off.
        sandbox="allow-same-origin"
      />
    </div>
  );
}
