/*
 * Exercises the date arithmetic behind the wheels: reading formats, preset ranges, clamping, the
 * choices per column and the date a turned wheel yields. All dates are built and printed in local
 * time under one fixed zone, so the clock-change cases give the same result on any machine.
 */
import { afterAll, describe, expect, it } from 'vitest';
import {
  clampDateTime,
  FILTER_START_MIN,
  presetRange,
  wheelBounds,
  wheelColumns,
  wheelUnits,
  wheelValue,
} from './date_time_wheel';

// Berlin moves its clocks on 31 March 2024 and 27 October 2024. Set before the tables below are built.
const zone = process.env.TZ;
// Imports run before this line, but the wheel module creates its dates inside functions, so none
// of them is computed in the earlier zone.
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * Months count from 1 here, unlike in the Date constructor.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);
/**
 * Drops the seconds, so a check that depends on them must compare getTime instead.
 */
const text = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ${String(
    d.getHours(),
  ).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

describe('wheel formats', () => {
  it.each([
    ['yyyy:MM:dd', ['year', 'month', 'day']],
    ['HH:mm', ['hour', 'minute']],
    ['yyyy-MM-dd HH:mm', ['year', 'month', 'day', 'hour', 'minute']],
  ])('%s', (format, units) => {
    expect(wheelUnits(format)).toEqual(units);
  });
});

describe('date presets', () => {
  it.each([
    ['7 days on 10 March at 15:00', 0, at(2024, 3, 10, 15), '2024-03-04 15:00'],
    ['30 days on 10 March at 15:00', 1, at(2024, 3, 10, 15), '2024-02-10 15:00'],
    ['1 year on 10 March at 15:00', 2, at(2024, 3, 10, 15), '2023-03-12 15:00'],
    ['7 days across the spring change keeps the clock time', 0, at(2024, 4, 3, 15), '2024-03-28 15:00'],
    ['30 days across the autumn change keeps the clock time', 1, at(2024, 11, 5, 9, 30), '2024-10-07 09:30'],
  ])('%s', (_name, index, now, start) => {
    // Six days before 3 April 15:00 is 28 March 15:00. Subtracting 144 hours instead would give
    // 14:00, as the clocks moved forward in between. The year preset goes back 364 days over a 29
    // February, hence 12 March.
    const range = presetRange(index, now);
    expect(text(range.start)).toBe(start);
    expect(range.end.getTime()).toBe(now.getTime());
  });
});

describe('wheel bounds', () => {
  const bounds = wheelBounds(at(2023, 1, 1), at(2024, 3, 10, 15));

  it.each([
    ['inside stays', at(2023, 6, 1, 8), '2023-06-01 08:00'],
    ['before the minimum opens at it', at(2022, 12, 31, 23, 59), '2023-01-01 00:00'],
    ['after the maximum opens at it', at(2024, 3, 11), '2024-03-10 15:00'],
  ])('%s', (_name, value, shown) => {
    expect(text(clampDateTime(value, bounds))).toBe(shown);
  });

  it('defaults to 1900-01-01 00:00:00 and 2100-12-31 23:59:59', () => {
    const open = wheelBounds(undefined, null);
    expect(text(clampDateTime(at(1800, 1, 1), open))).toBe('1900-01-01 00:00');
    expect(clampDateTime(at(2200, 1, 1), open).getTime()).toBe(at(2100, 12, 31, 23, 59, 59).getTime());
  });

  it('offers only the bounded years, months and days', () => {
    // The year and month both equal the maximum's, so the days stop at 10.
    const [years, months, days] = wheelColumns(['year', 'month', 'day'], at(2024, 3, 5), bounds);
    expect(years!.values).toEqual([2023, 2024]);
    expect(months!.values).toEqual([1, 2, 3]);
    expect(days!.values).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // The year equals the minimum's but February does not equal January, so the days are limited
    // by the month's length alone.
    const [, allMonths, february] = wheelColumns(['year', 'month', 'day'], at(2023, 2, 5), bounds);
    expect(allMonths!.values).toHaveLength(12);
    expect(february!.values).toHaveLength(28);
  });

  it('offers the end wheel every year back to 1900', () => {
    const [years] = wheelColumns(['year', 'month', 'day'], at(2024, 3, 5), wheelBounds(undefined, at(2024, 3, 10)));
    expect(years!.values[0]).toBe(1900);
    expect(years!.values.at(-1)).toBe(2024);
  });

  it('bounds the hours and minutes of a time wheel on the bounds day', () => {
    const timeBounds = wheelBounds(at(2024, 3, 10, 8, 30), at(2024, 3, 10, 17, 15));
    // The date columns are not shown, yet they still count: the value lies on the day of both
    // bounds, so the hours run from 8 to 17. Hour 8 is also the minimum's, so the minutes start at
    // 30, while hour 9 below frees all 60.
    const [hours, minutes] = wheelColumns(['hour', 'minute'], at(2024, 3, 10, 8, 45), timeBounds);
    expect([hours!.values[0], hours!.values.at(-1)]).toEqual([8, 17]);
    expect(minutes!.values[0]).toBe(30);
    const [, later] = wheelColumns(['hour', 'minute'], at(2024, 3, 10, 9), timeBounds);
    expect(later!.values).toHaveLength(60);
  });
});

describe('turning the wheel', () => {
  const bounds = wheelBounds(FILTER_START_MIN(), at(2024, 3, 10, 15));

  it.each([
    ['a day keeps the clock time', ['year', 'month', 'day'], [2023, 6, 20], at(2023, 6, 1, 9, 5), '2023-06-20 09:05'],
    [
      '31 in a 30-day month is its last day',
      ['year', 'month', 'day'],
      [2023, 4, 31],
      at(2023, 3, 31),
      '2023-04-30 00:00',
    ],
    ['29 February of a common year', ['year', 'month', 'day'], [2023, 2, 29], at(2024, 2, 29), '2023-02-28 00:00'],
    ['past the maximum stops at it', ['year', 'month', 'day'], [2024, 3, 12], at(2024, 3, 1, 9), '2024-03-10 15:00'],
    ['a time keeps the date', ['hour', 'minute'], [7, 45], at(2023, 8, 2, 9, 5), '2023-08-02 07:45'],
  ] as const)('%s', (_name, units, picked, base, shown) => {
    // Clamping replaces the whole date-time: 12 March at 09:00 becomes the maximum, 10 March at
    // 15:00, and loses the base's clock time.
    expect(text(wheelValue(units, picked, base, bounds))).toBe(shown);
  });
});
