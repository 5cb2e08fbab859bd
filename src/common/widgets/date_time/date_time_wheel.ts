import dayjs, { type Dayjs } from 'dayjs';

/** The columns a wheel can show, from the largest unit down. */
export type WheelUnit = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second';

const ORDER: readonly WheelUnit[] = ['year', 'month', 'day', 'hour', 'minute', 'second'];
const TOKENS: Record<string, WheelUnit> = {
  yyyy: 'year',
  MM: 'month',
  dd: 'day',
  HH: 'hour',
  mm: 'minute',
  ss: 'second',
};

/** What an absent bound means. */
export const WHEEL_MIN = () => new Date(1900, 0, 1, 0, 0, 0);
export const WHEEL_MAX = () => new Date(2100, 11, 31, 23, 59, 59);

/** The columns of a format such as "yyyy:MM:dd" or "HH:mm"; unknown parts are left out. */
export function wheelUnits(format: string): WheelUnit[] {
  return format
    .split(/[^A-Za-z]+/)
    .map((t) => TOKENS[t])
    .filter((u): u is WheelUnit => u !== undefined);
}

export interface WheelBounds {
  min: Date;
  max: Date;
}

export function wheelBounds(min?: Date | null, max?: Date | null): WheelBounds {
  return { min: min ?? WHEEL_MIN(), max: max ?? WHEEL_MAX() };
}

/** The value brought inside the bounds: before the minimum gives the minimum, after the maximum the maximum. */
export function clampDateTime(value: Date, { min, max }: WheelBounds): Date {
  if (value.getTime() < min.getTime()) return new Date(min);
  if (value.getTime() > max.getTime()) return new Date(max);
  return new Date(value);
}

/** The unit of a date as the wheel shows it: months from 1. */
export function unitOf(d: Dayjs, unit: WheelUnit): number {
  return unit === 'month' ? d.month() + 1 : unit === 'day' ? d.date() : d.get(unit);
}

function naturalRange(d: Dayjs, unit: WheelUnit, bounds: WheelBounds): [number, number] {
  switch (unit) {
    case 'year':
      return [bounds.min.getFullYear(), bounds.max.getFullYear()];
    case 'month':
      return [1, 12];
    case 'day':
      return [1, d.daysInMonth()];
    case 'hour':
      return [0, 23];
    default:
      return [0, 59];
  }
}

export interface WheelColumn {
  unit: WheelUnit;
  values: number[];
}

/**
 * The choices of each shown column around `value`: a column reaches down to the minimum's unit only while every
 * larger unit equals the minimum's, and likewise up to the maximum. Units not shown stay those of `value`.
 */
export function wheelColumns(units: readonly WheelUnit[], value: Date, bounds: WheelBounds): WheelColumn[] {
  const v = dayjs(value);
  const lo = dayjs(bounds.min);
  const hi = dayjs(bounds.max);
  let atMin = true;
  let atMax = true;
  const columns: WheelColumn[] = [];
  for (const unit of ORDER) {
    const [natLo, natHi] = naturalRange(v, unit, bounds);
    const from = atMin ? Math.max(natLo, unitOf(lo, unit)) : natLo;
    const to = atMax ? Math.min(natHi, unitOf(hi, unit)) : natHi;
    if (units.includes(unit)) {
      columns.push({ unit, values: Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i) });
    }
    atMin &&= unitOf(v, unit) === unitOf(lo, unit);
    atMax &&= unitOf(v, unit) === unitOf(hi, unit);
  }
  return columns;
}

/**
 * The date-time the columns show once the user turned them to `picked` (one number per shown unit, in order):
 * the other units stay those of `base`, a day past the month's end becomes its last day, and the result is kept
 * within the bounds.
 */
export function wheelValue(
  units: readonly WheelUnit[],
  picked: readonly (number | null | undefined)[],
  base: Date,
  bounds: WheelBounds,
): Date {
  const parts = Object.fromEntries(ORDER.map((u) => [u, unitOf(dayjs(base), u)])) as Record<WheelUnit, number>;
  units.forEach((unit, i) => {
    const p = picked[i];
    if (typeof p === 'number' && Number.isFinite(p)) parts[unit] = p;
  });
  const monthStart = dayjs(new Date(parts.year, parts.month - 1, 1));
  const day = Math.min(parts.day, monthStart.daysInMonth());
  const d = new Date(parts.year, parts.month - 1, day, parts.hour, parts.minute, parts.second);
  return clampDateTime(d, bounds);
}

/** The presets of the date-range filter, in calendar days back from now: last 7 days, last 30 days, last year. */
export const DATE_PRESET_DAYS = [6, 29, 364] as const;

/**
 * The range of preset `index`: ends now and starts that many calendar days earlier at the same clock time, so a
 * daylight-saving change in between does not shift the start by an hour.
 */
export function presetRange(index: number, now: Date): { start: Date; end: Date } {
  const days = DATE_PRESET_DAYS[index] ?? 0;
  return { start: dayjs(now).subtract(days, 'day').toDate(), end: new Date(now) };
}

/** The earliest start the date-range filter offers. */
export const FILTER_START_MIN = () => new Date(2023, 0, 1, 0, 0, 0);
