import { ThemeConfig } from '@/common/theme/theme_config';
import type { CleanModeEnum } from '../task_instant/clean_mode_enum';

export const FLOOR_WASHING_MODE = 'Floor_washing_mode';
export const DUST_PUSHING_MODE = 'dust_pushing_mode';

/** A mode of the other working mode needs the cleaning module swapped before it can run. */
export function needsModuleChange(mode: CleanModeEnum, currentWorkMode: string): boolean {
  return mode.workMode !== currentWorkMode;
}

/** The sheet's preselection: the current mode, only when it runs in the robot's current working mode. */
export function cleanModePreselection(current: CleanModeEnum | undefined, currentWorkMode: string): CleanModeEnum[] {
  return current && !needsModuleChange(current, currentWorkMode) ? [current] : [];
}

/** The colour of a row's label: dimmed for another working mode, orange or blue when chosen. */
export function cleanModeLabelColor(mode: CleanModeEnum, selected: boolean, currentWorkMode: string): string {
  if (needsModuleChange(mode, currentWorkMode)) return ThemeConfig.textBody30;
  if (!selected) return ThemeConfig.textBody;
  return mode.workMode === DUST_PUSHING_MODE ? ThemeConfig.warning : ThemeConfig.active;
}

/** The module-change guide toward a working mode: its heading and the two steps, each a text and an animation. */
export interface ModuleChangeGuide {
  heading: number;
  steps: readonly [{ text: number; animation: string }, { text: number; animation: string }];
}

export function moduleChangeGuide(targetWorkMode: string): ModuleChangeGuide {
  return targetWorkMode === FLOOR_WASHING_MODE
    ? {
        heading: 50304,
        steps: [
          { text: 50306, animation: 'dust_dpp_take_out' },
          { text: 50308, animation: 'dust_was_install' },
        ],
      }
    : {
        heading: 50305,
        steps: [
          { text: 50307, animation: 'dust_was_take_out' },
          { text: 50309, animation: 'dust_dpp_install' },
        ],
      };
}
