import type { ReactNode } from 'react';
import { r, sp } from '@/common/extension/tvk_size_extension';
import { TextFontWeight } from '@/common/theme/theme_config';
import { TvkText } from './tvk_text';

export interface ConfirmButtonProps {
  width: number;
  height: number;
  /** Corner radius; default 12.r. */
  radius?: number;
  text?: string;
  onTap?: () => void;
  /** CSS box shadows; default one blue glow below the button. */
  shadows?: string;
  /** Chooses the look only: a tap always reaches `onTap`, and the caller decides what it does. */
  enabled?: boolean;
  /** Replaces the label. */
  child?: ReactNode;
}

export const CONFIRM_BUTTON_SHADOW = '0 6px 17px #62A6F3';

/** The primary button. */
export function ConfirmButton({
  width,
  height,
  radius,
  text,
  onTap,
  shadows = CONFIRM_BUTTON_SHADOW,
  enabled = true,
  child,
}: ConfirmButtonProps) {
  return (
    <button
      type="button"
      className="tvk-confirm-button"
      data-enabled={enabled}
      onClick={() => onTap?.()}
      style={{
        width,
        height,
        boxSizing: 'border-box',
        padding: 0,
        margin: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: radius ?? r(12),
        background: enabled ? '#1174E4' : '#CCD0D7',
        border: enabled ? '1.5px solid #1164C3' : 'none',
        boxShadow: enabled ? shadows : 'none',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      {child ?? (
        <TvkText
          text={text}
          color={enabled ? '#FFFFFF' : '#8E8E93'}
          fontSize={sp(16)}
          fontWeight={TextFontWeight.semibold}
          height={1.2}
          textAlign="center"
        />
      )}
    </button>
  );
}
