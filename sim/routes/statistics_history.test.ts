/*
 * Tests the generated history at a fixed `now`, so the results do not depend on the clock. The two
 * robots lie on either side of UTC, which checks the site day in both directions.
 */
import { describe, expect, it } from 'vitest';
import { historyRuns } from './statistics_history';

const fixture = {
  statistics_history: {
    projectId: 301,
    days: 365,
    robots: [
      { deviceId: 500, tzOffset: 28800 },
      { deviceId: 501, tzOffset: -18000 },
    ],
  },
};
/**
 * Months count from 0, so this is 27 December 2026 at noon UTC; 365 days including that one start
 * on 2025-12-28.
 */
const NOW = Date.UTC(2026, 11, 27, 12, 0);
const siteDay = (r: { startUtc: string; tzOffset: number }) =>
  new Date(Date.parse(r.startUtc) + r.tzOffset * 1000).toISOString().slice(0, 10);

describe('statistics history', () => {
  it('covers the 365 days up to today for each robot, each run on its site day, none in the future', () => {
    const runs = historyRuns(fixture, 301, NOW);
    for (const id of [500, 501]) {
      const days = new Set(runs.filter((r) => r.deviceId === id).map(siteDay));
      // Some days have no run by design, so the test asks for well under 365.
      expect(days.size).toBeGreaterThan(250);
      expect([...days].sort()[0]! >= '2025-12-28').toBe(true);
    }
    expect(runs.every((r) => Date.parse(r.startUtc) <= NOW)).toBe(true);
    expect(runs.every((r) => (r.actualArea as number) > 0 && (r.spentTime as number) >= 1200)).toBe(true);
  });

  it('gives a day the same runs on every call and on the next day', () => {
    // Moving `now` by a day shifts the window and rebuilds the runs, yet this day must come out
    // identical.
    const dayOf = (now: number) => historyRuns(fixture, 301, now).filter((r) => siteDay(r) === '2026-06-01');
    expect(dayOf(NOW + 86_400_000)).toEqual(dayOf(NOW));
  });

  it('belongs to its project only, and is gone without its fixture', () => {
    expect(historyRuns(fixture, 302, NOW)).toEqual([]);
    expect(historyRuns({}, 301, NOW)).toEqual([]);
  });
});
