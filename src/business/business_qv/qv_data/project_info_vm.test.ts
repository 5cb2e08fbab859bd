/*
 * Checks when the two Home view models call the cloud, with which arguments, and which answer wins
 * when several calls are out. The fake cloud records each call and leaves its promise open, so a
 * test decides the order of the answers. The clock is fake and the click guard is reset before
 * each test, because the reload guard measures time and is shared by the whole app. Tests empty
 * the record with `take`, so a later check sees just the calls made since.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataTotalModel } from '@/business/business_qv/model/data_total_model';
import { TaskReportModel } from '@/business/business_qv/model/report/task_report_model';
import { RobotInfo } from '@/business/business_qv/model/robot_info';
import { getIt } from '@/common/inject/container';
import { QvCloudRepository } from '@/common/net/qv_cloud_repository';
import { ClickUtil } from '@/common/utils/click_util';
import { freshStart } from '@/testing/fresh_start';
import { HomeTaskReportVM } from './home_task_report_vm';
import { ProjectInfoVM } from './project_info_vm';

interface Call {
  path: string;
  args: unknown[];
  answer: (value: unknown) => Promise<void>;
}

/** The Home tab's calls; each waits until the test answers it. */
class FakeCloud {
  /**
   * Calls made since the last `take`, in the order they were made.
   */
  calls: Call[] = [];

  private call(path: string, args: unknown[]) {
    // A promise runs its executor at once, so the call is on record before the method returns and
    // tests can look at it without awaiting.
    return new Promise<unknown>((resolve) => {
      this.calls.push({
        path,
        args,
        // Advancing the fake clock by 0 ms lets the waiting promise callbacks run, so the load has
        // stored or dropped the value by the time this resolves.
        answer: async (v) => {
          resolve(v);
          await vi.advanceTimersByTimeAsync(0);
        },
      });
    });
  }

  getTaskSummary = (...a: unknown[]) => this.call('summary', a);
  taskChartArea = (...a: unknown[]) => this.call('area', a);
  taskChartHour = (...a: unknown[]) => this.call('hour', a);
  taskChartNum = (...a: unknown[]) => this.call('num', a);
  taskReportList = (...a: unknown[]) => this.call('reports', a);

  take(): Call[] {
    // A new array replaces the old one, so a batch already taken does not grow with later calls.
    const taken = this.calls;
    this.calls = [];
    return taken;
  }
}

const robot = (sn: string, deviceId: number) => RobotInfo.fromJson({ sn, deviceId });

let cloud: FakeCloud;
beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 4, 20, 9, 0));
  await freshStart();
  ClickUtil.resetForTest();
  cloud = new FakeCloud();
  getIt.registerLazySingleton(QvCloudRepository, () => cloud as unknown as QvCloudRepository);
});
afterEach(() => vi.useRealTimers());

function open(): ProjectInfoVM {
  const vm = new ProjectInfoVM();
  vm.init();
  return vm;
}

describe('project block reload', () => {
  it('loads nothing until asked, then the four statistics for every robot, without a time range', () => {
    const vm = open();
    expect(cloud.calls).toEqual([]);
    expect(vm.isAll).toBe(true);
    vm.refreshData();
    expect(cloud.take().map((c) => [c.path, c.args])).toEqual([
      ['summary', [undefined]],
      ['area', [undefined]],
      ['hour', [undefined]],
      ['num', [undefined]],
    ]);
  });

  // The window includes its end: a reload exactly 2000 ms after the last one is still refused.
  it.each<[string, number, boolean]>([
    ['within the window', 2000, false],
    ['after it', 2001, true],
  ])('a second reload %s of the last one loads: %s', (_what, ms, loads) => {
    const vm = open();
    vm.refreshData();
    cloud.take();
    vi.advanceTimersByTime(ms);
    vm.refreshData();
    expect(cloud.calls.length > 0).toBe(loads);
  });

  it('shares the guard with the taps of the app, and a refused reload does not move it', () => {
    const vm = open();
    // The tap at 0 ms starts the window, the reload at 1500 ms is refused and the one at 2001 ms
    // loads. Had the refusal restarted the window, only 501 ms would have passed and the last
    // reload would fail too.
    expect(ClickUtil.isRepeatClick()).toBe(false);
    vi.advanceTimersByTime(1500);
    vm.refreshData();
    expect(cloud.take()).toEqual([]);
    vi.advanceTimersByTime(501);
    vm.refreshData();
    expect(cloud.take()).toHaveLength(4);
  });
});

describe('robot choice', () => {
  it('reloads at once with the chosen ids, past the guard; all robots go back to none', () => {
    const vm = open();
    vm.refreshData();
    cloud.take();
    vm.setRobotSelects([robot('A', 11), robot('B', 12)], false);
    expect(cloud.take().map((c) => c.args[0])).toEqual(Array(4).fill([11, 12]));
    expect(vm.selectedRobots.value.map((r) => r.sn)).toEqual(['A', 'B']);
    // The flag outweighs the list: three robots are handed over, yet the calls carry no ids.
    vm.setRobotSelects([robot('A', 11), robot('B', 12), robot('C', 13)], true);
    expect(cloud.take().map((c) => c.args[0])).toEqual(Array(4).fill(undefined));
    expect(vm.isAll).toBe(true);
  });

  it('keeps the newer choice when the older answer comes last', async () => {
    const vm = open();
    vm.refreshData();
    // The summary is the first of the four calls, so the first entry of a batch is the summary
    // call.
    const [older] = cloud.take();
    vm.setRobotSelects([robot('A', 11)], false);
    const [newer] = cloud.take();
    // The second load is answered first and stores 1; the 3 of the first load then carries an
    // outdated number and is dropped.
    await newer?.answer(DataTotalModel.fromJson({ deviceCount: 1 }));
    await older?.answer(DataTotalModel.fromJson({ deviceCount: 3 }));
    expect(vm.summary.value?.deviceCount).toBe(1);
  });
});

describe('recent reports', () => {
  it('asks page 1 of 30 without any filter, each time, and shows the newest answer', async () => {
    const vm = new HomeTaskReportVM();
    vm.init();
    expect(vm.reportList.value).toEqual([]);
    // Both calls go out although the fake clock stands still, so this list has no reload guard.
    void vm.getTaskReportList();
    void vm.getTaskReportList();
    const [first, second] = cloud.take();
    expect(first?.args).toEqual([1, 30, [], []]);
    await second?.answer([TaskReportModel.fromJson({ id: 'new' })]);
    await first?.answer([TaskReportModel.fromJson({ id: 'old' })]);
    expect(vm.reportList.value.map((r) => r.id)).toEqual(['new']);
  });
});
