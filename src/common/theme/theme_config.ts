import { screenAdapter } from 'tervik-utils';
import { h } from '@/common/extension/tvk_size_extension';

/**
 * Every colour the app's own views use, by name. CSS reads each one as a custom property set from here at start
 * (`--tvk-` and the name in kebab case, see theme_css.ts), so a colour changes in one place for both.
 */
export const ThemeColors = {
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
  /** A choice that cannot be taken now. */
  textBody30: 'rgba(51, 51, 51, 0.3)',
  /** Hints in lists: a serial number, an empty list. */
  textHint: '#999999',
  white: '#FFFFFF',
  /** Veils of white over a picture or a coloured page. */
  white60: 'rgba(255, 255, 255, 0.6)',
  white70: 'rgba(255, 255, 255, 0.7)',
  white80: 'rgba(255, 255, 255, 0.8)',
  black: '#000000',
  /** Shadows, switch tracks and the tab bar's top line. */
  black05: 'rgba(0, 0, 0, 0.05)',
  black15: 'rgba(0, 0, 0, 0.15)',
  black20: 'rgba(0, 0, 0, 0.2)',
  black26: 'rgba(0, 0, 0, 0.26)',
  /** Alert codes, the dust-pushing mode and the new mark of a task row. */
  warning: '#FFAB4D',
  warning80: 'rgba(255, 171, 77, 0.8)',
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
  alertInk70: 'rgba(232, 31, 18, 0.7)',
  /** Behind tab bars and chips. */
  paleFill: '#F1F7FD',
  paleFill80: 'rgba(241, 247, 253, 0.8)',
  /** A dot that asks for attention (a suspended task). */
  badge: '#FFA139',
  /** Destructive actions (delete). */
  danger: '#FF4D4F',
  /** Manual cleaning in reports and charts, a task made by a plan. */
  green: '#57B275',
  green80: 'rgba(87, 178, 117, 0.8)',
  /** The bound-account badge. */
  signalGreen: '#1FB35A',
  /** A cleaned area on the map. */
  cleanedGreen: '#9EE6A5',
  /** The report's status tags: done, and stopped short. */
  doneInk: '#1E6B3A',
  doneFill: '#D9F2E1',
  shortInk: '#B8860B',
  shortFill: '#FBF1D6',
  /** The page behind the robot console and the other map pages. */
  pageFill: '#E7EEF5',
  /** Grey chips, pills and rules in sheets; a row that is done. */
  greyFill: '#EDEDED',
  greyFill40: 'rgba(237, 237, 237, 0.4)',
  /** The map pages and the plan sheet's foot. */
  mapPageFill: '#EBEFF6',
  mapPageFillClear: 'rgba(235, 239, 246, 0)',
  /** The border of a suspended task's card. */
  cardBorder: '#D4DEEF',
  /** The task-creation pages. */
  taskPageFill: '#F2F5FA',
  /** A map's picture while it loads, and the unfolded map page. */
  mapThumbFill: '#E9EFF7',
  /** The plan sheets. */
  sheetFill: '#F5F6FA',
  /** Time fields and plan rows. */
  fieldFill: '#F5F8FC',
  /** A chosen chip behind blue text. */
  chosenFill: '#EAF3FF',
  /** Grey pills of the ordering sheet and the report's tabs. */
  pillFill: '#F2F3F5',
  /** The home statistics' boxes. */
  statFill: '#F4F6F9',
  /** The track of a segmented choice. */
  segmentFill: '#F1F3F6',
  /** The plate behind a task's kind icon. */
  iconPlate: '#E6E9F0',
  /** The report page's heading cards. */
  skyFill: '#DEF0FF',
  skyFillLight: '#E4F1FF',
  /** A video's frame before it loads. */
  videoFill: '#D9DEE6',
  /** A chosen kind of task and a video's progress. */
  indigo: '#2F54EB',
  /** Rules of lists and forms. */
  listRule: '#E5E5EA',
  rowRule: '#F0F0F0',
  formRule: '#EEF0F4',
  paleRule: '#EEEEEE',
  /** The track of a plan's switch. */
  switchTrack: '#EBEBEB',
  /** The outline of the export sheet's fields. */
  fieldOutline: '#D9DDE3',
  /** The border of a task row's map picture. */
  darkOutline: '#5E5E5E',
  /** A point of a planned area, and a step of the mode-change guide. */
  dotGrey: '#D8D8D8',
  /** A forward arrow in a row. */
  chevronGrey: '#C4C4C4',
  /** The glow under the single robot's picture. */
  glowBlue: 'rgba(98, 166, 243, 0.45)',
  /** The robot console's gauges: blue (battery, cleanser), red (no cleanser), green and grey (water levels). */
  gaugeBlue: '#6BA0E4',
  gaugeBlueText: '#7BAAE7',
  gaugeRed: '#E95C53',
  gaugeRedTint: 'rgba(233, 92, 83, 0.32)',
  gaugeGreen: '#9BE9B9',
  gaugeGreenText: '#49AD90',
  gaugeGrey: '#E1E8EF',
  gaugeGreyTrack: '#91A5BE',
  gaugeGreyText: '#9CAFC6',
};

export type ThemeColor = keyof typeof ThemeColors;

export const ThemeConfig = {
  ...ThemeColors,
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
};

export const TextFontWeight = {
  regular: 400,
  medium: 500,
  semibold: 600,
} as const;
