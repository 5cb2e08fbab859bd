import { tr } from '@/common/i18n/i18n_utils';
import { ThemeConfig } from '@/common/theme/theme_config';
import { BCTaskReason } from '@/generated/proto/edge_gateway_enum_pb';
import type { NewBCTaskInfo } from '@/generated/proto/edge_gateway_pb';
import { CleanModeEnum } from '../task_instant/clean_mode_enum';

// The reasons after which the robot lets the phone resume a task; a manual stop, a plan or a gate must be
// resumed on the robot.
const RESUMABLE = new Set<BCTaskReason>([
  BCTaskReason.BCTaskReason_Reboot,
  BCTaskReason.BCTaskReason_Supply_Without_WS,
  BCTaskReason.BCTaskReason_Supply_With_WS,
  BCTaskReason.BCTaskReason_Alert,
  BCTaskReason.BCTaskReason_TakeElevatorCanceled,
  BCTaskReason.BCTaskReason_TakeElevatorFailed,
]);

export const isPlanTask = (task: NewBCTaskInfo) => task.info.case === 'schedTask';

/** Whether the phone may resume the task. */
export function canExecute(task: NewBCTaskInfo): boolean {
  return RESUMABLE.has(task.reason);
}

// The reason texts; those marked true name the task's kind in their placeholder.
const REASON_TEXTS = new Map<BCTaskReason, [number, boolean]>([
  [BCTaskReason.BCTaskReason_Reboot, [50551, true]],
  [BCTaskReason.BCTaskReason_Supply_Without_WS, [50552, true]],
  [BCTaskReason.BCTaskReason_Supply_With_WS, [50553, true]],
  [BCTaskReason.BCTaskReason_Manual, [50554, false]],
  [BCTaskReason.BCTaskReason_SchedTask, [50555, false]],
  [BCTaskReason.BCTaskReason_Alert, [50556, true]],
  [BCTaskReason.BCTaskReason_TakeElevatorCanceled, [50557, true]],
  [BCTaskReason.BCTaskReason_TakeElevatorFailed, [50558, true]],
]);

/** Why the task was suspended, and whether it can be resumed. */
export function taskTip(task: NewBCTaskInfo): string {
  const [key, withKind] = REASON_TEXTS.get(task.reason) ?? [50559, false];
  return withKind ? tr(key, tr(isPlanTask(task) ? 50560 : 50561)) : tr(key);
}

/** A loop count as a text: "1 time", else the number and the word for times. */
export function loopText(n: number): string {
  return n === 1 ? tr(50569) : `${n} ${tr(50568)}`;
}

/** The one-line summary of a task: its clean mode, the loop it stopped in, and its loop count (0 endless). */
export function taskInfoString(cleaningModeId: string, currentLoop: number, loop: number): string {
  const total = loop === 0 ? tr(50570) : loopText(loop);
  return `${CleanModeEnum.getNameById(cleaningModeId)}｜${loopText(currentLoop)}｜${tr(50567)}${total}`;
}

/** The task a button acts on: none when the selection no longer points into the list. */
export function selectedTask(tasks: readonly NewBCTaskInfo[], index: number): NewBCTaskInfo | undefined {
  return index >= 0 && index < tasks.length ? tasks[index] : undefined;
}

/** How entry `i` of a plan's timeline is drawn when the plan stopped in entry `stopped`. */
export interface TimelineTrack {
  /** None for the first entry. */
  above: string | undefined;
  circle: 'done' | 'stopped' | 'ahead';
  /** None for the last entry. */
  below: string | undefined;
}

export function timelineTrack(i: number, stopped: number, count: number): TimelineTrack {
  return {
    above: i === 0 ? undefined : i <= stopped + 1 ? ThemeConfig.primary : ThemeConfig.line,
    circle: i < stopped ? 'done' : i === stopped ? 'stopped' : 'ahead',
    below: i === count - 1 ? undefined : i <= stopped ? ThemeConfig.primary : ThemeConfig.line,
  };
}
