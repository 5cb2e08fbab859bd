import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstRange, reportTimeRange, utcOffsetSuffix } from './report_time_range';

// This file also runs under TZ=Asia/Shanghai and TZ=America/New_York (src/testing/time_zones.test.ts); each zone
// has its own table, the zone of the run picks it.
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

const iso = (text: string) => String(Date.parse(text) / 1000);

type Row = [string, Date, Date, string, string];
const TABLES: Record<string, Row[]> = {
  'Asia/Shanghai': [
    ['one day', new Date(2024, 2, 5, 13, 7), new Date(2024, 2, 5, 9), '2024-03-04T16:00:00Z', '2024-03-05T15:59:59Z'],
    [
      'a week',
      new Date(2024, 2, 1, 23, 59, 59, 999),
      new Date(2024, 2, 7),
      '2024-02-29T16:00:00Z',
      '2024-03-07T15:59:59Z',
    ],
    ['start after end', new Date(2024, 2, 7), new Date(2024, 2, 1), '2024-03-06T16:00:00Z', '2024-03-01T15:59:59Z'],
  ],
  'America/New_York': [
    ['one day', new Date(2024, 4, 1, 18), new Date(2024, 4, 1, 6), '2024-05-01T04:00:00Z', '2024-05-02T03:59:59Z'],
    // The 23-hour and the 25-hour day.
    [
      'spring forward',
      new Date(2024, 2, 10, 12),
      new Date(2024, 2, 10),
      '2024-03-10T05:00:00Z',
      '2024-03-11T03:59:59Z',
    ],
    ['fall back', new Date(2024, 10, 3, 1, 30), new Date(2024, 10, 3), '2024-11-03T04:00:00Z', '2024-11-04T04:59:59Z'],
  ],
  UTC: [['one day', new Date(2024, 2, 5, 13), new Date(2024, 2, 5), '2024-03-05T00:00:00Z', '2024-03-05T23:59:59Z']],
};

describe.runIf(ZONE in TABLES)(`the day range in ${ZONE}`, () => {
  afterEach(() => vi.useRealTimers());

  it.each(TABLES[ZONE] ?? [])('%s: from the first to the last local second', (_what, start, end, from, to) => {
    expect(reportTimeRange(start, end)).toEqual([iso(from), iso(to)]);
  });

  it('opens on six days ago to today, whatever the hour', () => {
    vi.useFakeTimers();
    // Just after midnight and just before it, in a week with a daylight-saving change in the zones that have one:
    // the range still spans seven calendar days.
    for (const now of [new Date(2024, 2, 12, 0, 0, 1), new Date(2024, 2, 12, 23, 59, 59)]) {
      vi.setSystemTime(now);
      const { start, end } = firstRange(new Date());
      const [from, to] = reportTimeRange(start, end).map(Number) as [number, number];
      expect(new Date(from * 1000)).toEqual(new Date(2024, 2, 6));
      expect(new Date(to * 1000)).toEqual(new Date(2024, 2, 12, 23, 59, 59));
    }
  });
});

describe('offset suffix', () => {
  it.each([
    [28800, '(UTC+8)'],
    [19800, '(UTC+5)'],
    [-19800, '(UTC-5)'],
    [-3600, '(UTC-1)'],
    [-1800, '(UTC-0)'],
    [1800, '(UTC+0)'],
    [0, '(UTC+0)'],
  ])('%i s reads %s', (offset, text) => {
    expect(utcOffsetSuffix(offset)).toBe(text);
  });
});
