import type { ArgumentWebView } from '@/common/navigator/route_arguments';
import { useRouteContext } from '@/common/navigator/route_context';

/** An in-app web page of route "webViewPage". */
export function WebViewPage({ argument }: { argument: ArgumentWebView }) {
  const context = useRouteContext();
  return (
    <div className="tvk-page tvk-web-view" data-page="web-view">
      <div className="tvk-web-view-bar">
        <button type="button" className="tvk-back" aria-label="back" onClick={() => context.pop()}>
          ‹
        </button>
        <span className="tvk-web-view-title">{argument.title}</span>
      </div>
      <iframe className="tvk-web-view-frame" title={argument.title} src={argument.url} sandbox="allow-same-origin" />
    </div>
  );
}
