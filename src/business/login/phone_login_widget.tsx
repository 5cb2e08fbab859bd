/*
 * Collects a mobile number and an SMS code and hands both to its owner, which does the requests.
 * Both fields pass through digitsOnly, so state holds digits only, at most 11 and 6 of them. A tap
 * on the code button goes through getCodeTap, and the countdown starts only after the owner
 * reports that the code was sent.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useValue } from '@/common/base/use_value';
import { sp } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import { TextFontWeight, ThemeConfig } from '@/common/theme/theme_config';
import { ToastUtil } from '@/common/utils/toast_util';
import { TvkText } from '@/common/widgets/tvk_widget/tvk_text';
import { LoginField } from './login_field';
import { CODE_LENGTH, canGetCode, digitsOnly, getCodeTap, MOBILE_LENGTH, phoneLoginEnabled } from './login_form_rules';
import { SmsCountdown } from './sms_countdown';
import { WideConfirmButton } from './wide_confirm_button';

export interface PhoneLoginWidgetProps {
  onLogin: (mobile: string, code: string) => void;
  onSendCode: (mobile: string) => Promise<boolean>;
  agreementRow: ReactNode;
  prefill: string;
}

export function PhoneLoginWidget({ onLogin, onSendCode, agreementRow, prefill }: PhoneLoginWidgetProps) {
  const [mobile, setMobile] = useState(prefill);
  const [code, setCode] = useState('');
  // Created once through the initializer; a new countdown on each render would lose the running
  // timer and the seconds left.
  const [countdown] = useState(() => new SmsCountdown());
  const codeInput = useRef<HTMLInputElement>(null);
  // The returned value is dropped: the call subscribes the form to the label, which
  // countdown.text() reads further down.
  useValue(countdown.label);
  // Clears the interval when the form goes away, for example on a switch to the account form.
  useEffect(() => () => countdown.dispose(), [countdown]);
  const enabled = phoneLoginEnabled(mobile, code);
  const active = canGetCode(mobile);

  const onGetCode = async () => {
    const outcome = getCodeTap(mobile, countdown.countdown);
    if (outcome === 'badMobile') ToastUtil.showToast(tr(50432));
    // A repeated tap and a running countdown end here silently; only a mobile of the wrong length
    // gets a toast.
    if (outcome !== 'send') return;
    // A false result leaves the countdown at 60, so the next tap may ask again.
    if (await onSendCode(mobile)) {
      codeInput.current?.focus();
      countdown.start();
    }
  };

  return (
    <form
      className="tvk-login-form"
      data-form="phone"
      onSubmit={(e) => {
        e.preventDefault();
        // A submit event does not depend on the confirm button's state, so the rule is tested
        // again here.
        if (enabled) onLogin(mobile, code);
      }}
    >
      <TvkText
        text={tr(50427)}
        fontSize={sp(24)}
        fontWeight={TextFontWeight.semibold}
        color={ThemeConfig.textPrimary}
      />
      <LoginField
        label={tr(50428)}
        placeholder={tr(50429)}
        type="tel"
        inputMode="numeric"
        autoComplete="tel"
        autoFocus
        value={mobile}
        onChange={(e) => setMobile(digitsOnly(e.target.value, MOBILE_LENGTH))}
      />
      <LoginField
        ref={codeInput}
        label={tr(50430)}
        placeholder={tr(50431)}
        inputMode="numeric"
        autoComplete="one-time-code"
        value={code}
        onChange={(e) => setCode(digitsOnly(e.target.value, CODE_LENGTH))}
        end={
          <button
            type="button"
            className="tvk-get-code"
            data-active={active}
            onClick={() => void onGetCode()}
            style={{
              color: active ? ThemeConfig.primary : ThemeConfig.textSecondary,
              fontWeight: active ? TextFontWeight.medium : TextFontWeight.regular,
              fontSize: sp(14),
            }}
          >
            {countdown.text()}
          </button>
        }
      />
      {agreementRow}
      <WideConfirmButton text={tr(50433)} enabled={enabled} onTap={() => onLogin(mobile, code)} />
    </form>
  );
}
