import { tr } from '@/common/i18n/i18n_utils';

let weeks: string[] | undefined;

/** Small texts of the robot pages. */
export const N8Util = {
  /** The weekday names for the values 1 (Monday) to 7, in the language current at first use. */
  get taskWeeks(): readonly string[] {
    weeks ??= [50055, 50056, 50057, 50058, 50059, 50060, 50061].map((k) => tr(k));
    return weeks;
  },

  /**
   * The names of the weekday values joined by "、"; a leading 0 is moved to the end of the caller's list, and a
   * value outside 1 to 7 gives an empty name that still gets its separator.
   */
  intsToWeeksStr(days: number[]): string {
    if (days.length > 0 && days[0] === 0) days.push(days.shift() as number);
    return days.map((v) => (v >= 1 && v <= 7 ? N8Util.taskWeeks[v - 1] : '')).join('、');
  },

  /** The entries that are neither none nor empty, joined by " | ". */
  intervalStr(parts: readonly (string | null | undefined)[]): string {
    return parts.filter((p): p is string => !!p).join(' | ');
  },

  /** Forgets the weekday names (tests switch languages). */
  resetForTest(): void {
    weeks = undefined;
  },
};
