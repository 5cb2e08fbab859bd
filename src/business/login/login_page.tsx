/*
 * Holds what the two login forms share: their start values, the agreement tick and the view model
 * that sends the request. The start values are worked out once from the route's argument or the
 * stored user and also decide which form opens first. A form hands its typed values up, and they
 * reach the view model's login only while the agreement is ticked; otherwise a toast answers. The
 * back button is drawn only when the route was given an argument.
 */
import './login.css';
import { useState } from 'react';
import { BaseState } from '@/common/base/base_state';
import { h, sp, w } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import { UserInfoManager } from '@/common/manager/user_info_manager';
import type { ArgumentLogin } from '@/common/navigator/route_arguments';
import { useRouteContext } from '@/common/navigator/route_context';
import { ThemeConfig } from '@/common/theme/theme_config';
import { ToastUtil } from '@/common/utils/toast_util';
import { iconAssets } from '@/common/widgets/assets_widget/icon_assets';
import { BackArrowIcon } from '@/common/widgets/tvk_widget/back_arrow_icon';
import { TvkText } from '@/common/widgets/tvk_widget/tvk_text';
import { AccountLoginWidget } from './account_login_widget';
import { AgreementRow } from './agreement_row';
import { LanguageButton } from './language_button';
import { loginPrefill } from './login_form_rules';
import { LOGIN_ACCOUNT, LOGIN_PHONE, LoginViewModel } from './login_view_model';
import { PhoneLoginWidget } from './phone_login_widget';

/** The login page of route "loginPage": account and password, or phone and SMS code. */
export function LoginPage({ argument }: { argument?: ArgumentLogin }) {
  const context = useRouteContext();
  // The initializer runs on the first render only, so a user saved while the page is open changes
  // neither start value. With no argument and a stored user of loginType 2, the phone form opens
  // with that user's mobile, and the account form still gets the stored username for a later
  // switch.
  const [prefill] = useState(() => loginPrefill(argument?.user, UserInfoManager.instance.userInfo));
  // Kept in the page and not in a form, so the tick survives a switch between the forms, each of
  // which is mounted anew with its prefill.
  const [agreed, setAgreed] = useState(false);
  const row = <AgreementRow agreed={agreed} onToggle={() => setAgreed(!agreed)} />;
  return (
    <BaseState
      vm={LoginViewModel}
      setup={(m) => {
        // Sets the opening mode only; after that changeLoginType flips it.
        m.isPhoneMode = prefill.startedInPhoneMode;
      }}
    >
      {(vm) => (
        <div
          className="tvk-page tvk-login-page"
          data-page="login"
          data-show-back={argument ? 'true' : 'false'}
          style={{ background: ThemeConfig.bgBoxDecoration }}
        >
          <div className="tvk-login-top" style={{ height: h(56) }}>
            {argument && (
              <button type="button" className="tvk-login-back" aria-label="back" onClick={() => context.pop()}>
                <BackArrowIcon size={w(24)} />
              </button>
            )}
            <span style={{ flex: 1 }} />
            <LanguageButton />
          </div>
          <div className="tvk-login-center">
            {vm.isPhoneMode ? (
              <PhoneLoginWidget
                key="phone"
                prefill={prefill.mobile}
                agreementRow={row}
                onSendCode={(mobile) => vm.sendLoginSms(mobile)}
                onLogin={(mobile, code) => {
                  // The agreement is checked after the form's own rules, so without the tick no
                  // request goes out and the typed values stay in the form.
                  if (agreed) void vm.login(LOGIN_PHONE, mobile, code);
                  else ToastUtil.showToast(tr(50411));
                }}
              />
            ) : (
              <AccountLoginWidget
                key="account"
                prefill={prefill.account}
                agreementRow={row}
                onLogin={(account, password) => {
                  if (agreed) void vm.login(LOGIN_ACCOUNT, account, password);
                  else ToastUtil.showToast(tr(50412));
                }}
              />
            )}
            <button
              type="button"
              className="tvk-login-switch"
              onClick={() => vm.changeLoginType()}
              style={{ fontSize: sp(14) }}
            >
              {tr(vm.isPhoneMode ? 50402 : 50403)}
            </button>
          </div>
          <div className="tvk-login-support">
            {iconAssets('ic_login_cloud', { size: w(16) })}
            <TvkText text={tr(50404)} fontSize={sp(12)} color={ThemeConfig.textSecondary} />
          </div>
        </div>
      )}
    </BaseState>
  );
}
