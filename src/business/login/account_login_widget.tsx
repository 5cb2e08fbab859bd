/*
 * Renders the account and password form and keeps what is typed in local state. The account passes
 * through acceptAccountEdit on its way into the state, the password is stored as typed, and
 * accountLoginEnabled decides from both whether login is possible. The caller gets the two values
 * through onLogin and does the actual login.
 */
import { type ReactNode, useState } from 'react';
import { sp, w } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import { TextFontWeight, ThemeConfig } from '@/common/theme/theme_config';
import { ToastUtil } from '@/common/utils/toast_util';
import { iconAssets } from '@/common/widgets/assets_widget/icon_assets';
import { TvkText } from '@/common/widgets/tvk_widget/tvk_text';
import { LoginField } from './login_field';
import { acceptAccountEdit, accountLoginEnabled } from './login_form_rules';
import { WideConfirmButton } from './wide_confirm_button';

export interface AccountLoginWidgetProps {
  onLogin: (account: string, password: string) => void;
  /**
   * Placed in the form as it comes. The form does not know whether the agreement is ticked, and
   * enabled does not depend on it, so that check belongs to the owner of onLogin.
   */
  agreementRow: ReactNode;
  /** The account name to start with. */
  prefill: string;
}

export function AccountLoginWidget({ onLogin, agreementRow, prefill }: AccountLoginWidgetProps) {
  // prefill counts at mount alone; a later change of the prop does not overwrite what the user has
  // typed.
  const [account, setAccount] = useState(prefill);
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  const enabled = accountLoginEnabled(account, password);
  return (
    <form
      className="tvk-login-form"
      data-form="account"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        // A form submission does not pass through the button's onTap, so the same condition is
        // tested again here.
        if (enabled) onLogin(account, password);
      }}
    >
      <TvkText
        text={tr(50418)}
        fontSize={sp(24)}
        fontWeight={TextFontWeight.semibold}
        color={ThemeConfig.textPrimary}
      />
      <LoginField
        label={tr(50419)}
        placeholder={tr(50421)}
        type="email"
        inputMode="email"
        autoComplete="username"
        autoFocus
        value={account}
        onChange={(e) => {
          // The rule sees the old and the new text. When it refuses an edit, such as a 31st
          // character, r.text is the old text, so the field stays as it was and a toast tells why.
          const r = acceptAccountEdit(account, e.target.value);
          if (r.refused) ToastUtil.showToast(tr(50420));
          setAccount(r.text);
        }}
      />
      <LoginField
        label={tr(50422)}
        placeholder={tr(50423)}
        type={hidden ? 'password' : 'text'}
        autoComplete="current-password"
        value={password}
        onChange={(e) => setPassword(e.target.value)}
        end={
          <button type="button" className="tvk-eye" aria-label="show password" onClick={() => setHidden(!hidden)}>
            {iconAssets(hidden ? 'dl_ckmm_icon' : 'dl_ycmm_icon', { size: w(20) })}
          </button>
        }
      />
      {agreementRow}
      <WideConfirmButton text={tr(50424)} enabled={enabled} onTap={() => onLogin(account, password)} />
    </form>
  );
}
