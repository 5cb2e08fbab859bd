import type { ArgumentLogin } from '@/common/navigator/route_arguments';
import { AgreementLinks } from './agreement_links';

/** The login page of route "loginPage". */
export function LoginPage({ argument }: { argument?: ArgumentLogin }) {
  return (
    <div className="tvk-page tvk-placeholder" data-page="login" data-show-back={argument?.showBack ? 'true' : 'false'}>
      <h1 className="tvk-app-title">TervikGO</h1>
      <AgreementLinks />
    </div>
  );
}
