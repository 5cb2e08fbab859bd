/*
 * Centres a text and an optional trailing view in one row and passes that row to InkWellWidget,
 * which handles taps, disabling and press feedback.
 */
import type { ReactNode } from 'react';
import { SizeAdapterExtension } from 'tervik-utils';
import { TextFontWeight } from '@/common/theme/theme_config';
import { InkWellWidget } from './ink_well_widget';
import { TextStyleConfig } from './text_style_config';

const { v } = SizeAdapterExtension;

export interface TextButtonWidgetProps {
  text?: string;
  onTap?: () => void;
  /**
   * False stops taps and feedback only; the text keeps its colour.
   */
  enabled?: boolean;
  /** A fixed row height without inner padding; none: padding 8.v by 5.v. */
  height?: number;
  /**
   * When left out, the text inherits the colour around it.
   */
  textColor?: string;
  fontSize: number;
  /**
   * Applied after the shared text style is spread, so it replaces the regular weight set there.
   */
  fontWeight?: number;
  trailing?: ReactNode;
}

/** A text, and optionally a trailing view, as one tap target. */
export function TextButtonWidget({
  text,
  onTap,
  enabled = true,
  height,
  textColor,
  fontSize,
  fontWeight = TextFontWeight.regular,
  trailing,
}: TextButtonWidgetProps) {
  // The text's minWidth of 0 lets it shrink below its longest word in a narrow row.
  return (
    <InkWellWidget
      enabled={enabled}
      onTap={onTap}
      splashColor="#E0E5F140"
      child={
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxSizing: 'border-box',
            height,
            padding: height === undefined ? `${v(5)}px ${v(8)}px` : 0,
          }}
        >
          <span style={{ ...TextStyleConfig.textStyle(textColor, fontSize), fontWeight, minWidth: 0, flexShrink: 1 }}>
            {text ?? ''}
          </span>
          {trailing}
        </div>
      }
    />
  );
}
