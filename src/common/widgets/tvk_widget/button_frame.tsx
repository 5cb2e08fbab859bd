import type { CSSProperties, ReactNode } from 'react';
import { r, sp } from '@/common/extension/tvk_size_extension';
import { TextFontWeight } from '@/common/theme/theme_config';
import { TvkText } from './tvk_text';

export interface ButtonFrameProps {
  className: string;
  width: number;
  height: number;
  /** Corner radius; default 12.r. */
  radius?: number;
  /** The fill, border and shadow of the button's look. */
  look: Pick<CSSProperties, 'background' | 'border' | 'boxShadow'>;
  onTap?: () => void;
  /** Written as data-enabled where given. */
  enabled?: boolean;
  children: ReactNode;
}

/** The box of the kit's primary and secondary buttons: a fixed size, the content centred, a tap to `onTap`. */
export function ButtonFrame({ className, width, height, radius, look, onTap, enabled, children }: ButtonFrameProps) {
  return (
    <button
      type="button"
      className={className}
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
        ...look,
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      {children}
    </button>
  );
}

/** The label of a kit button: 16.sp, semibold, centred. */
export function ButtonLabel({ text, color, height }: { text?: string; color: string; height?: number }) {
  return (
    <TvkText
      text={text}
      color={color}
      fontSize={sp(16)}
      fontWeight={TextFontWeight.semibold}
      height={height}
      textAlign="center"
    />
  );
}
