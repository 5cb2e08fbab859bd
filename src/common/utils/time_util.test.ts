import dayjs from 'dayjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DateTimeExt } from './date_time_ext';
import { parseDateTime } from './date_time_parse';
import { TimeUtil } from './time_util';

// West of UTC, a date read as UTC midnight falls on the day before: the fault local parsing avoids.
const zone = process.env.TZ;
// Set before the cases run, so that the local dates they build and expect are New York ones on
// every machine.
beforeAll(() => {
  process.env.TZ = 'America/New_York';
});
afterAll(() => {
  process.env.TZ = zone;
});

describe('time texts', () => {
  it.each([
    [undefined, '00'],
    [null, '00'],
    [0, '00'],
    [7, '07'],
    [9, '09'],
    [10, '10'],
    [12, '12'],
    [100, '100'],
  ])('zeroFill(%j) is %s', (n, text) => {
    expect(TimeUtil.zeroFill(n)).toBe(text);
  });

  // 3661 splits into 1 hour with 61 seconds left, which give 1 minute and 1 second. 0.5 and -5
  // stop at the "at least 1" check, and 360000 shows that the hours may grow to three digits.
  it.each([
    [3661, '01:01:01'],
    [0, '00:00:00'],
    [0.5, '00:00:00'],
    [-5, '00:00:00'],
    [59, '00:00:59'],
    [3600, '01:00:00'],
    [360000, '100:00:00'],
  ])('second2HMS(%j) is %s', (s, text) => {
    expect(TimeUtil.second2HMS(s)).toBe(text);
  });

  // The rows with a zone follow the UTC day: 00:30Z stays on 3 May although New York still has 2
  // May, and 01:00+08:00 is 17:00 UTC on 2 May, hence "5.2".
  it.each([
    ['2024-12-31', '12.31'],
    ['2024-05-03', '5.3'],
    ['2024-05-03 08:05:09', '5.3'],
    ['2024-05-03T00:30:00', '5.3'],
    ['2024-05-03T00:30:00Z', '5.3'],
    ['2024-05-03T01:00:00+08:00', '5.2'],
    ['', ''],
    [undefined, ''],
    ['tomorrow', ''],
    ['5', ''],
  ])('timeStrToDH(%j) is %j', (text, out) => {
    expect(TimeUtil.timeStrToDH(text)).toBe(out);
  });

  it('writes dates unpadded or padded as each operation says', () => {
    const d = parseDateTime('2024-05-03 08:05:09')!;
    expect(TimeUtil.toDateStr(d)).toBe('2024-5-3');
    expect(DateTimeExt.toYMDString(d)).toBe('2024-05-03');
    expect(DateTimeExt.toYMDhmsString(d)).toBe('2024-05-03 08:05:09');
    // Months count from 0 in the Date constructor, so 11 is December.
    expect(DateTimeExt.toYMDhmsString(new Date(2024, 11, 31, 23, 59, 58))).toBe('2024-12-31 23:59:58');
  });

  it('reads a date without a zone as local midnight of that day', () => {
    const d = parseDateTime('2024-05-03')!;
    expect([d.year(), d.month() + 1, d.date(), d.hour()]).toEqual([2024, 5, 3, 0]);
    expect(d.valueOf()).toBe(new Date(2024, 4, 3).getTime());
  });

  it('gives the local standard time of an instant', () => {
    // In May New York is four hours behind UTC, so 12:05:09 UTC reads 08:05:09.
    expect(TimeUtil.getStandardTime(Date.UTC(2024, 4, 3, 12, 5, 9))).toBe('2024-05-03 08:05:09');
    expect(TimeUtil.getStandardTime(dayjs('2024-01-02 03:04:05').valueOf())).toBe('2024-01-02 03:04:05');
  });
});
