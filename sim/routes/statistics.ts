/*
 * Answers the statistics summary and charts from the project's seeded reports and generated
 * history runs. Each route checks the session, lets `select` filter the reports and choose the
 * days, and passes both to its builder. The charts then group the reports by site day through
 * `series` and take the peak and average of the daily totals from `peaks`. The summary works on
 * the selected reports directly and does not use the list of days.
 */
import { reply } from '../reply';
import type { SimRequest } from '../router';
import { requireUser } from '../sessions';
import type { RouteModule } from './index';
import { historyRuns } from './statistics_history';
import { inRange, projectReports, type SeededReport, secondsRange } from './task_reports';

/**
 * Keeps two decimals, so 12.346 becomes 12.35.
 */
const round = (n: number) => Math.round(n * 100) / 100;

/** The site's calendar day of a report's start. */
const siteDay = (r: SeededReport) => new Date(Date.parse(r.startUtc) + r.tzOffset * 1000).toISOString().slice(0, 10);

/**
 * Takes epoch seconds and lists UTC days, both ends included. The start is floored to midnight:
 * 100000 to 200000 steps through 86400 and 172800, giving 1970-01-02 and 1970-01-03.
 */
function daysBetween([from, to]: [number, number]): string[] {
  const days: string[] = [];
  for (let t = Math.floor(from / 86400) * 86400; t <= to; t += 86400)
    days.push(new Date(t * 1000).toISOString().slice(0, 10));
  return days;
}

/** Without a range the cloud picks the period: here the 30 calendar days up to the last day with a report. */
const DEFAULT_DAYS = 30;

/**
 * ISO days sort as text in date order, so the last one is the latest. A last day of 2026-06-30
 * gives 2026-06-01 to 2026-06-30; no reports give no days.
 */
function lastDays(reports: SeededReport[]): string[] {
  const last = reports.map(siteDay).sort().at(-1);
  if (!last) return [];
  const end = Date.parse(`${last}T00:00:00Z`) / 1000;
  return daysBetween([end - (DEFAULT_DAYS - 1) * 86400, end]);
}

interface Selection {
  reports: SeededReport[];
  days: string[];
}

/** The reports a statistics call selects, and the days it shows. A string is the refusal. */
function select(req: SimRequest, projectId: number, withTaskTypes = false): Selection | string {
  const ids = req.query.all('deviceIds[]');
  // Empty values go before the conversion, because `Number('')` is 0 and would pass as a device
  // id.
  const deviceIds = ids.filter((v): v is string => !!v).map(Number);
  if (deviceIds.some((n) => !Number.isInteger(n))) return 'deviceIds[] takes integers';
  const range = secondsRange(req.query.all('timeRange[]'));
  // Null means a malformed range; a call without a range goes on and gets its days from the
  // reports.
  if (range === null) return 'timeRange[] takes two epoch seconds';
  const types = req.query.all('taskTypes[]').map(Number);
  // The key's presence is enough for the refusal, even with an empty value.
  if (!withTaskTypes && req.query.has('taskTypes[]')) return 'taskTypes[] is not known here';
  // No key: every robot of the project; "deviceIds[]=" alone: none.
  const reports = [...projectReports(req.state, projectId), ...historyRuns(req.state, projectId)].filter(
    (r) =>
      (!req.query.has('deviceIds[]') || deviceIds.includes(r.deviceId)) &&
      inRange(r, range) &&
      (types.length === 0 || types.includes(r.taskType)),
  );
  // `lastDays` sees the filtered reports, so the default period ends at the last day of the chosen
  // robots, not of the whole project.
  const days = range ? daysBetween(range) : lastDays(reports);
  return { reports, days };
}

/** Per day, the automatic and the manual sum of one figure; the reports are grouped by day once. */
function series(s: Selection, figure: (r: SeededReport) => number) {
  const byDay = new Map<string, { auto: number; manual: number }>();
  for (const r of s.reports) {
    // Other task types stay out of the charts, though the summary still counts them.
    if (r.taskType !== 1 && r.taskType !== 2) continue;
    const day = siteDay(r);
    const sums = byDay.get(day) ?? { auto: 0, manual: 0 };
    if (r.taskType === 1) sums.auto += figure(r);
    else sums.manual += figure(r);
    byDay.set(day, sums);
  }
  // Goes by the selected days, so a day without reports appears with zeros. Rounding waits until
  // the sums are complete, which keeps small errors from adding up.
  return s.days.map((time) => ({
    time,
    auto: round(byDay.get(time)?.auto ?? 0),
    manual: round(byDay.get(time)?.manual ?? 0),
  }));
}

/**
 * Daily values 2, 5 and 5 give a maximum of 5, the first of the two days as `maxDay`, a count of 2
 * and an average of 4. Days at zero count in the average. An empty list gives zeros and an empty
 * `maxDay`.
 */
function peaks(values: { time: string; value: number }[]) {
  const max = values.reduce((m, v) => Math.max(m, v.value), 0);
  const at = values.filter((v) => v.value === max);
  const avg = values.length ? round(values.reduce((n, v) => n + v.value, 0) / values.length) : 0;
  return { max, maxDay: at[0]?.time ?? '', maxPointCount: at.length, avg };
}

/**
 * Each key becomes part of a chart's path, so a new entry here adds a route. A missing figure
 * counts as 0.
 */
const FIGURES: Record<string, (r: SeededReport) => number> = {
  cleanser: (r) => Number(r.spentCleanser ?? 0),
  water: (r) => Number(r.spentWater ?? 0),
  battery: (r) => Number(r.spentBattery ?? 0),
};

export const statisticsRoutes: RouteModule = (r, sim) => {
  // Wraps the login and the selection around each builder, which therefore runs only on a valid
  // selection; a string from `select` becomes the 400 message.
  const route = (path: string, build: (s: Selection) => unknown, withTaskTypes = false) =>
    r.get(path, (req) => {
      const user = requireUser(sim.state, req.token);
      if (!('id' in user)) return user;
      const s = select(req, user.project_id, withTaskTypes);
      return typeof s === 'string' ? reply.fail(400, s) : build(s);
    });

  // Seconds are summed first and turned into hours once. `lastingDays` counts the distinct site
  // days that have a report, not the length of the period.
  route('/mobileApp/statistic/task/summary', (s) => ({
    totalArea: round(s.reports.reduce((n, r) => n + Number(r.actualArea ?? 0), 0)),
    totalHour: round(s.reports.reduce((n, r) => n + Number(r.spentTime ?? 0), 0) / 3600),
    totalTimes: s.reports.length,
    deviceCount: new Set(s.reports.map((r) => r.deviceId)).size,
    lastingDays: new Set(s.reports.map(siteDay)).size,
  }));

  route('/mobileApp/statistic/task/area/chart', (s) => {
    const days = series(s, (r) => Number(r.actualArea ?? 0));
    // Two rounded numbers can still add up to a long fraction, as 0.1 + 0.2 does, so the sum is
    // rounded again.
    const total = peaks(days.map((d) => ({ time: d.time, value: round(d.auto + d.manual) })));
    // The leading 0 in the `Math.max` calls covers an empty day list, where the result would
    // otherwise be -Infinity.
    return {
      list: days.map((d) => ({ time: d.time, autoArea: d.auto, manualArea: d.manual })),
      maxArea: total.max,
      maxDay: total.maxDay,
      avgArea: total.avg,
      maxPointCount: total.maxPointCount,
      maxManualArea: Math.max(0, ...days.map((d) => d.manual)),
      maxAutoArea: Math.max(0, ...days.map((d) => d.auto)),
    };
  });

  // The one route here that accepts `taskTypes[]`, through the `true` at its end.
  route(
    '/mobileApp/statistic/task/hour/chart',
    (s) => {
      const days = series(s, (r) => Number(r.spentTime ?? 0) / 3600);
      const total = peaks(days.map((d) => ({ time: d.time, value: round(d.auto + d.manual) })));
      return {
        list: days.map((d) => ({ time: d.time, totalHour: round(d.auto + d.manual) })),
        maxHour: total.max,
        maxDay: total.maxDay,
        avgHour: total.avg,
        maxPointCount: total.maxPointCount,
        maxManualValue: Math.max(0, ...days.map((d) => d.manual)),
        maxAutoValue: Math.max(0, ...days.map((d) => d.auto)),
      };
    },
    true,
  );

  route('/mobileApp/statistic/task/Times/chart', (s) => {
    // Each report counts as 1, so the sums are whole numbers and the totals need no rounding.
    const days = series(s, () => 1);
    const total = peaks(days.map((d) => ({ time: d.time, value: d.auto + d.manual })));
    const maxAuto = Math.max(0, ...days.map((d) => d.auto));
    const maxManual = Math.max(0, ...days.map((d) => d.manual));
    // Both maxima go out under two names each, which must stay equal.
    return {
      list: days.map((d) => ({ time: d.time, autoTimes: d.auto, manualTimes: d.manual })),
      maxAutoTimes: maxAuto,
      maxManualTimes: maxManual,
      maxDay: total.maxDay,
      avgTimes: total.avg,
      maxPointCount: total.maxPointCount,
      manualMaxTimes: maxManual,
      autoMaxTimes: maxAuto,
    };
  });

  for (const [name, figure] of Object.entries(FIGURES)) {
    route(`/mobileApp/statistic/task/${name}/chart`, (s) => {
      const days = series(s, figure);
      // The peak and the average are of the same daily totals, as on the other charts.
      const total = peaks(days.map((d) => ({ time: d.time, value: round(d.auto + d.manual) })));
      return {
        manualLine: days.map((d) => ({ time: d.time, value: d.manual })),
        autoLine: days.map((d) => ({ time: d.time, value: d.auto })),
        avgValue: total.avg,
        maxValue: total.max,
        maxDay: total.maxDay,
        maxAutoValue: Math.max(0, ...days.map((d) => d.auto)),
        maxManualValue: Math.max(0, ...days.map((d) => d.manual)),
      };
    });
  }
};
