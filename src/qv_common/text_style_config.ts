import { TextFontWeight } from '@/common/theme/theme_config';

/** A text style, as a view's inline style takes it. */
export interface TextStyle {
  color?: string;
  fontSize: number;
  fontWeight: number;
}

/** Shared text styles of the second kit. */
export const TextStyleConfig = {
  textStyle(color: string | undefined, size: number): TextStyle {
    return { color, fontSize: size, fontWeight: TextFontWeight.regular };
  },
};
