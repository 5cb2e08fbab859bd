/*
 * Drives the data-analysis view model against a fake cloud that records the calls and holds back
 * their answers until a test releases them. Opening the sheet or changing its range, robots or
 * task kind records calls synchronously, so a test can inspect them right after the action.
 * Emptying the record in between leaves only what the next action asked for. Held answers can also
 * be delivered out of order or after disposal, which is how the handling of late answers is
 * tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RobotInfo } from '@/business/business_qv/model/robot_info';
import { TaskChartAreaModel } from '@/business/business_qv/model/statistics/task_chart_area_model';
import { I18nUtils } from '@/common/i18n/i18n_utils';
import { getIt } from '@/common/inject/container';
import { QvCloudRepository } from '@/common/net/qv_cloud_repository';
import { spyOnToastUtil } from '@/testing/app_test_bed';
import { freshStart } from '@/testing/fresh_start';
import { calendarDaysBetween, DataAnalyseViewModel } from './data_analyse_view_model';

interface ChartCall {
  path: string;
  deviceIds: readonly number[] | null | undefined;
  timeRange: readonly string[];
  taskTypes?: readonly string[];
  answer: (model: object) => Promise<void>;
}

/** The six statistics calls; each waits until the test answers it. */
class FakeCloud {
  calls: ChartCall[] = [];

  private call(path: string, deviceIds: ChartCall['deviceIds'], timeRange: readonly string[], taskTypes?: string[]) {
    return new Promise<object>((resolve) => {
      // A promise executor runs at once, so the call is on record before the caller even receives
      // its promise.
      this.calls.push({
        path,
        deviceIds,
        timeRange,
        ...(taskTypes ? { taskTypes } : {}),
        // Resolving only queues the code that waits for the answer. Advancing the fake clock by 0
        // ms lets that code run, so values and listeners are up to date once this await returns.
        answer: async (m) => {
          resolve(m);
          await vi.advanceTimersByTimeAsync(0);
        },
      });
    });
  }

  /**
   * These six names and parameter orders must match what the view model calls on its repository;
   * the cast at registration keeps the compiler from checking them.
   */
  taskChartArea = (ids: number[] | undefined, o: { timeRange: string[] }) => this.call('area', ids, o.timeRange);
  taskChartHour = (ids: number[] | undefined, o: { timeRange: string[]; taskTypes: string[] }) =>
    this.call('hour', ids, o.timeRange, o.taskTypes);
  taskChartNum = (ids: number[] | undefined, o: { timeRange: string[] }) => this.call('num', ids, o.timeRange);
  taskChartBattery = (ids: number[] | undefined, t: string[]) => this.call('battery', ids, t);
  taskChartWater = (ids: number[] | undefined, t: string[]) => this.call('water', ids, t);
  taskChartCleanser = (ids: number[] | undefined, t: string[]) => this.call('cleanser', ids, t);

  /**
   * Swaps in a new array instead of clearing the old one, so the calls handed out can still be
   * answered later.
   */
  take(): ChartCall[] {
    const taken = this.calls;
    this.calls = [];
    return taken;
  }
}

const secondsOf = (d: Date) => String(d.getTime() / 1000);
const robot = (json: Record<string, unknown>) => RobotInfo.fromJson(json);
const area = (maxArea: number) => TaskChartAreaModel.fromJson({ maxArea });

let cloud: FakeCloud;
let toasts: string[];
beforeEach(async () => {
  vi.useFakeTimers();
  // The clock must be set before a view model opens, since the first range is counted from now.
  // Month 4 is May, so 20 May at 15:30 gives 14 May 00:00:00 to 20 May 23:59:59.
  vi.setSystemTime(new Date(2024, 4, 20, 15, 30, 12, 345));
  await freshStart();
  I18nUtils._instance.setData({ 50358: '50358' }, 'en-US');
  toasts = spyOnToastUtil();
  cloud = new FakeCloud();
  getIt.registerLazySingleton(QvCloudRepository, () => cloud as unknown as QvCloudRepository);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function open(): DataAnalyseViewModel {
  const vm = new DataAnalyseViewModel();
  vm.init();
  return vm;
}

describe('opening', () => {
  it('asks the six charts of the last seven calendar days for every robot of the project', () => {
    const vm = open();
    const week = [secondsOf(new Date(2024, 4, 14)), secondsOf(new Date(2024, 4, 20, 23, 59, 59))];
    // Undefined ids stand for every robot of the project, as nothing has been picked yet.
    expect(cloud.calls.map((c) => [c.path, c.deviceIds, c.timeRange])).toEqual(
      ['area', 'hour', 'num', 'battery', 'water', 'cleanser'].map((p) => [p, undefined, week]),
    );
    expect(cloud.calls[1]?.taskTypes).toEqual(['1', '2']);
    expect(vm.selectedRobots.value).toEqual([]);
  });

  it('stores each answer in its own field as it arrives and tells that field only', async () => {
    const vm = open();
    const [a, h] = cloud.take();
    const seen: string[] = [];
    vm.areaChart.addListener(() => seen.push('area'));
    vm.hourChart.addListener(() => seen.push('hour'));
    // The hours chart was asked second but is answered first, so the order in seen follows the
    // answers and not the requests.
    await h?.answer({ list: [] });
    await a?.answer(area(5));
    expect(seen).toEqual(['hour', 'area']);
    expect(vm.areaChart.value?.maxArea).toBe(5);
  });
});

describe('date range', () => {
  // Calendar dates decide, not elapsed hours: 08:00 to 20:00 on 10 May counts 0 days and is
  // refused, while 23:00 on 10 May to 01:00 on 11 May counts 1 and is taken. An end one day before
  // the start counts -1.
  it.each<[string, Date, Date, boolean]>([
    ['the same day', new Date(2024, 4, 10, 8), new Date(2024, 4, 10, 20), false],
    ['an end before the start', new Date(2024, 4, 10), new Date(2024, 4, 9), false],
    ['consecutive days', new Date(2024, 4, 10, 23), new Date(2024, 4, 11, 1), true],
    ['the 30-day preset', new Date(2024, 3, 21), new Date(2024, 4, 20), true],
    ['the one-year preset', new Date(2023, 4, 22), new Date(2024, 4, 20), true],
  ])('%s is taken: %s', (_what, start, end, taken) => {
    const vm = open();
    cloud.take();
    const before = vm.timeRange;
    vm.setDateTime(start, end);
    if (taken) {
      expect(vm.timeRange).toEqual([
        secondsOf(new Date(start.getFullYear(), start.getMonth(), start.getDate())),
        secondsOf(new Date(end.getFullYear(), end.getMonth(), end.getDate(), 23, 59, 59)),
      ]);
      expect(cloud.calls).toHaveLength(6);
      expect(toasts).toEqual([]);
    } else {
      // Identity is compared here: a refusal must leave the very same array in place, not an equal
      // one built again.
      expect(vm.timeRange).toBe(before);
      expect(vm.startDateTime.getDate()).toBe(14);
      expect(cloud.calls).toHaveLength(0);
      expect(toasts).toEqual(['50358']);
    }
  });

  // The count goes through Date.UTC on the local year, month and day, where neighbouring dates are
  // exactly 86,400,000 ms apart even if the local day had 23 or 25 hours.
  it.each([
    ['Europe/Berlin spring', new Date(2024, 2, 31), new Date(2024, 3, 1)],
    ['America/New_York spring', new Date(2024, 2, 10), new Date(2024, 2, 11)],
    ['Europe/Berlin autumn', new Date(2024, 9, 27), new Date(2024, 9, 28)],
  ])('a day shortened or lengthened by daylight saving still counts as one (%s)', (_what, start, end) => {
    expect(calendarDaysBetween(start, end)).toBe(1);
  });
});

describe('robot choice', () => {
  // Once a choice is made, ids are sent as a list. Robots without an id yield an empty list, which
  // differs from the undefined sent before the first pick, yet they stay in selectedRobots.
  it.each<[string, Record<string, unknown>[], number[]]>([
    [
      'every robot picked',
      [
        { sn: 'A', deviceId: 1 },
        { sn: 'B', deviceId: 2 },
      ],
      [1, 2],
    ],
    ['one without a device id', [{ sn: 'A' }, { sn: 'B', deviceId: 2 }], [2]],
    ['none with a device id', [{ sn: 'A' }], []],
  ])('%s sends the ids %j', (_what, robots, ids) => {
    const vm = open();
    cloud.take();
    vm.setRobotSelects(robots.map(robot));
    expect(cloud.calls.map((c) => c.deviceIds)).toEqual(Array(6).fill(ids));
    expect(vm.selectedRobots.value.map((r) => r.sn)).toEqual(robots.map((r) => r.sn));
  });

  // The newer request is answered first with 2, then the older one with 1; the field must still
  // hold 2.
  it('drops the late answer of the choice before, whichever comes first', async () => {
    const vm = open();
    const [first] = cloud.take();
    vm.setRobotSelects([robot({ sn: 'A', deviceId: 1 })]);
    const [second] = cloud.take();
    await second?.answer(area(2));
    await first?.answer(area(1));
    expect(vm.areaChart.value?.maxArea).toBe(2);
  });

  it('lets no answer reach a closed sheet', async () => {
    const vm = open();
    const [a] = cloud.take();
    const seen = vi.fn();
    vm.areaChart.addListener(seen);
    vm.dispose();
    await a?.answer(area(1));
    expect(seen).not.toHaveBeenCalled();
  });
});

describe('hours task kind', () => {
  // Kind 0 is not sent as such but spelled out as both task types.
  it.each<[number, string[]]>([
    [2, ['2']],
    [1, ['1']],
    [0, ['1', '2']],
  ])('kind %d reloads only the hours chart with the task types %j', (type, types) => {
    const vm = open();
    cloud.take();
    vm.setHourCleanType(type);
    expect(cloud.calls.map((c) => [c.path, c.taskTypes])).toEqual([['hour', types]]);
  });

  it('reloads again when the kind did not change', () => {
    const vm = open();
    cloud.take();
    vm.setHourCleanType(0);
    vm.setHourCleanType(0);
    expect(cloud.calls.map((c) => c.path)).toEqual(['hour', 'hour']);
  });
});
