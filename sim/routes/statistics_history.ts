import type { SimState } from '../state';
import { isRecord } from './query_values';
import type { SeededReport } from './task_reports';

/**
 * A year of cleaning runs behind the statistics: for each robot of the fixture "statistics_history", up to three
 * runs a day over the days up to today (UTC). Made from a seeded generator, so a day always has the same runs,
 * and only the statistics read them (the report list keeps its own seeded reports).
 */
interface HistoryFixture {
  projectId: number;
  days: number;
  robots: { deviceId: number; tzOffset: number }[];
}

const DAY_MS = 86_400_000;

function fixtureOf(state: SimState): HistoryFixture | undefined {
  const f = state.statistics_history;
  if (!isRecord(f) || typeof f.projectId !== 'number' || typeof f.days !== 'number' || !Array.isArray(f.robots))
    return undefined;
  return f as unknown as HistoryFixture;
}

/** A small seeded generator (mulberry32): the same seed gives the same numbers. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const two = (n: number) => Math.round(n * 100) / 100;

function runsOfDay(deviceId: number, tzOffset: number, projectId: number, dayNumber: number): SeededReport[] {
  const next = random(deviceId * 100_003 + dayNumber);
  const roll = next();
  const count = roll < 0.15 ? 0 : roll < 0.5 ? 1 : roll < 0.85 ? 2 : 3;
  const runs: SeededReport[] = [];
  for (let i = 0; i < count; i++) {
    const seconds = Math.round(1200 + next() * 6000);
    const hours = seconds / 3600;
    const area = two(hours * (300 + next() * 400));
    const water = two(area * (0.03 + next() * 0.02));
    // Site-local hours 6 to 20, so the run stays on its site's day.
    const localStart = dayNumber * DAY_MS + (6 + i * 5 + Math.floor(next() * 4)) * 3_600_000;
    const start = localStart - tzOffset * 1000;
    runs.push({
      id: `hist-${deviceId}-${dayNumber}-${i}`,
      deviceId,
      projectId,
      deviceSn: '',
      startUtc: new Date(start).toISOString(),
      endUtc: new Date(start + seconds * 1000).toISOString(),
      cleanMode: '',
      taskType: next() < 0.7 ? 1 : 2,
      tzOffset,
      reportImgUrl: '',
      subReports: [],
      actualArea: area,
      spentTime: seconds,
      spentBattery: two(hours * (12 + next() * 8)),
      spentWater: water,
      spentCleanser: two(water * 0.01),
    });
  }
  return runs;
}

let cache: { key: string; runs: SeededReport[] } | undefined;

/** The history's runs of a project over the fixture's days up to the day of `now`. */
export function historyRuns(state: SimState, projectId: number, now = Date.now()): SeededReport[] {
  const f = fixtureOf(state);
  if (!f || f.projectId !== projectId) return [];
  const today = Math.floor(now / DAY_MS);
  const key = `${today}:${JSON.stringify(f)}`;
  if (cache?.key !== key) {
    const runs: SeededReport[] = [];
    for (let d = today - f.days + 1; d <= today; d++)
      for (const robot of f.robots) runs.push(...runsOfDay(robot.deviceId, robot.tzOffset, f.projectId, d));
    cache = { key, runs };
  }
  // Runs later today have not happened yet.
  return cache.runs.filter((r) => Date.parse(r.startUtc) <= now);
}
