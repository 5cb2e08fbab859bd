import { screenAdapter } from 'tervik-utils';
import { h } from '@/common/extension/tvk_size_extension';

export const ThemeConfig = {
  /** Background of every bottom-sheet page. */
  bspBgBoxDecoration: 'linear-gradient(180deg, #DEF0FF 0%, #E7EEF5 100%)',
  /** Background of pages, which fill the screen: a circle of 0.8 x the screen's shorter side, from the top centre. */
  bgBoxDecoration: 'radial-gradient(circle min(80vw, 80vh) at 50% 0%, #9DCAFA 0%, #E7EEF5 100%)',
  _marginBottomHeight: undefined as number | undefined,
  /** Bottom margin of pages with a bottom button, computed once. */
  get marginBottomHeight(): number {
    if (this._marginBottomHeight === undefined) {
      this._marginBottomHeight = Math.max(screenAdapter.media.bottomBarHeight + h(24), h(36));
    }
    return this._marginBottomHeight;
  },
  primary: '#1174E4',
  active: '#2877FD',
  /** Titles and body text. */
  textPrimary: '#1A1A1A',
  /** Hints, secondary lines and disabled texts. */
  textSecondary: '#8E8E93',
  /** Tertiary lines: tips, a robot's name under an alert, the consent text. */
  textTertiary: '#666666',
  /** Body text of the robot console, its sheets and lists. */
  textBody: '#333333',
  /** Hints in lists: a serial number, an empty list. */
  textHint: '#999999',
  white: '#FFFFFF',
  black: '#000000',
  /** Alert codes. */
  warning: '#FFAB4D',
  /** The status pill of an online robot and of an offline one. */
  online: '#77CF7B',
  offline: '#CCD0D7',
  /** The map-name tag. */
  tagFill: '#D6E6FA',
  tagInk: '#2265BC',
  /** Thin rules between rows. */
  divider: '#E5E9F3',
  /** Dotted rules, and the fill of a button that is done. */
  line: '#CCD0D7',
  /** The alerts strip. */
  alertFill: '#FAD6D6',
  alertInk: '#E81F12',
  /** Behind tab bars and chips. */
  paleFill: '#F1F7FD',
  /** A dot that asks for attention (a suspended task). */
  badge: '#FFA139',
  /** Destructive actions (delete). */
  danger: '#FF4D4F',
};

export const TextFontWeight = {
  regular: 400,
  medium: 500,
  semibold: 600,
} as const;
