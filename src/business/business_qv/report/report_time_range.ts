/** Whole epoch seconds of an instant, rounded up, as decimal text. */
const epochSecondText = (d: Date) => String(Math.ceil(d.getTime() / 1000));

/**
 * The day range the reports and statistics are asked for: the first second of the start's local calendar day and
 * 23:59:59 of the end's, each as epoch seconds. Only the dates of the two values count; their order is kept.
 */
export function reportTimeRange(start: Date, end: Date): [string, string] {
  const from = new Date(start.getFullYear(), start.getMonth(), start.getDate(), 0, 0, 0, 0);
  const to = new Date(end.getFullYear(), end.getMonth(), end.getDate(), 23, 59, 59, 0);
  return [epochSecondText(from), epochSecondText(to)];
}

/**
 * The range a report filter opens with: the same time six calendar days ago to now, seven calendar days ending
 * today. Counted in days rather than 6 x 24 hours, which on a week with a daylight-saving change reaches into an
 * eighth day during the first hour after midnight.
 */
export function firstRange(now: Date): { start: Date; end: Date } {
  const start = new Date(now);
  start.setDate(now.getDate() - 6);
  return { start, end: new Date(now) };
}

/** The local calendar date of a value, at 00:00. */
export const dayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** "(UTC+8)", "(UTC-5)": the whole hours of a site's offset, cut toward zero; the sign is the offset's own. */
export function utcOffsetSuffix(tzOffsetSeconds: number): string {
  const hours = Math.trunc(tzOffsetSeconds / 3600);
  return `(UTC${tzOffsetSeconds < 0 ? '-' : '+'}${Math.abs(hours)})`;
}
