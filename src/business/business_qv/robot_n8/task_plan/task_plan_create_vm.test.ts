/*
 * Exercises the plan editor against a fake robot, from opening it to the command it sends. Each
 * test opens an editor through `openEditor`, puts items, days or times into it, and then looks at
 * what `save` returned, which toasts appeared and what reached `robot.sent`. The robot, the toast
 * list and the texts are set up afresh before each test, so a test changes the robot's answer
 * simply by assigning `robot.ack` before it saves. The window, check and ordering tests stop short
 * of the robot and look at the editor's own state.
 */
import { readFileSync } from 'node:fs';
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StartInfo } from '@/business/business_qv/model/plan/start_info';
import { TaskScheduleModel } from '@/business/business_qv/model/plan/task_schedule_model';
import { ValueNotifier } from '@/common/base/change_notifier';
import { I18nUtils, LanguageUtils, tr } from '@/common/i18n/i18n_utils';
import { getIt } from '@/common/inject/container';
import { NavigatorState, type RouteContext } from '@/common/navigator/navigator_state';
import { QvCloudRepository } from '@/common/net/qv_cloud_repository';
import { ToastUtil } from '@/common/utils/toast_util';
import { CfgOpeType } from '@/generated/proto/edge_gateway_enum_pb';
import {
  CmdAckSchedTaskConfigSchema,
  type CmdSchedTaskConfig,
  CmdSchedTaskConfigSchema,
  SchedTaskInfoSchema,
} from '@/generated/proto/edge_gateway_pb';
import { freshStart } from '@/testing/fresh_start';
import { provideRobotPage } from '../n8_robot_child';
import type { QVN8MainVM } from '../qv_n8_main_vm';
import { nextFullHour, saveCheck, TaskPlanCreateVM } from './task_plan_create_vm';

/**
 * Stands in for the robot repository: it keeps each command it is given and answers with whatever
 * `ack` holds at that moment. Only the one method that saving calls is there.
 */
class FakeRobot {
  /**
   * The default answer lists P1 as done and has no failures. That passes an edit of P1, and also a
   * new plan, for which the editor looks at the failures alone.
   */
  ack: unknown = create(CmdAckSchedTaskConfigSchema, { idsSuccess: ['P1'] });
  sent: CmdSchedTaskConfig[] = [];
  async cmdSchedTaskConfig(c: CmdSchedTaskConfig) {
    // Through the wire form, as the robot sees it.
    this.sent.push(fromBinary(CmdSchedTaskConfigSchema, toBinary(CmdSchedTaskConfigSchema, c)));
    return this.ack;
  }
}

/**
 * The path is relative, so the tests have to run from the directory that holds `assets`.
 */
const en = JSON.parse(readFileSync('assets/i18n/app_en-US.json', 'utf8')) as Record<string, string>;

let robot: FakeRobot;
let toasts: string[];

/**
 * The mode is a parameter because `init` builds the first item from the robot's current mode. For
 * the same reason the robot page is provided and the context set before `init` runs.
 */
function openEditor(currentMode = 'Floor_washing_mode'): TaskPlanCreateVM {
  const nested = new NavigatorState('robot');
  provideRobotPage(nested, {
    n8robotRepository: robot,
    currentModeName: new ValueNotifier(currentMode),
  } as unknown as QVN8MainVM);
  const vm = new TaskPlanCreateVM();
  vm.context = { navigator: nested } as RouteContext;
  vm.init();
  return vm;
}

const item = (id: string, cleanModeId: string): StartInfo => ({
  cleanModeId,
  id,
  loopCount: 1,
  taskName: `Task ${id}`,
  ignoreCleanserEmpty: true,
  isMultiMapTask: false,
  deviceInfo: undefined,
});

/**
 * Gives undefined when nothing was sent, so a test that expects a plan fails on its own assertion
 * and not inside this helper.
 */
const sentInfo = () => robot.sent[0]?.infos[0];

beforeEach(async () => {
  await freshStart();
  getIt.registerLazySingleton(QvCloudRepository, () => ({}) as QvCloudRepository);
  I18nUtils._instance.setData(en, 'en-US');
  robot = new FakeRobot();
  toasts = [];
  // Toasts are collected in order instead of being shown; a missing text is kept as an empty
  // string, so it still counts as one toast.
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((t) => void toasts.push(t ?? ''));
});
// Puts the real clock back after the window tests, which freeze it; otherwise later tests would
// run on the frozen date.
afterEach(() => vi.useRealTimers());

describe('the time window of a new plan', () => {
  it.each([
    ['10:17', '2025-05-01T10:17:42', '11:00', '11:30'],
    ['10:00', '2025-05-01T10:00:00', '11:00', '11:30'],
    ['23:40', '2025-05-01T23:40:10', '00:00', '00:30'],
  ])('opened at %s runs from the next full hour for half an hour', (_at, now, start, end) => {
    // Only `Date` is faked, so timers go on working while the clock stands still. The time strings
    // carry no offset and are therefore read as local time, which is also how the window is
    // formatted.
    vi.useFakeTimers({ now: new Date(now), toFake: ['Date'] });
    const vm = openEditor();
    expect([vm.startTime.format('HH:mm'), vm.endTime.format('HH:mm')]).toEqual([start, end]);
    // From 23:40 the editor adds 20 minutes and lands on midnight, so the start must belong to 2
    // May and not to the day it was opened.
    if (start === '00:00') expect(vm.startTime.date()).toBe(2);
  });

  it('keeps the seconds out', () => {
    // One minute is added to 07:59:59.500, giving 08:00:59.500; clearing the seconds and
    // milliseconds afterwards leaves exactly 08:00.
    expect(nextFullHour(dayjs(new Date(2025, 0, 1, 7, 59, 59, 500))).toDate()).toEqual(new Date(2025, 0, 1, 8, 0));
  });
});

describe('the save checks, in order', () => {
  // The two numbers are the message keys for a new plan and for an edit. The second row breaks two
  // rules at once, a missing task and clashing modes, and the missing task must win. In the fifth
  // row both items agree with each other, yet are refused because the first one has no working
  // mode to share.
  it.each<[string, StartInfo[], number | undefined, number | undefined]>([
    ['no items', [], 50183, 50187],
    ['an item without a task, before a mode clash', [item('T1', 'ssssssssss'), item('', 'dust')], 50184, 50188],
    ['a soft item with a dust item', [item('T1', 'ssssssssss'), item('T2', 'dust')], 50185, 50189],
    ['a mode no member has', [item('T1', 'ssssssssss'), item('T2', 'steam')], 50185, 50189],
    ['a first item of no working mode', [item('T1', ''), item('T2', '')], 50185, 50189],
    ['hard with soft', [item('T1', 'hhhhhhhhhh'), item('T2', 'ssssssssss')], undefined, undefined],
  ])('%s', (_what, items, create, edit) => {
    expect(saveCheck(items, false)).toBe(create);
    expect(saveCheck(items, true)).toBe(edit);
  });

  it('refuses a new plan saved at once, with its one unbound item, and sends nothing', async () => {
    const vm = openEditor('dust_pushing_mode');
    // The default item has an empty task id, which is what the save trips over; its clean mode
    // follows from the mode the editor was opened with.
    expect(vm.taskItems.value.map((i) => [i.id, i.cleanModeId, i.loopCount, i.ignoreCleanserEmpty])).toEqual([
      ['', 'dust', 1, true],
    ]);
    expect(await vm.save()).toBe(false);
    expect(toasts).toEqual([tr(50184)]);
    expect(robot.sent).toEqual([]);
  });
});

describe('saving a plan', () => {
  it('creates a weekly plan with the chips in ascending order, no date and no id', async () => {
    const vm = openEditor();
    vm.taskItems.value = [item('T1', 'ssssssssss')];
    vm.setWeekDays([]);
    // The days are handed over unsorted on purpose: the setter keeps them as given, and the order
    // is made when the plan body is built.
    vm.setWeekDays([5, 1, 3]);
    expect(await vm.save()).toBe(true);
    expect(robot.sent[0]?.cmdType).toBe(CfgOpeType.CfgOpeType_Create);
    const info = sentInfo()!;
    expect(info.id).toBe('');
    expect(info.isStart).toBe(true);
    // Weekdays and date are alternatives of one field, so finding `weekDays` here also proves that
    // no date was sent.
    expect(info.data?.day).toMatchObject({ case: 'weekDays', value: { daysOfWeek: [1, 3, 5] } });
    expect(toasts).toEqual([tr(50186)]);
  });

  it('creates a one-date plan with only its date', async () => {
    const vm = openEditor();
    vm.taskItems.value = [item('T1', 'ssssssssss')];
    vm.setRepeatMode(1);
    // Months count from 0 in `Date`, so 5 is June, and the plan must carry 6.
    vm.setCertainDate(dayjs(new Date(2025, 5, 7)));
    expect(await vm.save()).toBe(true);
    expect(sentInfo()?.data?.day).toMatchObject({ case: 'cerDay', value: { year: 2025, month: 6, day: 7 } });
  });

  // The save checks look at the items and not at the days, so this plan goes out. With an empty
  // weekday list and no date, neither alternative of the day field is set.
  it('sends a weekly plan with every chip off with neither weekdays nor a date', async () => {
    const vm = openEditor();
    vm.taskItems.value = [item('T1', 'ssssssssss')];
    vm.setWeekDays([]);
    expect(await vm.save()).toBe(true);
    expect(sentInfo()?.data?.day.case).toBeUndefined();
  });

  it('edits a disabled one-date plan into an enabled weekly one under its id, without a toast', async () => {
    const edited = TaskScheduleModel.fromSchedTaskInfo(
      create(SchedTaskInfoSchema, {
        id: 'P1',
        isStart: false,
        data: {
          day: { case: 'cerDay', value: { year: 2025, month: 7, day: 9 } },
          startTime: { hour: 22, min: 15 },
          endTime: { hour: 1, min: 0 },
          startInfos: [{ taskId: 'T1', cleaningModeId: 'hhhhhhhhhh', loop: 2 }],
        },
      }),
    );
    const vm = openEditor();
    vm.setTaskScheduleModel(edited);
    // Without weekdays the plan is taken as a one-date plan. Its weekday choice falls back to all
    // seven, which is what the switch to weekly below then sends.
    expect([vm.repeatMode, vm.certainDate.format('YYYY-MM-DD'), vm.selectedWeekDays]).toEqual([
      1,
      '2025-07-09',
      [1, 2, 3, 4, 5, 6, 7],
    ]);
    vm.setRepeatMode(0);
    expect(await vm.save()).toBe(true);
    expect(robot.sent[0]?.cmdType).toBe(CfgOpeType.CfgOpeType_Update);
    const info = sentInfo()!;
    // The plan came in disabled, but the body built for saving has `isStart` set to true whatever
    // the old value was.
    expect([info.id, info.isStart]).toEqual(['P1', true]);
    expect(info.data?.day).toMatchObject({ case: 'weekDays', value: { daysOfWeek: [1, 2, 3, 4, 5, 6, 7] } });
    // The end hour 1 lies before the start hour 22, and a window past midnight is sent just as it
    // stands.
    expect([info.data?.startTime?.hour, info.data?.startTime?.min, info.data?.endTime?.hour]).toEqual([22, 15, 1]);
    expect(toasts).toEqual([]);
  });

  // The last column lists the codes expected as toasts. With no answer the editor returns false
  // without a toast of its own. In the second row the failure has an empty id, as a new plan has
  // none, so any failure in the answer counts against it.
  it.each<[string, unknown, number[]]>([
    ['no answer', undefined, []],
    ['an answer naming the plan among its failures', { failedInfos: [{ id: '', code: 3004 }] }, [3004]],
  ])('keeps the editor open on %s', async (_what, ack, codes) => {
    // The translation is replaced by one that shows the code, so the toast proves which code was
    // passed on.
    vi.spyOn(LanguageUtils, 'errorCodeTr').mockImplementation((c) =>
      c === undefined || c === null ? undefined : `error ${c}`,
    );
    robot.ack = ack === undefined ? undefined : create(CmdAckSchedTaskConfigSchema, ack as object);
    const vm = openEditor();
    vm.taskItems.value = [item('T1', 'ssssssssss')];
    expect(await vm.save()).toBe(false);
    expect(toasts).toEqual(codes.map((c) => `error ${c}`));
    expect(vm.taskItems.value.map((i) => i.id)).toEqual(['T1']);
  });

  it('refuses an edit the answer leaves out of what succeeded', async () => {
    // P1 is neither among the successes nor among the failures, and that silence has to count as a
    // refusal, with one toast.
    robot.ack = create(CmdAckSchedTaskConfigSchema, { idsSuccess: ['P9'] });
    const vm = openEditor();
    vm.setTaskScheduleModel(
      TaskScheduleModel.fromSchedTaskInfo(
        create(SchedTaskInfoSchema, {
          id: 'P1',
          data: {
            day: { case: 'weekDays', value: { daysOfWeek: [2] } },
            startInfos: [{ taskId: 'T1', cleaningModeId: 'ssssssssss' }],
          },
        }),
      ),
    );
    expect(await vm.save()).toBe(false);
    expect(toasts).toHaveLength(1);
  });
});

describe('the item list', () => {
  const ids = (vm: TaskPlanCreateVM) => vm.taskItems.value.map((i) => i.id);

  // The target counts places before the item is taken out. Moving 0 to 2 removes `a`, leaving `b,
  // c`, and inserts it at place 1, giving `b, a, c`. Moving upwards, as from 2 to 0, needs no such
  // correction.
  it.each([
    [0, 2, ['b', 'a', 'c']],
    [0, 3, ['b', 'c', 'a']],
    [2, 0, ['c', 'a', 'b']],
    [1, 1, ['a', 'b', 'c']],
  ])('moves the item at %i to place %i counted before the move', (from, to, expected) => {
    const vm = openEditor();
    vm.taskItems.value = ['a', 'b', 'c'].map((id) => item(id, 'dust'));
    vm.updateTaskOrder(from, to);
    expect(ids(vm)).toEqual(expected);
  });

  it('holds at most 20 items; deleting one makes room again', () => {
    const vm = openEditor();
    // The editor opens with one item, so 19 of the 25 calls add something and the last 6 do
    // nothing.
    for (let i = 0; i < 25; i += 1) vm.addTaskItem();
    expect(vm.taskItems.value).toHaveLength(20);
    expect(vm.canAddItem).toBe(false);
    // Items are deleted by identity, so the object has to come from the list itself; an equal copy
    // would remove nothing.
    vm.deleteTaskItem(vm.taskItems.value[3]!);
    expect(vm.canAddItem).toBe(true);
  });
});
