import type { ReactNode } from 'react';
import { ButtonFrame, ButtonLabel } from './button_frame';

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
    <ButtonFrame
      className="tvk-confirm-button"
      width={width}
      height={height}
      radius={radius}
      look={
        enabled
          ? { background: '#1174E4', border: '1.5px solid #1164C3', boxShadow: shadows }
          : { background: '#CCD0D7', border: 'none', boxShadow: 'none' }
      }
      onTap={onTap}
      enabled={enabled}
    >
      {child ?? <ButtonLabel text={text} color={enabled ? '#FFFFFF' : '#8E8E93'} height={1.2} />}
    </ButtonFrame>
  );
}
