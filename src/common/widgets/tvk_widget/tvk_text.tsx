import type { CSSProperties } from 'react';
import { sp } from '@/common/extension/tvk_size_extension';
import { TextFontWeight } from '@/common/theme/theme_config';

/** How text that does not fit is cut: clipped, faded out at the end, cut with an ellipsis, or left to overflow. */
export type TextOverflow = 'clip' | 'fade' | 'ellipsis' | 'visible';
export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

export interface TvkTextProps {
  text?: string | null;
  /** None: the colour of the surrounding text. */
  color?: string;
  /** Default 16.sp, whatever the surrounding text's size. */
  fontSize?: number;
  /** Default regular. */
  fontWeight?: number;
  /** Line height as a factor of the font size. */
  height?: number;
  textAlign?: TextAlign;
  overflow?: TextOverflow;
  maxLines?: number;
  letterSpacing?: number;
}

/** The style of a `TvkText`; the defaults apply whenever a field is absent. */
export function tvkTextStyle(p: TvkTextProps): CSSProperties {
  const style: CSSProperties = {
    display: 'block',
    margin: 0,
    color: p.color ?? 'inherit',
    fontSize: p.fontSize ?? sp(16),
    fontWeight: p.fontWeight ?? TextFontWeight.regular,
    lineHeight: p.height ?? 'normal',
    textAlign: p.textAlign,
    letterSpacing: p.letterSpacing,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
  };
  const cut = p.overflow !== undefined && p.overflow !== 'visible';
  if (p.maxLines === 1) {
    Object.assign(style, { whiteSpace: 'pre', overflow: cut ? 'hidden' : undefined });
  } else if (p.maxLines !== undefined && p.maxLines > 1) {
    Object.assign(style, {
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: p.maxLines,
      overflow: 'hidden',
    });
  } else if (cut) {
    style.overflow = 'hidden';
  }
  if (p.overflow === 'ellipsis') style.textOverflow = 'ellipsis';
  if (p.overflow === 'fade') {
    style.maskImage = 'linear-gradient(to right, #000 calc(100% - 2em), transparent)';
  }
  return style;
}

/** The text view used for nearly every text of the application. */
export function TvkText(props: TvkTextProps) {
  return <span style={tvkTextStyle(props)}>{props.text ?? ''}</span>;
}
