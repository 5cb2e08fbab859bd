import type { CSSProperties } from 'react';
import { ThemeConfig } from '@/common/theme/theme_config';

/** The frame of the plan editor and the plan records: a full-height column over the plan sheets' fill. */
export const planSheetStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  background: ThemeConfig.sheetFill,
};
