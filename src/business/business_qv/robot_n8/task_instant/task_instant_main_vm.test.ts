/*
 * Drives TaskInstantMainVM against a scripted robot and a minimal root view model, without
 * rendering anything. Before each case the robot, the root and the toast list are rebuilt; a case
 * then queues the robot's answers, opens a panel, acts on it and compares what was sent, asked and
 * toasted. Running tasks are simulated by assigning to the root's taskRunning notifier, which the
 * panel listens to. The pure helpers for the buttons, the loop text, the cleanser chip and the
 * stop explanation are checked directly with tables.
 */
import { readFileSync } from 'node:fs';
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TaskInfoValue } from '@/business/business_qv/model/task_info_value';
import { ValueNotifier } from '@/common/base/change_notifier';
import { I18nUtils, tr } from '@/common/i18n/i18n_utils';
import { getIt } from '@/common/inject/container';
import { UserInfoManager } from '@/common/manager/user_info_manager';
import { NavigatorState, type RouteContext } from '@/common/navigator/navigator_state';
import { QvCloudRepository } from '@/common/net/qv_cloud_repository';
import { appSoftwareVerUtils } from '@/common/utils/app_software_ver_utils';
import { ToastUtil } from '@/common/utils/toast_util';
import { TVKSpUtils } from '@/common/utils/tvk_sp_utils';
import {
  RobotWorkingMode,
  StartTaskType,
  TaskOneStopPostType,
  TaskRunningPhase,
  TaskRunningStatus,
} from '@/generated/proto/edge_gateway_enum_pb';
import {
  type CmdTaskStart,
  DeviceClassInfoSchema,
  type StatusNotifyTaskRunning,
  StatusNotifyTaskRunningSchema,
} from '@/generated/proto/edge_gateway_pb';
import { freshStart } from '@/testing/fresh_start';
import { provideRobotPage } from '../n8_robot_child';
import type { QVN8MainVM } from '../qv_n8_main_vm';
import { QvResultData } from '../qv_result_data';
import { RobotStatusNameEnum } from '../robot_status_name_enum';
import { CleanModeEnum } from './clean_mode_enum';
import { LoopNumEnum } from './loop_num_enum';
import {
  cleanserChip,
  instantButtons,
  isAutoCleanRunning,
  runningLoopText,
  stopInfoText,
  TASK_PAUSE,
  TASK_RESUME,
  TaskInstantMainVM,
} from './task_instant_main_vm';

/**
 * The real English texts, so a question can be expected by its key and compared by its wording.
 * The path is relative to the working directory, so the tests have to run from the project root.
 */
const en = JSON.parse(readFileSync('assets/i18n/app_en-US.json', 'utf8')) as Record<string, string>;

/** What one start command carried, read when it was sent (the panel resends the same object). */
interface SentStart {
  taskId: string;
  cleaningModeId: string;
  loop: number;
  isForceSwitch: boolean;
  ignoreCleanserEmpty: boolean;
  ignoreUnhealthBattery: boolean;
  /**
   * Undefined when the command carried no device entry, which is different from an entry with
   * isOpen false.
   */
  cleanser: { isOpen: boolean; value: number } | undefined;
}

/**
 * Records every call and answers from queues filled by the case. Each start or control call takes
 * the next code; an empty queue answers 0, which the panel treats as success, so cases that expect
 * no refusal need not script anything.
 */
class FakeRobot {
  startAnswers: number[] = [];
  starts: SentStart[] = [];
  controlAnswers: number[] = [];
  controls: [string, number, boolean][] = [];
  stops: [string, TaskOneStopPostType][] = [];
  modeAnswer = true;
  modes: RobotWorkingMode[] = [];
  async startDeviceTask(cmd: CmdTaskStart) {
    if (cmd.start.case !== 'task') throw new Error('not a task start');
    const t = cmd.start.value;
    const c = t.deviceInfo[0];
    // Copies the values one by one: a stored reference to the command would show the flags of the
    // last send in every entry.
    this.starts.push({
      taskId: t.taskId,
      cleaningModeId: t.cleaningModeId,
      loop: t.loop,
      isForceSwitch: cmd.isForceSwitch,
      ignoreCleanserEmpty: t.ignoreCleanserEmpty,
      ignoreUnhealthBattery: t.ignoreUnhealthBattery,
      cleanser: c && { isOpen: c.isOpen, value: c.value },
    });
    // The message is attached to every result, successful ones too, so an empty toast list also
    // shows that the panel stays quiet on success.
    return new QvResultData(this.startAnswers.shift() ?? 0, { toastMsg: 'refused' });
  }
  async taskControl(id: string, op: number, ignore: boolean) {
    this.controls.push([id, op, ignore]);
    return new QvResultData(this.controlAnswers.shift() ?? 0, { toastMsg: 'refused' });
  }
  async oneStopTask(id: string, type: TaskOneStopPostType) {
    this.stops.push([id, type]);
    return true;
  }
  async robotWorkingModeConfig(mode: RobotWorkingMode) {
    this.modes.push(mode);
    return this.modeAnswer;
  }
}

/**
 * Holds just the members the cases need, which is why it is cast when handed over. The notifiers
 * are real, so assigning a value reaches the panel's listeners. The serial number is part of the
 * key the last task is cached under.
 */
function fakeRoot(robot: FakeRobot) {
  return {
    n8robotRepository: robot,
    robotInfo: { sn: 'ABC' },
    headerVersion: 1,
    currentModeName: new ValueNotifier('Floor_washing_mode'),
    taskRunning: new ValueNotifier<StatusNotifyTaskRunning | undefined>(undefined),
  };
}

let robot: FakeRobot;
let root: ReturnType<typeof fakeRoot>;
let toasts: string[];

/**
 * Opens a panel the way a page would: the root is provided on a nested navigator, the context
 * points to that navigator, and only then does init run. A second call within a case gives a new
 * view model over the same robot, root and cache, which is how reopening is simulated.
 */
function openPanel(): TaskInstantMainVM {
  const nested = new NavigatorState('robot');
  provideRobotPage(nested, root as unknown as QVN8MainVM);
  const vm = new TaskInstantMainVM();
  vm.context = { navigator: nested } as RouteContext;
  vm.init();
  return vm;
}

/**
 * An automatic clean in progress, loop 2 of 3. The given fields are spread last, so they override
 * the defaults.
 */
const running = (fields: MessageInitShape<typeof StatusNotifyTaskRunningSchema> = {}) =>
  create(StatusNotifyTaskRunningSchema, {
    taskExeId: 'exe-1',
    taskName: 'Hall',
    phase: TaskRunningPhase.TaskRunningPhase_Cleaning,
    status: TaskRunningStatus.TaskRunningStatus_Running,
    startTaskType: StartTaskType.StartTaskType_Auto_Clean,
    taskCleaningModeId: 'hhhhhhhhhh',
    curLoopCount: 2,
    allLoopCount: 3,
    ...fields,
  });

/**
 * The raw cached text of the last task for serial number ABC, or "" when nothing was stored.
 */
const cached = () => TVKSpUtils.getString('ABC-cleanTaskCache', '');

beforeEach(async () => {
  // Has to come first: the translations, the software version and the registration below are set
  // up on top of the reset state.
  await freshStart();
  I18nUtils._instance.setData(en, 'en-US');
  appSoftwareVerUtils.setAppSoftwareVer('N8');
  // An empty object is enough to satisfy the lookup; calling a method on it would throw, so a case
  // that reached the cloud would not pass unnoticed.
  getIt.registerLazySingleton(QvCloudRepository, () => ({}) as QvCloudRepository);
  robot = new FakeRobot();
  root = fakeRoot(robot);
  toasts = [];
  // Collects the toast texts instead of showing them; a missing text is recorded as "".
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((t) => void toasts.push(t ?? ''));
});
afterEach(() => vi.restoreAllMocks());

/** A panel with a task chosen, whose questions are answered yes and recorded. */
function readyPanel() {
  const vm = openPanel();
  vm.selectTask(TaskInfoValue.create({ id: 'T1', name: 'Hall' }));
  const asked: string[] = [];
  // Stands in for the confirmation dialog, so startClean runs through its questions without a
  // user.
  vm.askQuestion = async (text) => {
    asked.push(text);
    return true;
  };
  return { vm, asked };
}

/**
 * The order is force switch, ignore empty cleanser, ignore battery; the tables below list their
 * flags in this order.
 */
const flags = (s: SentStart) => [s.isForceSwitch, s.ignoreCleanserEmpty, s.ignoreUnhealthBattery];

describe('TaskInstantMainVM start', () => {
  // Each row gives the header version, the robot's answers, the questions expected and the flags
  // of each send. Flags do not add up: after 616 the resend ignores the cleanser, and after a
  // following 621 it ignores only the battery. 616 and 617 set the same flag but ask different
  // questions. 610 leads to a forced resend with header version 1 and is asked once, so a second
  // 610 ends as a toast; with version 0 it is a toast at once.
  it.each([
    [
      '616 then 621',
      1,
      [616, 621, 0],
      [50162, 50573],
      [
        [false, false, false],
        [false, true, false],
        [false, false, true],
      ],
    ],
    [
      '617 then 616',
      1,
      [617, 616, 0],
      [50163, 50162],
      [
        [false, false, false],
        [false, true, false],
        [false, true, false],
      ],
    ],
    [
      '621 then 617',
      1,
      [621, 617, 0],
      [50573, 50163],
      [
        [false, false, false],
        [false, false, true],
        [false, true, false],
      ],
    ],
    [
      '610 with header version 1',
      1,
      [610, 0],
      [50161],
      [
        [false, false, false],
        [true, false, false],
      ],
    ],
    [
      '610 after a forced resend',
      1,
      [610, 610],
      [50161],
      [
        [false, false, false],
        [true, false, false],
      ],
    ],
    ['610 with header version 0', 0, [610], [], [[false, false, false]]],
    [
      '610 then 616: the resend drops the force',
      1,
      [610, 616, 0],
      [50161, 50162],
      [
        [false, false, false],
        [true, false, false],
        [false, true, false],
      ],
    ],
  ])('refusal %s: questions and the flags of each send', async (_, headerVersion, answers, questions, sent) => {
    root.headerVersion = headerVersion;
    const { vm, asked } = readyPanel();
    // Copied because the fake robot shifts answers off its queue, while the last answer is still
    // read from the table row afterwards.
    robot.startAnswers = [...answers];
    const ok = await vm.startClean();
    expect(asked).toEqual(questions.map((k) => en[String(k)]));
    expect(robot.starts.map(flags)).toEqual(sent);
    // The result follows the final answer alone: earlier refusals do not matter once a resend is
    // accepted with 0.
    expect(ok).toBe(answers[answers.length - 1] === 0);
    // A refusal that is no question is the robot's own toast.
    expect(toasts).toEqual(ok ? [] : ['refused']);
  });

  it('stops at a question answered no, without a resend or a cache', async () => {
    const { vm } = readyPanel();
    const asked: string[] = [];
    // Resolves to undefined and not false, so the case also shows that a question left without an
    // answer counts as a no.
    vm.askQuestion = async (t) => void asked.push(t);
    robot.startAnswers = [616];
    expect(await vm.startClean()).toBe(false);
    expect(asked).toHaveLength(1);
    expect(robot.starts).toHaveLength(1);
    // The last task is written only after an accepted start, so a refused one must leave the cache
    // empty.
    expect(cached()).toBe('');
    expect(toasts).toEqual([]);
  });

  // Checks made before anything is sent. In the last row the task is valid, but the chosen mode
  // belongs to washing while the root reports dust pushing, so the toast is 50160 and not 50159.
  it.each([
    ['no task chosen', () => {}, 50159],
    ['a task without an id', (vm: TaskInstantMainVM) => vm.selectTask(TaskInfoValue.create({ name: 'x' })), 50159],
    [
      'a washing mode while the robot pushes dust',
      (vm: TaskInstantMainVM) => {
        vm.selectTask(TaskInfoValue.create({ id: 'T1' }));
        vm.taskCleanMode.value = CleanModeEnum.SOFT;
        root.currentModeName.value = 'dust_pushing_mode';
      },
      50160,
    ],
  ])('refuses to start with %s and sends nothing', async (_, arrange, toast) => {
    const vm = openPanel();
    arrange(vm);
    expect(await vm.startClean()).toBe(false);
    expect(toasts).toEqual([tr(toast)]);
    expect(robot.starts).toEqual([]);
  });

  it('sends the chosen task, mode, loop and cleanser, and keeps them as the last task without the cleanser', async () => {
    const { vm } = readyPanel();
    vm.taskCleanMode.value = CleanModeEnum.HART;
    vm.selectLoop(LoopNumEnum.infinite);
    vm.setCleanser(true, 40);
    expect(await vm.startClean()).toBe(true);
    // The endless loop is sent as 0, a valid count that must not be mistaken for a missing one.
    expect(robot.starts[0]).toMatchObject({
      taskId: 'T1',
      cleaningModeId: 'hhhhhhhhhh',
      loop: 0,
      cleanser: { isOpen: true, value: 40 },
    });
    // Compared with toEqual on the whole object, so a cleanser field slipping into the cache would
    // fail here.
    expect(JSON.parse(cached())).toEqual({ taskId: 'T1', cleanModelId: 'hhhhhhhhhh', loopCount: 0, name: 'Hall' });

    // A new panel restores name, mode, loop and task id from the cache alone; the cleanser setting
    // has to be made again.
    const reopened = openPanel();
    expect([reopened.taskName.value, reopened.taskCleanMode.value, reopened.loopNum]).toEqual([
      'Hall',
      CleanModeEnum.HART,
      LoopNumEnum.infinite,
    ]);
    expect(reopened.selectedTask?.id).toBe('T1');
    expect(reopened.cleanserInfo.value).toBeUndefined();
  });

  it('sends no cleanser when none was set', async () => {
    const { vm } = readyPanel();
    await vm.startClean();
    expect(robot.starts[0]?.cleanser).toBeUndefined();
  });
});

describe('TaskInstantMainVM opening', () => {
  // Unusable cache values are replaced one by one and do not discard the task: count 5 becomes
  // `one`, while the unknown mode id gives SOFT, the default for the washing mode the root starts
  // with.
  it.each([
    [
      'a loop count no member has',
      { taskId: 'T1', loopCount: 5, cleanModelId: 'hhhhhhhhhh' },
      LoopNumEnum.one,
      CleanModeEnum.HART,
    ],
    [
      'a mode id no member has',
      { taskId: 'T1', loopCount: 2, cleanModelId: 'soft' },
      LoopNumEnum.two,
      CleanModeEnum.SOFT,
    ],
    ['no loop count', { taskId: 'T1', cleanModelId: 'dust' }, LoopNumEnum.one, CleanModeEnum.DUST],
  ])('reads a cached task with %s', async (_, cache, loop, mode) => {
    // Has to be stored before the panel opens, since the cached task is taken up during opening.
    await UserInfoManager.instance.setCleanTaskCache(cache, 'ABC');
    const vm = openPanel();
    expect([vm.loopNum, vm.loopText.value, vm.taskCleanMode.value]).toEqual([loop, loop.name, mode]);
  });

  // An empty working mode gives SOFT. Once read, the value stays even when the robot's mode
  // changes; only a newly opened panel picks up DUST.
  it('takes the default mode of the working mode known when the mode is first read, and keeps it', () => {
    root.currentModeName.value = '';
    const vm = openPanel();
    expect(vm.taskCleanMode.value).toBe(CleanModeEnum.SOFT);
    root.currentModeName.value = 'dust_pushing_mode';
    expect(vm.taskCleanMode.value).toBe(CleanModeEnum.SOFT);
    root.currentModeName.value = 'dust_pushing_mode';
    expect(openPanel().taskCleanMode.value).toBe(CleanModeEnum.DUST);
  });

  // Without a task id the whole entry is dropped: the name stays empty and the loop is `one`, not
  // the cached 3.
  it('ignores a cache without a task id', async () => {
    await UserInfoManager.instance.setCleanTaskCache({ name: 'Old', loopCount: 3 }, 'ABC');
    const vm = openPanel();
    expect([vm.selectedTask, vm.taskName.value, vm.loopNum]).toEqual([undefined, '', LoopNumEnum.one]);
  });
});

describe('TaskInstantMainVM running state', () => {
  const auto = StartTaskType.StartTaskType_Auto_Clean;
  // Two conditions must hold together: a phase other than idle and an automatic or continued
  // automatic clean. The idle row has the right type and the dock and manual rows an active phase,
  // and none of them counts.
  it.each([
    ['no message', undefined, false],
    ['an automatic clean', running(), true],
    ['a continued automatic clean', running({ startTaskType: StartTaskType.StartTaskType_Auto_Clean_Continue }), true],
    ['an idle phase', running({ phase: TaskRunningPhase.TaskRunningPhase_Idle, startTaskType: auto }), false],
    [
      'the drive back to the dock after a stop',
      running({ startTaskType: StartTaskType.StartTaskType_Auto_Collect_Dock }),
      false,
    ],
    ['a manual clean', running({ startTaskType: StartTaskType.StartTaskType_Maunal_Clean }), false],
  ])('%s counts as running: %s', (_, message, expected) => {
    expect(isAutoCleanRunning(message)).toBe(expected);
  });

  it('follows the stream: running, paused, stopping, gone', () => {
    const vm = openPanel();
    // Chosen before the stream starts, so the case can tell the panel's own task from the running
    // one: "Hall" is shown while running, "Chosen" again afterwards.
    vm.selectTask(TaskInfoValue.create({ id: 'T1', name: 'Chosen' }));
    root.taskRunning.value = running({ useCleanser: 30 });
    expect([vm.isRunning.value, vm.isPause.value, vm.taskName.value, vm.taskExeId]).toEqual([
      true,
      false,
      'Hall',
      'exe-1',
    ]);
    expect(vm.taskCleanMode.value).toBe(CleanModeEnum.HART);
    expect(vm.loopText.value).toBe('2 times/3 times');
    expect(vm.useCleanser.value).toBe(30);
    // A pause already counts while the robot is still on its way to it.
    for (const status of [TaskRunningStatus.TaskRunningStatus_Pausing, TaskRunningStatus.TaskRunningStatus_Paused]) {
      root.taskRunning.value = running({ status });
      expect(vm.isPause.value).toBe(true);
    }
    // A stopping task counts as ended although its message is still there and its phase is still
    // cleaning.
    root.taskRunning.value = running({ status: TaskRunningStatus.TaskRunningStatus_Stopping });
    expect([vm.isRunning.value, vm.taskName.value]).toEqual([false, 'Chosen']);
    // Brings the task back to running first, so the next assignment tests the message disappearing
    // from a running state.
    root.taskRunning.value = running();
    root.taskRunning.value = undefined;
    expect([vm.isRunning.value, vm.taskName.value]).toEqual([false, 'Chosen']);
    // The running task's mode stays after it ended.
    expect(vm.taskCleanMode.value).toBe(CleanModeEnum.HART);
  });

  // The order of the checks matters: offline wins over everything, then status 15 gives the
  // leaving-dock buttons even with a task running, and only after that does the running flag
  // choose between control and start.
  it.each([
    [false, RobotStatusNameEnum.statusName3, true, 'offline'],
    [false, RobotStatusNameEnum.statusName15, false, 'offline'],
    [true, RobotStatusNameEnum.statusName15, true, 'leavingDock'],
    [true, RobotStatusNameEnum.statusName3, true, 'control'],
    [true, RobotStatusNameEnum.statusName3, false, 'start'],
  ])('online %s, status %s, running %s: the %s buttons', (online, status, run, buttons) => {
    expect(instantButtons(online, status, run)).toBe(buttons);
  });

  // Only the total turns into the sign when it is 0; the current count stays a number.
  it('writes an endless loop with its sign', () => {
    expect(runningLoopText(running({ curLoopCount: 3, allLoopCount: 0 }))).toBe('3 times/∞ times');
  });

  it('stops listening when disposed', () => {
    const vm = openPanel();
    vm.dispose();
    root.taskRunning.value = running();
    expect(vm.isRunning.value).toBe(false);
  });
});

describe('TaskInstantMainVM control', () => {
  // The execution id reaches the panel through the stream, so the message is assigned after
  // opening. Resume asks through askCleanser and not askQuestion, hence the different replacement.
  function runningPanel() {
    const vm = openPanel();
    root.taskRunning.value = running();
    const asked: string[] = [];
    vm.askCleanser = async (t) => {
      asked.push(t);
      return true;
    };
    return { vm, asked };
  }

  // The same code 616 is treated differently by operation: for a pause it ends silently after one
  // call, for a resume it asks and sends once more. The last column is the number of calls
  // expected.
  it.each([
    ['a refused pause is silent', TASK_PAUSE, [616], [], [], 1],
    ['a refused resume with 616 asks and resends ignoring the cleanser', TASK_RESUME, [616, 0], [50164], [], 2],
    ['a refused resume with 617 asks with its own text', TASK_RESUME, [617, 0], [50165], [], 2],
    ['any other refused resume is a toast', TASK_RESUME, [2], [], ['refused'], 1],
  ])('%s', async (_, op, answers, questions, toastTexts, calls) => {
    const { vm, asked } = runningPanel();
    robot.controlAnswers = [...answers];
    await vm.taskControl(op);
    expect(asked).toEqual(questions.map((k) => en[String(k)]));
    expect(toasts).toEqual(toastTexts);
    expect(robot.controls).toHaveLength(calls);
    expect(robot.controls[0]).toEqual(['exe-1', op, false]);
    // The resend keeps the execution id and the operation; only the ignore flag turns true.
    if (calls === 2) expect(robot.controls[1]).toEqual(['exe-1', TASK_RESUME, true]);
  });

  it('stops the running execution with the chosen destination', async () => {
    const { vm } = runningPanel();
    await vm.oneStopTask(TaskOneStopPostType.TaskOneStopPostType_Collect_TO_WS);
    expect(robot.stops).toEqual([['exe-1', TaskOneStopPostType.TaskOneStopPostType_Collect_TO_WS]]);
  });
});

describe('TaskInstantMainVM clean mode and cleanser', () => {
  it('takes a mode of the current working mode at once', async () => {
    const vm = openPanel();
    expect(await vm.changeCleanMode(CleanModeEnum.HART)).toBe(true);
    expect(vm.taskCleanMode.value).toBe(CleanModeEnum.HART);
    expect(robot.modes).toEqual([]);
  });

  // The robot is asked to switch in both rows. If it refuses, changeCleanMode gives false and
  // neither the chosen mode nor the root's working mode changes; if it agrees, both change
  // together.
  it.each([
    [true, CleanModeEnum.DUST, 'dust_pushing_mode'],
    [false, CleanModeEnum.SOFT, 'Floor_washing_mode'],
  ])('switches the robot first for a mode of the other working mode (switched: %s)', async (switched, mode, work) => {
    const vm = openPanel();
    robot.modeAnswer = switched;
    expect(await vm.changeCleanMode(CleanModeEnum.DUST)).toBe(switched);
    expect(robot.modes).toEqual([RobotWorkingMode.dust_pushing_mode]);
    expect([vm.taskCleanMode.value, root.currentModeName.value]).toEqual([mode, work]);
  });

  // While a task runs, the amount it uses decides and the panel's own setting is ignored: 25 in
  // use gives "1:25" although the setting is off, and 0 gives "Not used" although it is on.
  // Otherwise the setting decides, with fractions rounded up, 37.2 to 38.
  it.each([
    ['no setting', false, 0, undefined, false, 'Off'],
    ['a setting made', false, 0, [true, 40], true, '1:40'],
    ['a fractional ratio taken up', false, 0, [true, 37.2], true, '1:38'],
    ['a setting switched off', false, 0, [false, 40], false, 'Off'],
    ['a running task with cleanser', true, 25, [false, 40], true, '1:25'],
    ['a running task without cleanser', true, 0, [true, 40], false, 'Not used'],
  ] as const)('cleanser chip with %s', (_, run, use, setting, open, text) => {
    const info = setting && create(DeviceClassInfoSchema, { isOpen: setting[0], value: setting[1] });
    expect(cleanserChip(run, use, info)).toMatchObject({ open, text });
  });

  // Row 0 is the workstation and row 1 the charging dock. The seconds are the sum of both times,
  // 10 + 5 = 15; missing times count as 0, while a missing distance leaves a gap, hence the two
  // spaces in "for  m".
  it.each([
    [
      0,
      'Floor_washing_mode',
      { remain_dist_after_clean: 1.5, squeegee_remain_time: 10, delay_suction_remain_time: 5 },
      ['workstation', '1.5 m', '15 s'],
    ],
    [1, 'Floor_washing_mode', {}, ['charging dock', 'for  m', '0 s']],
    [0, 'dust_pushing_mode', {}, ['return to the workstation.']],
    [1, 'dust_pushing_mode', {}, ['return to the charging dock.']],
  ])('explains stop row %i in %s', (row, mode, settings, parts) => {
    const text = stopInfoText(row, mode, settings) ?? '';
    for (const part of parts) expect(text).toContain(part);
  });

  // An unknown working mode gives undefined and not an empty text, so a caller can tell that there
  // is nothing to explain.
  it('explains nothing for another working mode', () => {
    expect(stopInfoText(0, '', {})).toBeUndefined();
  });
});
