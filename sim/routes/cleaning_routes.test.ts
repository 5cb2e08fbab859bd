/*
 * Exercises the task, plan-run, statistics and export endpoints over HTTP against a simulator from
 * setupSim. A session for user 1001 is opened before each test, and the call helper sends its
 * token and unwraps the JSON reply. Refusals are read from the code field of that reply, while the
 * export files are fetched directly and judged by HTTP status. The later tests check computed
 * values: chart peaks, local times, map pictures and seeded plan runs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { pngSize } from '../robots/png';
import { openSession } from '../sessions';
import { setupSim } from '../testing';

let token: string;

const env = setupSim();

beforeEach(() => {
  token = openSession(env.sim.state, 1001);
});

/**
 * The caller's headers are spread last, so a test can replace the default token or add a time
 * zone. They must be a plain object, because spreading a Headers instance yields no entries.
 */
const call = async (path: string, init: RequestInit = {}) => {
  const res = await fetch(`${env.sim.httpUrl}${path}`, {
    ...init,
    headers: { Authorization: token, 'Content-Type': 'application/json', ...(init.headers ?? {}) },
  });
  return (await res.json()) as { code: number; data: unknown; error_msg: string | null };
};

const q = encodeURIComponent;
/**
 * The sort expression the plan-run list is asked with throughout these tests. It holds quotes,
 * spaces and a dollar sign, so it is encoded once here before going into a query.
 */
const ORDER = q("JSON_EXTRACT(resource_item.resource_value, '$.create_utc_time') DESC");

describe('cleaning-business endpoints', () => {
  // Each path carries its query parameters, so the unknown token is the thing under test rather
  // than a missing value.
  it.each([
    ['/mobileApp/project/5001/map?localMapId=t2-f1'],
    ['/mobileApp/resource/task/list?deviceIds[]=5001'],
    [`/mobileApp/resource/scheduleRecord/list?page=1&pageSize=5&condition=&order=${ORDER}`],
    ['/mobileApp/task/list?page=1&pageSize=5'],
    ['/mobileApp/statistic/task/summary'],
    ['/mobileApp/statistic/task/water/chart'],
  ])('answers %s with code 61 to an unknown token', async (path) => {
    expect((await call(path, { headers: { Authorization: 'sim-unknown' } })).code).toBe(61);
  });

  // The first two rows keep the accepted order and spoil the condition; the last two leave the
  // condition empty and spoil the order.
  it.each([
    ['a condition outside the grammar', `condition=${q('1=1')}&order=${ORDER}`],
    [
      'a literal that is not closed',
      `condition=${q("CONCAT(device.product_key, device.device_name) = 'x")}&order=${ORDER}`,
    ],
    ['an order by another field', `condition=&order=${q("JSON_EXTRACT(resource_item.resource_value, '$.sn') DESC")}`],
    ['no order', 'condition='],
  ])('refuses plan-run records with %s', async (_what, query) => {
    const reply = await call(`/mobileApp/resource/scheduleRecord/list?page=1&pageSize=5&${query}`);
    expect(reply.code).toBe(400);
    expect(reply.error_msg).toBeTruthy();
  });

  // The second value of each row only completes the test title; the request needs the path alone.
  it.each([
    ['/mobileApp/task/list?page=1&pageSize=5&startTime[]=1', 'a one-ended range'],
    ['/mobileApp/statistic/task/area/chart?timeRange[]=a&timeRange[]=b', 'a range that is not seconds'],
    ['/mobileApp/statistic/task/area/chart?taskTypes[]=1', 'task types where the chart has none'],
    ['/mobileApp/resource/task/list', 'no robot'],
  ])('refuses %s (%s)', async (path) => {
    expect((await call(path)).code).toBe(400);
  });

  it.each(['battery', 'water', 'cleanser'])(
    'states the %s peak and average over the same daily totals',
    async (name) => {
      const { data } = await call(`/mobileApp/statistic/task/${name}/chart`);
      const chart = data as { autoLine: { value: number }[]; manualLine: { value: number }[] } & Record<string, number>;
      // Adds the two lines day by day, matched by index, with a missing manual day counted as 0.
      // Auto 3 and 5 with manual 1 and 0 give totals 4 and 5, so the peak is 5 and the average
      // 4.5; adding the separate peaks would wrongly give 6.
      const totals = chart.autoLine.map((a, i) => a.value + (chart.manualLine[i]?.value ?? 0));
      // Without a day above zero, a chart full of zeros would pass the two comparisons below.
      expect(Math.max(...totals)).toBeGreaterThan(0);
      // Two digits of precision accept a difference below 0.005, which leaves room for rounded
      // figures in the reply.
      expect(chart.maxValue).toBeCloseTo(Math.max(...totals), 2);
      expect(chart.avgValue).toBeCloseTo(totals.reduce((n, t) => n + t, 0) / totals.length, 2);
    },
  );

  it('writes report times in the asked zone and refuses an unknown one', async () => {
    const rows = async (zone: string) =>
      (
        (await call('/mobileApp/task/list?page=1&pageSize=20', { headers: { 'X-Time-Zone': zone } })).data as {
          list: { id: string; startTimeLocal: string }[];
        }
      ).list;
    // This report starts shortly before midnight UTC. Berlin is two hours ahead in May, so 23:45
    // on the 29th becomes 01:45 on the 30th, which proves that the date moves along with the hour.
    expect((await rows('UTC')).find((r) => r.id === 'rep-08')?.startTimeLocal).toBe('2025-05-29 23:45:00');
    expect((await rows('Europe/Berlin')).find((r) => r.id === 'rep-08')?.startTimeLocal).toBe('2025-05-30 01:45:00');
    expect(
      (await call('/mobileApp/task/list?page=1&pageSize=5', { headers: { 'X-Time-Zone': 'Mars/Base' } })).code,
    ).toBe(400);
  });

  it('serves only export files it made', async () => {
    // The slash is written as %2F so that fetch does not resolve the two dots itself and the path
    // reaches the server as typed.
    expect((await fetch(`${env.sim.httpUrl}/sim-exports/..%2Ffixtures%2Fdevices.json`)).status).toBe(404);
    // A well-formed name that no export produced must be refused as well.
    expect((await fetch(`${env.sim.httpUrl}/sim-exports/00000000-0000-0000-0000-000000000000.csv`)).status).toBe(404);
  });

  it('serves the pictures of every map of a multi-map report to a local page, and each map its own', async () => {
    // The multi-map report is looked up as user 1004, so this call overrides the token of user
    // 1001.
    const soloToken = openSession(env.sim.state, 1004);
    const res = await call('/mobileApp/task/list?page=1&pageSize=20', { headers: { Authorization: soloToken } });
    const multi = (res.data as { list: { id: string; subReports: { reportImgUrl: string }[] }[] }).list.find(
      (r) => r.id === 'solo-01',
    );
    const urls = multi?.subReports.map((s) => s.reportImgUrl) ?? [];
    expect(urls).toHaveLength(3);
    const pictures = await Promise.all(
      urls.map(async (url) => {
        // A browser sends the Origin of the page, so the picture has to answer with that same
        // origin before a local page may read its bytes.
        const picture = await fetch(url, { headers: { Origin: 'http://127.0.0.1:5173' } });
        expect(picture.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
        return new Uint8Array(await picture.arrayBuffer());
      }),
    );
    // All three pictures share one size, so size cannot tell them apart; the next check compares
    // their content.
    expect(pictures.map(pngSize)).toEqual(Array(3).fill({ width: 345, height: 253 }));
    // Byte arrays in a Set are compared by identity and would always count as three. As base64
    // text, equal pictures collapse into one entry.
    expect(new Set(pictures.map((p) => Buffer.from(p).toString('base64'))).size).toBe(3);
  });

  it('seeds a robot with plan-run records over many days, failures of several codes among them', async () => {
    // Seeding twice on purpose: 23 generated rows below, not 46, show that a second run replaces
    // the first.
    await env.control.seedPlanRuns('N8-SIM-0002', 23);
    await env.control.seedPlanRuns('N8-SIM-0002', 23);
    const robot = q("CONCAT(device.product_key, device.device_name) = 'N8A1SIM0002'");
    const reply = await call(
      `/mobileApp/resource/scheduleRecord/list?page=1&pageSize=50&condition=${robot}&order=${ORDER}`,
    );
    const rows = (
      reply.data as {
        list: {
          resourceValue: { id: string; results?: { compo_tasks: { start_result: number; start_time: string }[] } };
        }[];
      }
    ).list;
    // Generated records carry the gen- prefix, which separates them from the robot's other record.
    const generated = rows.filter((r) => r.resourceValue.id.startsWith('gen-'));
    expect(generated).toHaveLength(23);
    const codes = new Set(generated.flatMap((r) => r.resourceValue.results!.compo_tasks.map((t) => t.start_result)));
    // The default sort compares as text, which for these codes gives the same order as by number.
    expect([...codes].sort()).toEqual([0, 601, 603, 605, 609, 612, 999]);
    const days = new Set(generated.map((r) => r.resourceValue.results!.compo_tasks[0]!.start_time.slice(0, 10)));
    // 23 runs fall on 22 different days, so exactly two of them share a start day.
    expect(days.size).toBe(22);
    // The total covers the whole match and not the page: 23 generated records and 1 other make 24,
    // although page 3 of 10 has room for the last 4 only.
    expect(
      (await call(`/mobileApp/resource/scheduleRecord/list?page=3&pageSize=10&condition=${robot}&order=${ORDER}`)).data,
    ).toMatchObject({ total: 24 });
  });
});
