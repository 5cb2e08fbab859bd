import { EnvConfig } from '@/common/const/env_config';
import { tr } from '@/common/i18n/i18n_utils';
import { WebPageLink } from '@/common/widgets/web_view/web_page_link';

/** The agreement sentence of the login forms with its two links. */
export function AgreementLinks() {
  return (
    <span className="tvk-agreement-text">
      {tr(50405)}
      <WebPageLink url={EnvConfig.userAgreement} title={tr(50407)} text={tr(50406)} />
      {tr(50408)}
      <WebPageLink url={EnvConfig.privacyAgreement} title={tr(50410)} text={tr(50409)} />
    </span>
  );
}
