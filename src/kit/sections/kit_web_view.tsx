/*
 * Opens the named web view route with different address and title pairs: a titled page, one
 * without a title, and a script address in place of a page.
 */
import { EnvConfig } from '@/common/const/env_config';
import { NavigatorUtil } from '@/common/navigator/navigator_util';
import { ArgumentWebView } from '@/common/navigator/route_arguments';
import { kitButton } from '../kit_result';
import type { KitSection } from '../kit_section';

function WebView() {
  // Wraps address and title in the argument object for the route and drops the push result. The
  // configured addresses are read on click, not while rendering.
  const open = (url: string, title: string) =>
    void NavigatorUtil.pushNamed('webViewPage', { arguments: new ArgumentWebView(url, title) });
  return (
    <div>
      <button
        type="button"
        data-kit-control="web-privacy"
        style={kitButton}
        onClick={() => open(EnvConfig.privacyAgreement, 'Privacy')}
      >
        privacy page
      </button>
      <button
        type="button"
        data-kit-control="web-untitled"
        style={kitButton}
        onClick={() => open(EnvConfig.userAgreement, '')}
      >
        without a title
      </button>
      <button
        type="button"
        data-kit-control="web-script"
        style={kitButton}
        onClick={() => open('javascript:alert(1)', 'Refused')}
      >
        a script address
      </button>
    </div>
  );
}

const section: KitSection = { id: 'web-view', title: 'WebViewPage', order: 16, view: WebView };
export default section;
