/*
 * Drives the report list's view model against a fake cloud that answers only when a test says so,
 * which lets a test choose the order in which overlapping requests finish. Each test opens a view
 * model, picks up the recorded request, answers it and checks the rows, page and footer. Timers
 * are faked and the clock is fixed, so the default date range is known.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TaskReportModel } from '@/business/business_qv/model/report/task_report_model';
import type { RobotInfo } from '@/business/business_qv/model/robot_info';
import { getIt } from '@/common/inject/container';
import { QvCloudRepository } from '@/common/net/qv_cloud_repository';
import { appSoftwareVerUtils } from '@/common/utils/app_software_ver_utils';
import { freshStart } from '@/testing/fresh_start';
import { TaskReportVM } from './task_report_vm';

/**
 * One recorded request: the arguments it was sent with, and `answer` to deliver its rows.
 */
interface ListCall {
  page: number;
  pageSize: number;
  cleanModes: readonly string[];
  startTimes: readonly string[];
  sn: readonly string[] | null | undefined;
  answer: (rows: TaskReportModel[]) => Promise<void>;
}

/** The cloud as the list sees it: every call waits until the test answers it. */
class FakeCloud {
  calls: ListCall[] = [];

  taskReportList(
    page: number,
    pageSize: number,
    cleanModes: readonly string[],
    startTimes: readonly string[],
    { sn }: { sn?: readonly string[] | null } = {},
  ) {
    return new Promise<TaskReportModel[]>((resolve) => {
      this.calls.push({
        page,
        pageSize,
        cleanModes,
        startTimes,
        sn,
        // Advancing the fake clock by zero also lets pending promise callbacks run, so the view
        // model has normally taken the rows in by the time `answer` is awaited.
        answer: async (rows) => {
          resolve(rows);
          await vi.advanceTimersByTimeAsync(0);
        },
      });
    });
  }

  /**
   * The newest request. A test that needs an older one must keep it before it triggers the next;
   * with no request at all this throws rather than returning undefined.
   */
  last(): ListCall {
    const call = this.calls[this.calls.length - 1];
    if (!call) throw new Error('no call');
    return call;
  }
}

/**
 * The tag tells batches apart: `reports(2, 'new')` has the ids new0 and new1.
 */
const reports = (n: number, tag = 'r') =>
  Array.from({ length: n }, (_, i) => TaskReportModel.fromJson({ id: `${tag}${i}` }));
const ids = (vm: TaskReportVM) => vm.reportList.value.map((r) => r.id);
/**
 * Does no rounding, so it suits only dates without milliseconds, which all the expected values
 * here are.
 */
const secondsOf = (d: Date) => String(d.getTime() / 1000);

let cloud: FakeCloud;
beforeEach(async () => {
  vi.useFakeTimers();
  // An afternoon time with odd seconds and milliseconds shows that the range is cut to whole days
  // and does not carry the time of day along.
  vi.setSystemTime(new Date(2024, 4, 20, 15, 30, 12, 345));
  await freshStart();
  cloud = new FakeCloud();
  // The cast is needed because the fake has only `taskReportList`, the one repository method the
  // view model calls.
  getIt.registerLazySingleton(QvCloudRepository, () => cloud as unknown as QvCloudRepository);
});
afterEach(() => {
  // The robot line is shared state that the filter table changes, so it is put back for the next
  // test.
  appSoftwareVerUtils.setAppSoftwareVer('N8');
  vi.useRealTimers();
});

/**
 * The first request is already recorded when this returns: the tests read `cloud.calls` straight
 * afterwards without awaiting.
 */
function open(sn = 'N8A1SIM0001'): TaskReportVM {
  const vm = new TaskReportVM();
  vm.init();
  vm.initData({ sn } as RobotInfo);
  return vm;
}

describe('TaskReportVM', () => {
  it('opens on the last seven days and all modes, asking page 1 of 10 for its robot only', () => {
    const vm = open();
    expect(vm.modeIndex).toBe(0);
    // Six days before 20 May is 14 May, so the range runs from 14 May 00:00:00 to 20 May 23:59:59,
    // seven calendar days with both ends counted.
    expect(
      cloud.calls.map(({ page, pageSize, cleanModes, startTimes, sn }) => ({
        page,
        pageSize,
        cleanModes,
        startTimes,
        sn,
      })),
    ).toEqual([
      {
        page: 1,
        pageSize: 10,
        cleanModes: [],
        startTimes: [secondsOf(new Date(2024, 4, 14)), secondsOf(new Date(2024, 4, 20, 23, 59, 59))],
        sn: ['N8A1SIM0001'],
      },
    ]);
  });

  // Entry 0 sends an empty list, meaning no mode filter; entry 1 is the first mode of the line,
  // since "all modes" takes the first place in the names.
  it.each<[string, number, string[]]>([
    ['N8', 0, []],
    ['N8', 1, ['hard']],
    ['N8', 2, ['soft']],
    ['N8', 3, ['dust-pushing']],
    ['Q3', 1, ['q3-all-round']],
    ['Q3', 2, ['q3-vacuum']],
    ['Q3', 3, ['q3-dust-mopping']],
  ])('on the %s line, filter entry %i sends %j', async (line, index, sent) => {
    // Must come before `open`, because the view model reads its modes once, while it is being
    // constructed.
    appSoftwareVerUtils.setAppSoftwareVer(line);
    const vm = open();
    expect(vm.modeNames).toHaveLength(4);
    void vm.setModeIndex(index);
    expect(cloud.last()).toMatchObject({ page: 1, cleanModes: sent });
  });

  it('a new date range reloads page 1 with that range; one day is its first to its last second', () => {
    const vm = open();
    // The start is later in the day than the end, which does not matter: only the calendar dates
    // count. 29 February also covers the leap day.
    void vm.setDateTime(new Date(2024, 1, 29, 18), new Date(2024, 1, 29, 6));
    expect(cloud.last().page).toBe(1);
    expect(cloud.last().startTimes).toEqual([
      secondsOf(new Date(2024, 1, 29)),
      secondsOf(new Date(2024, 1, 29, 23, 59, 59)),
    ]);
  });

  it('pages: a full page lets page 2 load and append; a short one ends the list', async () => {
    const vm = open();
    // Ten rows fill the page size of ten, so more may follow and the footer stays idle; the three
    // rows of page 2 fall short and end the list.
    await cloud.last().answer(reports(10, 'a'));
    const footer = vm.pagingController.refreshController.footer;
    expect(footer.value).toBe('idle');
    // Not awaited yet: the promise settles only after the fake has answered, so awaiting it here
    // would hang the test.
    const more = vm.onLoading();
    expect(cloud.last().page).toBe(2);
    await cloud.last().answer(reports(3, 'b'));
    await more;
    expect(ids(vm)).toEqual([...reports(10, 'a'), ...reports(3, 'b')].map((r) => r.id));
    expect(vm.pagingController.page).toBe(2);
    expect(footer.value).toBe('noMore');
  });

  it('an empty load-more keeps the page and ends the list; an empty refresh shows no rows', async () => {
    const vm = open();
    await cloud.last().answer(reports(10));
    const more = vm.onLoading();
    await cloud.last().answer([]);
    await more;
    // Page 2 brought nothing, so the page count stays at the last page that had rows.
    expect(vm.pagingController.page).toBe(1);
    expect(vm.pagingController.refreshController.footer.value).toBe('noMore');
    const again = vm.onRefresh();
    await cloud.last().answer([]);
    await again;
    expect(vm.reportList.value).toEqual([]);
  });

  it.each([
    ['a new clean mode', (vm: TaskReportVM) => vm.setModeIndex(2)],
    ['a new date range', (vm: TaskReportVM) => vm.setDateTime(new Date(2024, 4, 1), new Date(2024, 4, 2))],
  ])('drops the rows of the older filter that arrive after %s', async (_what, change) => {
    const vm = open();
    const older = cloud.last();
    void change(vm);
    const newer = cloud.last();
    // The answers come in reverse order, the newer request first. The ten older rows then meet the
    // aborted check in `getTaskReportList` and are dropped; without it they would replace the two
    // new ones.
    await newer.answer(reports(2, 'new'));
    await older.answer(reports(10, 'old'));
    expect(ids(vm)).toEqual(['new0', 'new1']);
  });

  it('a load-more of the older filter that answers late neither joins nor ends the new list', async () => {
    const vm = open();
    await cloud.last().answer(reports(10, 'old'));
    void vm.onLoading();
    const olderMore = cloud.last();
    void vm.setModeIndex(1);
    await cloud.last().answer(reports(10, 'new'));
    await olderMore.answer(reports(4, 'late'));
    expect(ids(vm)).toEqual(reports(10, 'new').map((r) => r.id));
    // Four rows are fewer than a page, so had the late answer counted, the footer would read
    // noMore although the new list's full first page allows another.
    expect(vm.pagingController.refreshController.footer.value).toBe('idle');
  });

  it('an answer after the sheet closed changes nothing', async () => {
    const vm = open();
    const call = cloud.last();
    // Disposed while the request is still open: the view model checks this after the await, before
    // it writes the rows.
    vm.dispose();
    await call.answer(reports(3));
    expect(vm.reportList.value).toEqual([]);
  });
});
