import { NavigatorUtil } from '@/common/navigator/navigator_util';
import { ArgumentWebView } from '@/common/navigator/route_arguments';

/** A link in running text that opens an in-app web page above whatever is shown. */
export function WebPageLink({ url, title, text, name }: { url: string; title: string; text: string; name?: string }) {
  return (
    <button
      type="button"
      className="tvk-link"
      data-link={name}
      onClick={() => void NavigatorUtil.pushNamed('webViewPage', { arguments: new ArgumentWebView(url, title) })}
    >
      {text}
    </button>
  );
}
