import type { CSSProperties } from 'react';
import { TextFontWeight } from '@/common/theme/theme_config';

/** Shared text styles of the second kit. */
export const TextStyleConfig = {
  textStyle(color: string | undefined, size: number): CSSProperties {
    return { color, fontSize: size, fontWeight: TextFontWeight.regular };
  },
};
