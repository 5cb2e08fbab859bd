/*
 * Checks the view model behind the record sheet against a fake cloud, and the texts written on a
 * record card. The paging tests open the sheet, page or filter through the view model, and then
 * compare the records shown with the arguments the cloud was called with. The card tests need no
 * cloud: they build records from JSON and pass them to the text functions.
 */
import { readFileSync } from 'node:fs';
import dayjs from 'dayjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { TaskPlanRecordModel } from '@/business/business_qv/model/plan_record/task_plan_record_model';
import type { RobotInfo } from '@/business/business_qv/model/robot_info';
import { I18nUtils, tr } from '@/common/i18n/i18n_utils';
import { getIt } from '@/common/inject/container';
import { taskRecordCondition } from '@/common/net/cloud_query';
import { QvCloudRepository } from '@/common/net/qv_cloud_repository';
import { freshStart } from '@/testing/fresh_start';
import { DataStateEnum } from '../task_instant/data_state_enum';
import { PlanTaskErrorCode } from '../task_instant/plan_task_error_code';
import { recordTaskText, recordWindowText, TaskPlanRecordVM } from './task_plan_record_vm';

const en = JSON.parse(readFileSync('assets/i18n/app_en-US.json', 'utf8')) as Record<string, string>;

/**
 * The last two are the filters, and an empty string means the filter is off.
 */
type Call = [page: number, pageSize: number, sn: string, state: string, day: string];

/** A cloud of `total` records for the robot, answering each page as asked. */
class FakeCloud {
  /**
   * Tests change this between calls, so a reload can be told from the earlier pages by its length.
   */
  total = 23;
  calls: Call[] = [];
  /**
   * The filters are recorded but do not narrow the answer; only page and size decide what comes
   * back.
   */
  async getTaskRecordList(...call: Call) {
    this.calls.push(call);
    const [page, size] = call;
    // With 23 records, page 3 gives min(10, 23 - 20) = 3. Page 4 would come to -7, which is raised
    // to 0 so that the answer is empty.
    const count = Math.max(0, Math.min(size, this.total - (page - 1) * size));
    return Array.from({ length: count }, (_, i) =>
      TaskPlanRecordModel.fromJson({ resourceValue: { id: `run-${(page - 1) * size + i + 1}` } }),
    );
  }
}

let cloud: FakeCloud;
const robot = { sn: 'N8A1SIM0001' } as RobotInfo;

/**
 * Waits for the first page, so a test starts with one call recorded and up to ten records shown.
 */
async function openSheet(): Promise<TaskPlanRecordVM> {
  const vm = new TaskPlanRecordVM();
  vm.init();
  await vm.initData(robot);
  return vm;
}

beforeEach(async () => {
  await freshStart();
  I18nUtils._instance.setData(en, 'en-US');
  cloud = new FakeCloud();
  // The factory reads `cloud` only when the repository is first asked for, and gets the fake made
  // just above.
  getIt.registerLazySingleton(QvCloudRepository, () => cloud as unknown as QvCloudRepository);
});

describe('TaskPlanRecordVM paging and filters', () => {
  it('pages 10, 20 and 23 records, then ends the list', async () => {
    const vm = await openSheet();
    const paging = vm.pagingController!;
    const shown = [vm.records.value.length];
    await paging.loadMore();
    shown.push(vm.records.value.length);
    await paging.loadMore();
    shown.push(vm.records.value.length);
    expect(shown).toEqual([10, 20, 23]);
    // The third page holds 3 records where 10 were asked for, and that short page ends the list:
    // three calls were made, with no fourth to find an empty page.
    expect(paging.refreshController.footer.value).toBe('noMore');
    expect(cloud.calls.map((c) => c[0])).toEqual([1, 2, 3]);
    expect(cloud.calls[0]).toEqual([1, 10, 'N8A1SIM0001', '', '']);
  });

  it('reloads from page 1 with only the chosen result after paging on', async () => {
    const vm = await openSheet();
    await vm.pagingController!.loadMore();
    await vm.pagingController!.loadMore();
    // Paging has reached page 3 by now, so the next call shows whether the filter starts again
    // from page 1. Four records rather than 27 show that the old ones were replaced.
    cloud.total = 4;
    await vm.setStateEnum(DataStateEnum.fail);
    expect(cloud.calls.at(-1)).toEqual([1, 10, 'N8A1SIM0001', 'NOT NULL', '']);
    expect(vm.records.value).toHaveLength(4);
    expect(vm.stateFilter.value.state).toBe(en['50040']);
  });

  it('asks for a day below 10 unpadded, whose condition takes that day only', async () => {
    const vm = await openSheet();
    await vm.setDate(dayjs(new Date(2025, 4, 1, 15, 30)));
    const day = cloud.calls.at(-1)?.[4] ?? '';
    expect(day).toBe('2025-5-1');
    // Cuts the pattern out of the condition text so it can be tried on sample times here, using
    // JavaScript's own regular expressions.
    const pattern = /REGEXP '(.*)'$/.exec(taskRecordCondition('', '', day))?.[1] ?? '';
    // The first two are the same day, unpadded and padded, and both must match. The 10th and the
    // 19th also begin with a 1 and must not.
    const starts = ['2025-5-1 08:00:02', '2025-05-01 20:00:00', '2025-5-10 08:00:00', '2025-05-19 08:00:00'];
    expect(starts.filter((s) => new RegExp(pattern).test(s))).toEqual(starts.slice(0, 2));
  });

  it('shows an empty list after a failed refresh', async () => {
    const vm = await openSheet();
    cloud.total = 0;
    // The cloud now answers with no records, and the ten loaded before must give way to that and
    // not stay on screen.
    await vm.pagingController!.refresh();
    expect(vm.records.value).toEqual([]);
  });
});

describe('a record card', () => {
  const record = (data: object) => TaskPlanRecordModel.fromJson({ resourceValue: { data } });

  // Missing parts count as zero, so an hour without minutes reads `23:00`. The end at 01:00
  // carries the plan's own date, not the next day's. A date with year 0 is treated as no date at
  // all.
  it.each([
    [
      'a weekly plan without a date',
      { Info: { WeekDays: { days_of_week: [1, 3] } }, start_time: { hour: 8, min: 0 }, end_time: { hour: 9, min: 5 } },
      '08:00 ~ 09:05',
    ],
    [
      'a one-date plan, its date before both times, also past midnight',
      { Info: { CerDay: { year: 2025, month: 5, day: 1 } }, start_time: { hour: 23 }, end_time: { hour: 1 } },
      '2025-5-1 23:00 ~ 2025-5-1 01:00',
    ],
    ['a date of year 0', { Info: { CerDay: { year: 0, month: 5, day: 1 } } }, '00:00 ~ 00:00'],
  ])('writes the window of %s', (_what, data, text) => {
    expect(recordWindowText(record(data))).toBe(text);
  });

  it('names each task with its mode and passes, and each refusal by its code or the fallback', () => {
    const tasks = TaskPlanRecordModel.fromJson({
      resourceValue: {
        results: {
          compo_tasks: [
            { info: { task_name: 'Hall', cleaning_mode_id: 'ssssssssss', loop: 2 }, start_result: 0 },
            { info: { task_name: 'Dock', cleaning_mode_id: 'dust' }, start_result: 603 },
            { info: {}, start_result: 999 },
          ],
        },
      },
    }).resourceValue?.results?.compoTasks;
    // The last task has an empty `info`: its name stays blank, its mode falls back to a general
    // text, and its missing loop reads the same as for `Dock`, which has none either.
    expect(tasks?.map(recordTaskText)).toEqual([
      `Hall | ${tr(50029)} | ${tr(50032)}`,
      `Dock | ${tr(50028)} | ${tr(50031)}`,
      ` | ${tr(50172)} | ${tr(50031)}`,
    ]);
    // Code 603 has its own text, while 999 gets the fallback. So does 0, although that task did
    // start, so a caller has to rule out 0 first.
    expect(tasks?.map((t) => PlanTaskErrorCode.getMessage(t.startResult))).toEqual([
      '任务执行失败',
      tr(50205),
      '任务执行失败',
    ]);
  });
});
