/*
 * Wraps an input in its label, so that a click on the caption focuses it, with room for an extra
 * element at the end.
 */
import type { InputHTMLAttributes, ReactNode, Ref } from 'react';
import { sp, w } from '@/common/extension/tvk_size_extension';

/** One labelled field of the login forms. */
export function LoginField({
  label,
  end,
  ...input
}: { label: string; end?: ReactNode; ref?: Ref<HTMLInputElement> } & InputHTMLAttributes<HTMLInputElement>) {
  // The remaining props are spread last, so a className, style or aria-label from the caller
  // replaces the one set here.
  return (
    <label className="tvk-login-field">
      <span className="tvk-login-field-label" style={{ fontSize: sp(14) }}>
        {label}
      </span>
      <span className="tvk-login-field-box" style={{ paddingLeft: w(14), paddingRight: w(14) }}>
        <input className="tvk-login-input" style={{ fontSize: sp(16) }} aria-label={label} {...input} />
        {end}
      </span>
    </label>
  );
}
