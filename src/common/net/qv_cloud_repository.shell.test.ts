/*
 * Checks the shell calls of QvCloudRepository against the simulated cloud: what goes over the
 * wire, how replies are read and which refusals toast. Before each test a login is made there and
 * stored, the recorders are emptied and the length of the request log is noted. A test then makes
 * a call, reads its one request through sent and compares the result with the seeded data; refuse
 * scripts a reply where the seeded one will not do. Requests are counted from the noted length, so
 * sent has to be used before a test makes its second request.
 */
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import {
  TaskChartAreaElement,
  TaskChartAreaModel,
} from '@/business/business_qv/model/statistics/task_chart_area_model';
import { setCurrentTimeZone } from '@/common/const/env_config';
import { UserInfoManager } from '@/common/manager/user_info_manager';
import { installAppTestBed } from '@/testing/app_test_bed';
import { freshStart } from '@/testing/fresh_start';
import { setupSim } from '../../../sim/testing';
import { CURRENT_MAP_ORDER, NEWEST_RECORD_ORDER, RunState } from './cloud_query';
import { QvCloudRepository } from './qv_cloud_repository';

let repo: QvCloudRepository;
let toasts: (string | null | undefined)[];
let loading: string[];
let before: number;

const env = setupSim();

beforeEach(async () => {
  await freshStart();
  ({ toasts, loading } = installAppTestBed('mainPage', { versionCode: 120 }));
  repo = new QvCloudRepository(env.sim.httpUrl);
  const login = await repo.login(1, 'operator', 'clean-2024');
  // The token comes from the login reply, the rest from its first user; later calls are sent with
  // this stored token. A failed login throws here, before any test body runs.
  await UserInfoManager.instance.saveUserInfo({ ...login!.userList[0]!, token: login!.token });
  // Emptied in place, because the test bed goes on writing to these same arrays. The login has
  // already shown and dismissed the loading dialog, which would otherwise be counted in the tests.
  loading.length = 0;
  toasts.length = 0;
  before = (await env.control.log()).length;
});

/**
 * Gives the single request made since the setup. The mark is not moved on, so a test that has
 * already made two requests fails here, which also shows that one call sends one request.
 */
async function sent() {
  const log = (await env.control.log()).slice(before);
  expect(log).toHaveLength(1);
  return log[0]!;
}

/**
 * With the default code 1 the cloud refuses; being neither 0 nor 61, it fails the call without a
 * logout. Code 0 instead makes a successful reply with the given data, used to test odd shapes.
 */
const refuse = (method: 'GET' | 'POST', path: string, data: unknown = null, code = 1) =>
  env.control.script({ method, path, reply: { envelope: { code, toast_msg: code ? 'Refused' : null, data } } });

const wall = (d: { format(f: string): string } | undefined) => d?.format('YYYY-MM-DD HH:mm');

describe('cloud map', () => {
  it('sends the local map id as body and query and reads the map', async () => {
    setCurrentTimeZone('Asia/Shanghai');
    // The zone outlives the test, so it is put back even when an expectation fails.
    onTestFinished(() => setCurrentTimeZone(undefined));
    const map = await repo.getMapDetail(5001, 't2-f2');
    const entry = await sent();
    expect(entry.method).toBe('GET');
    expect(entry.headers['x-time-zone']).toBe('Asia/Shanghai');
    expect(entry.path).toBe('/mobileApp/project/5001/map');
    expect(entry.query).toEqual({ localMapId: ['t2-f2'] });
    expect(entry.body).toEqual({ localMapId: 't2-f2' });
    expect(map?.localId).toBe('t2-f2');
    expect(map?.metaInfo?.body?.map?.mapInfo?.resolution).toBeGreaterThan(0);
    expect(map?.metaInfo?.body?.paths.length).toBeGreaterThan(0);
  });

  it('gives none, with the toast, for a map the robot does not have', async () => {
    expect(await repo.getMapDetail(5001, 'gone')).toBeUndefined();
    expect(toasts).toEqual(['Map not found']);
  });
});

describe('cloud tasks', () => {
  it('asks for the robot with the current-map order and reads the tasks of that map first', async () => {
    const tasks = await repo.getTaskCloud(5001);
    expect((await sent()).query).toEqual({ 'deviceIds[]': ['5001'], order: [CURRENT_MAP_ORDER] });
    expect(tasks.length).toBeGreaterThan(1);
    const flags = tasks.map((t) => t.isCurrentMap);
    // sort works in place, so a copy is sorted; sorting flags itself would compare the list with
    // itself. Descending numbers put true before false.
    expect(flags).toEqual([...flags].sort((a, b) => Number(b) - Number(a)));
    // Without this a list with no task of the current map would pass too.
    expect(flags[0]).toBe(true);
  });

  it('reads a row without a task as an empty task in its place, and a refusal as no tasks', async () => {
    // Code 0 makes this a success. The second row has no task and still keeps its position in the
    // result.
    await refuse('GET', '/mobileApp/resource/task/list', { list: [{ resourceValue: { id: 't', name: 'n' } }, {}] }, 0);
    const tasks = await repo.getTaskCloud(5001);
    expect(tasks.map((t) => t.id)).toEqual(['t', undefined]);
    expect(tasks[1]?.subTask).toEqual([]);
    await refuse('GET', '/mobileApp/resource/task/list');
    expect(await repo.getTaskCloud(5001)).toEqual([]);
    expect(toasts).toEqual([]);
  });
});

describe('plan-run records', () => {
  const ids = (records: { resourceValue?: { id?: string } }[]) => records.map((r) => r.resourceValue?.id);

  it('without a filter sends an empty condition and the newest-first order', async () => {
    const records = await repo.getTaskRecordList(1, 20, '', RunState.all, '');
    expect((await sent()).query).toEqual({
      page: ['1'],
      pageSize: ['20'],
      condition: [''],
      order: [NEWEST_RECORD_ORDER],
    });
    expect(ids(records)).toEqual(['run-7', 'run-6', 'run-5', 'run-4', 'run-3', 'run-2', 'run-1']);
    expect(records[1]?.resourceValue?.results?.compoTasks[0]?.startResult).toBe(0);
    expect(records[0]?.lastModifiedAt?.toISOString()).toBe('2025-05-24T15:20:00.000Z');
  });

  // Expected ids run newest first. The combined row is the overlap of its parts: failed runs are
  // run-4 and run-2, the first of May has run-2 and run-1, and run-4 belongs to the other robot,
  // so run-2 is left. In the last two rows a quote that ended the literal early would let the OR
  // match runs, and the list would not be empty.
  it.each<[string, string, string, string, string[]]>([
    ['one robot', 'N8A1SIM0002', '', '', ['run-4']],
    ['failed runs', '', RunState.failed, '', ['run-4', 'run-2']],
    [
      'successful runs, a task without a result and a run without results among them',
      '',
      RunState.succeeded,
      '',
      ['run-7', 'run-6', 'run-5', 'run-3', 'run-1'],
    ],
    [
      'the first of May, written with and without zeros, not the 10th or the 19th',
      '',
      '',
      '2025-5-1',
      ['run-2', 'run-1'],
    ],
    ['a zero-filled date', '', '', '2025-05-10', ['run-3']],
    ['robot, state and date together', 'N8A1SIM0001', RunState.failed, '2025-5-1', ['run-2']],
    ['a serial number holding a quote, literally', "N8A1'SIM9", '', '', ['run-7']],
    ['an injected quote, which stays inside its literal', "x' OR '1'='1", '', '', []],
    ['a backslash before the quote', "N8A1\\' OR 1=1 OR '", '', '', []],
  ])('selects %s', async (_what, sn, runState, date, expected) => {
    expect(ids(await repo.getTaskRecordList(1, 20, sn, runState, date))).toEqual(expected);
    // A refusal gives an empty list too, but with a toast; none here means the cloud accepted the
    // condition, even where it found nothing.
    expect(toasts).toEqual([]);
  });

  it('a date alone gives the date part alone, with no leading AND', async () => {
    await repo.getTaskRecordList(1, 20, '', '', '2025-5-1');
    // A request without a condition becomes an empty text, which fails the next check instead of
    // throwing.
    const condition = (await sent()).query.condition?.[0] ?? '';
    expect(condition.startsWith('IFNULL(')).toBe(true);
    expect(condition).not.toMatch(/AND/);
  });

  it('sends nothing for a date that is no date, and toasts a refusal', async () => {
    expect(await repo.getTaskRecordList(1, 20, '', '', "2025-5-1' OR '1")).toEqual([]);
    // sent demands exactly one request, so the log is read directly to show there was none.
    expect((await env.control.log()).slice(before)).toEqual([]);
    await refuse('GET', '/mobileApp/resource/scheduleRecord/list');
    expect(await repo.getTaskRecordList(1, 20, '', '', '')).toEqual([]);
    expect(toasts).toEqual(['Refused']);
  });
});

describe('task reports', () => {
  it('asks the Home tab page with only page and size, in UTC, and reads site times', async () => {
    // Set to a zone other than UTC, so that the UTC header below cannot come from the current
    // zone.
    setCurrentTimeZone('Europe/Berlin');
    onTestFinished(() => setCurrentTimeZone(undefined));
    const reports = await repo.taskReportList(1, 30, [], []);
    const entry = await sent();
    expect(entry.query).toEqual({ page: ['1'], pageSize: ['30'] });
    expect(entry.headers['x-time-zone']).toBe('UTC');
    expect(entry.headers.authorization).toBe(UserInfoManager.instance.token);
    expect(reports).toHaveLength(10);
    const byId = Object.fromEntries(reports.map((r) => [r.id ?? '', r] as const));
    // 2025-05-29 23:45 UTC at +8 h is the next morning on the site; 03:30 UTC at -5 h the evening before.
    expect(wall(byId['rep-08']?.startTimeLocal)).toBe('2025-05-30 07:45');
    expect(wall(byId['rep-03']?.startTimeLocal)).toBe('2025-05-26 22:30');
    expect(wall(byId['rep-04']?.endTimeLocal)).toBe('2025-05-28 01:30');
    expect(byId['rep-05']?.subReports.map((s) => s.mapUid)).toEqual(['t2-f1', 't2-f2']);
    expect(byId['rep-01']?.subReports).toEqual([]);
  });

  // Undefined and null mean no filter and give 10 reports; an empty list means no robot and gives
  // none. encodeQuery writes nothing for an empty list, so it has to travel as a list of one empty
  // string, or the cloud would see no filter.
  it.each<[string, string[] | null | undefined, Record<string, string[]>, number]>([
    ['no robot list', undefined, {}, 10],
    ['a null robot list', null, {}, 10],
    ['an empty robot list', [], { 'sn[]': [''] }, 0],
    ['two robots', ['N8A1SIM0002', 'Q3B2SIM0001'], { 'sn[]': ['N8A1SIM0002', 'Q3B2SIM0001'] }, 5],
  ])('with %s', async (_what, sn, query, count) => {
    const reports = await repo.taskReportList(1, 30, [], [], { sn });
    expect((await sent()).query).toEqual({ page: ['1'], pageSize: ['30'], ...query });
    expect(reports).toHaveLength(count);
  });

  it('filters by clean mode and start range, in that order of keys', async () => {
    // Date.UTC counts months from zero, so 4 is May, and the division turns milliseconds into
    // seconds: the pair is 1748390400 and 1748563200.
    const range = [String(Date.UTC(2025, 4, 28) / 1000), String(Date.UTC(2025, 4, 30) / 1000)];
    const reports = await repo.taskReportList(2, 2, ['hard', 'soft'], range);
    const entry = await sent();
    // The start range goes before the clean modes on the wire, although the arguments come the
    // other way round.
    expect(Object.keys(entry.query)).toEqual(['page', 'pageSize', 'startTime[]', 'cleanMode[]']);
    expect(entry.query['cleanMode[]']).toEqual(['hard', 'soft']);
    // Page 2 with two per page holds one report, so three match in all.
    expect(reports.map((r) => r.id)).toEqual(['rep-05']);
  });

  it('gives an empty list without a toast when refused', async () => {
    await refuse('GET', '/mobileApp/task/list');
    expect(await repo.taskReportList(1, 30, [], [])).toEqual([]);
    expect(toasts).toEqual([]);
  });
});

describe('report export', () => {
  it('posts the selection with the loading dialog and gives a link that can be fetched', async () => {
    const url = await repo.getExportUrl(['N8A1SIM0002'], []);
    const entry = await sent();
    // The empty range is left out of the body.
    expect(entry.body).toEqual({ 'sn[]': ['N8A1SIM0002'] });
    expect(loading).toEqual(['show', 'dismiss']);
    const res = await fetch(url, { headers: { Origin: 'http://localhost:5173' } });
    expect(res.headers.get('content-type')).toMatch(/^text\/csv/);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    const lines = (await res.text()).split('\r\n');
    expect(lines).toHaveLength(4);
    expect(lines[1]).toContain('"rep-09"');
  });

  // These replies succeed with code 0, so the empty text comes from the shape of the data and not
  // from a refusal.
  it.each<[string, unknown]>([
    ['data that is no object', 'http://x/y.csv'],
    ['a "url" that is no text', { url: 3 }],
    ['no "url"', {}],
  ])('gives an empty text for %s', async (_what, data) => {
    await refuse('POST', '/mobileApp/task/list/export', data, 0);
    expect(await repo.getExportUrl([], [])).toBe('');
    expect((await sent()).body).toEqual({});
  });

  it('mails the export, and a refused address gives false with the toast', async () => {
    expect(await repo.exportToEmail('ops@example.com', [], ['1748390400', '1748563200'])).toBe(true);
    expect((await sent()).body).toEqual({ email: 'ops@example.com', 'startTime[]': ['1748390400', '1748563200'] });
    expect(loading).toEqual(['show', 'dismiss']);
    // Made after sent has been read, because this is a second request.
    expect(await repo.exportToEmail('not-an-address', [], [])).toBe(false);
    expect(toasts).toEqual(['Invalid e-mail address']);
  });
});

describe('statistics', () => {
  it.each<[string, number[] | null | undefined, Record<string, string[]>, number | undefined]>([
    ['no device list', undefined, {}, 10],
    ['an empty device list', [], { 'deviceIds[]': [''] }, 0],
    ['two devices', [5001, 5003], { 'deviceIds[]': ['5001', '5003'] }, 7],
  ])('the summary with %s', async (_what, ids, query, times) => {
    const total = await repo.getTaskSummary(ids);
    expect((await sent()).query).toEqual(query);
    expect(total.totalTimes).toBe(times);
  });

  it('the summary of a refused call or of no data has every field absent', async () => {
    await refuse('GET', '/mobileApp/statistic/task/summary');
    // every also holds for an object without keys, so the fields may be undefined or missing
    // altogether.
    expect(Object.values(await repo.getTaskSummary([5001])).every((v) => v === undefined)).toBe(true);
    await refuse('GET', '/mobileApp/statistic/task/summary', null, 0);
    expect(Object.values(await repo.getTaskSummary([5001])).every((v) => v === undefined)).toBe(true);
    expect(toasts).toEqual([]);
  });

  // The end is the last second of 30 May, so that day counts and the chart has five points.
  const range = [String(Date.UTC(2025, 4, 26) / 1000), String(Date.UTC(2025, 4, 30, 23, 59, 59) / 1000)];

  it('the area chart over five days reads a point per day with its label and scale', async () => {
    const chart = await repo.taskChartArea([5001], { timeRange: range });
    expect((await sent()).query).toEqual({ 'deviceIds[]': ['5001'], 'timeRange[]': range });
    expect(chart.list?.map((p) => p.time)).toEqual([
      '2025-05-26',
      '2025-05-27',
      '2025-05-28',
      '2025-05-29',
      '2025-05-30',
    ]);
    // 2025-05-28 01:00 UTC is 09:00 on a site at +8 h: that day's automatic run is the peak.
    expect(chart.list?.[2]).toEqual({ time: '2025-05-28', autoArea: 320, manualArea: 0 });
    expect(TaskChartAreaModel.maxY(chart)).toBe(320);
    // The label drops the year and the leading zero of the month.
    expect(chart.list?.map((p) => TaskChartAreaElement.timeToDH(p))).toEqual(['5.26', '5.27', '5.28', '5.29', '5.30']);
  });

  it('the hour chart sends the task types after the range', async () => {
    // The options name the task types first, yet the range goes first on the wire.
    await repo.taskChartHour([5001], { taskTypes: [1], timeRange: range });
    const entry = await sent();
    expect(Object.keys(entry.query)).toEqual(['deviceIds[]', 'timeRange[]', 'taskTypes[]']);
  });

  it.each([
    ['area', (ids: number[]) => repo.taskChartArea(ids), '/mobileApp/statistic/task/area/chart'],
    ['hours', (ids: number[]) => repo.taskChartHour(ids), '/mobileApp/statistic/task/hour/chart'],
    ['runs', (ids: number[]) => repo.taskChartNum(ids), '/mobileApp/statistic/task/Times/chart'],
    ['water', (ids: number[]) => repo.taskChartWater(ids, []), '/mobileApp/statistic/task/water/chart'],
    ['cleanser', (ids: number[]) => repo.taskChartCleanser(ids, []), '/mobileApp/statistic/task/cleanser/chart'],
    ['battery', (ids: number[]) => repo.taskChartBattery(ids, []), '/mobileApp/statistic/task/battery/chart'],
  ])('the %s chart asks its path and reads the seeded days', async (_what, call, path) => {
    const chart = (await call([5002])) as Record<string, unknown>;
    const entry = await sent();
    expect(entry.path).toBe(path);
    expect(entry.query).toEqual({ 'deviceIds[]': ['5002'] });
    // Depending on the chart, the points are in list or in autoLine.
    const points = (chart.list ?? chart.autoLine) as unknown[];
    expect(points.length).toBeGreaterThan(0);
    await refuse('GET', path);
    const refused = (await call([5002])) as Record<string, unknown>;
    expect(Object.values(refused).every((v) => v === undefined)).toBe(true);
  });
});
