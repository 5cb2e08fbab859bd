import { EnvConfig } from '@/common/const/env_config';
import { tr } from '@/common/i18n/i18n_utils';
import { NavigatorUtil } from '@/common/navigator/navigator_util';
import { ArgumentWebView } from '@/common/navigator/route_arguments';

const open = (url: string, title: string) =>
  void NavigatorUtil.pushNamed('webViewPage', { arguments: new ArgumentWebView(url, title) });

/** The agreement sentence of the login forms with its two links. */
export function AgreementLinks() {
  return (
    <span className="tvk-agreement-text">
      {tr(50405)}
      <button type="button" className="tvk-link" onClick={() => open(EnvConfig.userAgreement, tr(50407))}>
        {tr(50406)}
      </button>
      {tr(50408)}
      <button type="button" className="tvk-link" onClick={() => open(EnvConfig.privacyAgreement, tr(50410))}>
        {tr(50409)}
      </button>
    </span>
  );
}
