import type { RouteContext } from '@/common/navigator/navigator_state';
import type { CleanModeEnum } from './clean_mode_enum';

/**
 * Opens the clean-mode sheet over the robot's modes. `onSelect` gets the picked mode and answers whether the
 * sheet may close: a mode of the other working mode closes it only once the robot switched.
 */
export type ChangeCleanModeSheet = (
  context: RouteContext,
  current: CleanModeEnum,
  currentModeName: string,
  onSelect: (mode: CleanModeEnum) => Promise<boolean>,
) => void;

/** Opens the cleanser dialog; `onConfirm` gets the switch and the ratio (1 to 80). */
export type CleanSolutionDialog = (
  context: RouteContext,
  onConfirm: (isOpen: boolean, ratio: number) => void,
  value?: number,
  isOpen?: boolean,
) => void;

/**
 * The console's clean-mode sheet and cleanser dialog, installed by the module that draws them; the task views
 * call them through here, and a tap opens nothing while none is installed.
 */
export const taskDialogs: { changeCleanMode?: ChangeCleanModeSheet; cleanSolution?: CleanSolutionDialog } = {};
