import { tr } from '@/common/i18n/i18n_utils';
import { ThemeConfig } from '@/common/theme/theme_config';

/** The levels a dial shows; each may be unknown. */
export interface RobotInfoDialValues {
  /** Percent. */
  cleanWater?: number;
  /** Percent. */
  dirtyWater?: number;
  /** Percent. */
  battery?: number;
  cleanserPresent?: boolean;
  charging?: boolean;
}

export type DialGaugeId = 'cleanWater' | 'dirtyWater' | 'battery' | 'cleanser';

/** One gauge of the dial: an arc of the level, or for the cleanser a tinted disc. */
export interface DialGauge {
  id: DialGaugeId;
  text: string;
  textColor: string;
  icon: string;
  arc?: { progress: number; progressColor: string; trackColor: string };
  /** Top colour of the cleanser disc's fade to transparent. */
  tint?: string;
}

function level(
  id: DialGaugeId,
  value: number | undefined,
  colors: { progress: string; track: string; text: string },
  icon: string,
): DialGauge {
  // A level outside 0 to 100 is no level a robot can have: shown as unknown, not as its number.
  const known = value !== undefined && Number.isFinite(value) && value >= 0 && value <= 100 ? value : undefined;
  return {
    id,
    // An unknown level draws an empty arc, like a level of 0, but says "-" instead of "0%".
    text: known === undefined ? '-' : `${known}%`,
    textColor: colors.text,
    icon,
    arc: { progress: (known ?? 0) / 100, progressColor: colors.progress, trackColor: colors.track },
  };
}

function cleanser(present: boolean | undefined): DialGauge {
  const ok = present === true;
  return {
    id: 'cleanser',
    text: present === undefined ? '-' : tr(present ? 50319 : 50320),
    textColor: ok ? ThemeConfig.gaugeBlue : ThemeConfig.gaugeRed,
    icon: ok ? 'ic_robot_cleanser' : 'ic_robot_cleanser_empty',
    tint: ok ? ThemeConfig.tagFill : ThemeConfig.gaugeRedTint,
  };
}

/** The gauges of the levels dial, in order; a robot of the Q3 line shows its battery alone. */
export function robotInfoDialGauges(values: RobotInfoDialValues, isQ3: boolean): DialGauge[] {
  const battery = level(
    'battery',
    values.battery,
    { progress: ThemeConfig.tagFill, track: ThemeConfig.gaugeBlue, text: ThemeConfig.gaugeBlueText },
    values.charging === true ? 'ic_robot_charging' : 'ic_robot_electricity',
  );
  if (isQ3) return [battery];
  return [
    level(
      'cleanWater',
      values.cleanWater,
      { progress: ThemeConfig.gaugeGreen, track: ThemeConfig.green, text: ThemeConfig.gaugeGreenText },
      'ic_robot_water',
    ),
    level(
      'dirtyWater',
      values.dirtyWater,
      { progress: ThemeConfig.gaugeGrey, track: ThemeConfig.gaugeGreyTrack, text: ThemeConfig.gaugeGreyText },
      'ic_robot_sewage',
    ),
    battery,
    cleanser(values.cleanserPresent),
  ];
}
