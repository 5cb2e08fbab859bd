/** The dilution ratios a cleanser can be set to: 1:1 to 1:80. */
export const MIN_CLEAN_SOLUTION_RATIO = 1;
export const MAX_CLEAN_SOLUTION_RATIO = 80;
/** The ratio the dialog starts at when the caller has none. */
export const DEFAULT_CLEAN_SOLUTION_VALUE = 40;

/** The slider's value as the ratio a task stores: the whole part, kept within 1..80 (the slider starts at 0). */
export function cleanSolutionRatio(value: number): number {
  const whole = Number.isFinite(value) ? Math.trunc(value) : DEFAULT_CLEAN_SOLUTION_VALUE;
  return Math.min(MAX_CLEAN_SOLUTION_RATIO, Math.max(MIN_CLEAN_SOLUTION_RATIO, whole));
}

/** What the clean-solution dialog remembers between the widget's reports and hands over on confirm. */
export class CleanSolutionChoice {
  private open: boolean;
  private value: number;

  constructor(isOpen = false, value = DEFAULT_CLEAN_SOLUTION_VALUE) {
    this.open = isOpen;
    this.value = value;
  }

  report(isOpen: boolean, value: number): void {
    this.open = isOpen;
    this.value = value;
  }

  /** The switch state and the ratio the confirm callback gets. */
  result(): { isOpen: boolean; ratio: number } {
    return { isOpen: this.open, ratio: cleanSolutionRatio(this.value) };
  }
}
