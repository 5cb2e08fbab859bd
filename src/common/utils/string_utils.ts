import { tr } from '@/common/i18n/i18n_utils';

const WEEK_KEYS = [50504, 50505, 50506, 50507, 50508, 50509, 50510];

export class StringUtils {
  private static _weeks: string[] | undefined;

  /** The seven week-day names; made at the first use and kept, so a later language switch does not change them. */
  static get weeks(): string[] {
    StringUtils._weeks ??= WEEK_KEYS.map((k) => tr(k));
    return StringUtils._weeks;
  }

  static resetForTest(): void {
    StringUtils._weeks = undefined;
  }
}
