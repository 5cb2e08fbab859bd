import { create } from '@bufbuild/protobuf';
import { TaskInfoValue } from '@/business/business_qv/model/task_info_value';
import { BaseVM } from '@/common/base/base_vm';
import { ValueNotifier } from '@/common/base/change_notifier';
import { tr } from '@/common/i18n/i18n_utils';
import { UserInfoManager } from '@/common/manager/user_info_manager';
import { QvCloudRepository } from '@/common/net/qv_cloud_repository';
import type { JsonObject } from '@/common/net/resp_model/json_record';
import { Log } from '@/common/utils/log';
import { ToastUtil } from '@/common/utils/toast_util';
import { TypeConfig } from '@/common/utils/type_config';
import {
  ACKErrCode,
  DeviceClassType,
  RobotWorkingMode,
  StartTaskSourceType,
  StartTaskType,
  type TaskOneStopPostType,
  TaskRunningPhase,
  TaskRunningStatus,
} from '@/generated/proto/edge_gateway_enum_pb';
import {
  type CmdTaskStart,
  CmdTaskStartSchema,
  type DeviceClassInfo,
  DeviceClassInfoSchema,
  type StatusNotifyTaskRunning,
  TaskStartInfoSchema,
} from '@/generated/proto/edge_gateway_pb';
import { N8RobotChild } from '../n8_robot_child';
import { RobotStatusNameEnum } from '../robot_status_name_enum';
import { CleanModeEnum } from './clean_mode_enum';
import { LoopNumEnum } from './loop_num_enum';

/** Asks a yes-or-no question; true when confirmed. */
export type AskQuestion = (text: string) => Promise<boolean | undefined>;

/** Operation types of the task control call. */
export const TASK_PAUSE = 1;
export const TASK_RESUME = 2;

/** The start flags of one send; each send sets all three. */
export interface StartFlags {
  ignoreCleanserEmpty?: boolean;
  ignoreUnhealthBattery?: boolean;
  isForceSwitch?: boolean;
}

/** An automatic cleaning task runs: the message is there, not idle, and started as an automatic clean. */
export function isAutoCleanRunning(message: StatusNotifyTaskRunning | undefined): message is StatusNotifyTaskRunning {
  return (
    message !== undefined &&
    message.phase !== TaskRunningPhase.TaskRunningPhase_Idle &&
    (message.startTaskType === StartTaskType.StartTaskType_Auto_Clean ||
      message.startTaskType === StartTaskType.StartTaskType_Auto_Clean_Continue)
  );
}

/** The loop line of a running task: "2 times/3 times", the endless count as its own sign. */
export function runningLoopText(message: StatusNotifyTaskRunning): string {
  const times = tr(50572);
  const all = message.allLoopCount === 0 ? tr(50158) : String(message.allLoopCount);
  return `${message.curLoopCount} ${times}/${all} ${times}`;
}

/** What the cleanser chip shows: the running task's cleanser while one runs, else the setting made here. */
export function cleanserChip(
  running: boolean,
  useCleanser: number,
  setting: DeviceClassInfo | undefined,
): { open: boolean; value: number; text: string } {
  if (running) {
    const open = useCleanser >= 1;
    return { open, value: useCleanser, text: open ? `1:${useCleanser}` : tr(50134) };
  }
  const open = setting?.isOpen === true;
  const value = setting ? Math.ceil(setting.value) : 0;
  return { open, value, text: open ? `1:${value}` : tr(50135) };
}

/** Which buttons the panel shows, decided in this order. */
export type InstantButtons = 'offline' | 'leavingDock' | 'control' | 'start';

export function instantButtons(online: boolean, statusName: RobotStatusNameEnum, running: boolean): InstantButtons {
  if (!online) return 'offline';
  if (statusName === RobotStatusNameEnum.statusName15) return 'leavingDock';
  return running ? 'control' : 'start';
}

/**
 * The explanation of a stop row (0 the workstation, 1 the dock) for the robot's working mode; none for a
 * working mode without one.
 */
export function stopInfoText(row: number, workMode: string, settings: JsonObject): string | undefined {
  if (workMode === 'Floor_washing_mode') {
    const num = (key: string) => {
      const v = settings[key];
      return typeof v === 'number' ? v : 0;
    };
    const distance = settings.remain_dist_after_clean;
    const distanceText = typeof distance === 'number' || typeof distance === 'string' ? String(distance) : '';
    return tr(
      50145,
      tr(row === 0 ? 50146 : 50147),
      distanceText,
      num('squeegee_remain_time') + num('delay_suction_remain_time'),
    );
  }
  if (workMode === 'dust_pushing_mode') return tr(50148, tr(row === 0 ? 50149 : 50150));
  return undefined;
}

/**
 * The instant-task tab: the chosen task, clean mode, loop count and cleanser, the start with the robot's refusal
 * questions, and pause, resume and stop of the running task. What it shows of a running task comes only from
 * the robot's status stream.
 */
export class TaskInstantMainVM extends N8RobotChild(BaseVM<QvCloudRepository>) {
  selectedTask: TaskInfoValue | undefined;
  readonly taskName = new ValueNotifier('');
  private _taskCleanMode: ValueNotifier<CleanModeEnum> | undefined;
  loopNum = LoopNumEnum.one;
  readonly loopText = new ValueNotifier(LoopNumEnum.one.name);
  readonly cleanserInfo = new ValueNotifier<DeviceClassInfo | undefined>(undefined);
  readonly isRunning = new ValueNotifier(false);
  readonly isPause = new ValueNotifier(false);
  taskExeId = '';
  readonly useCleanser = new ValueNotifier(0);

  /** Set by the view: the refusal questions of a start (confirm labelled "continue"). */
  askQuestion: AskQuestion = async () => undefined;
  /** Set by the view: the cleanser question of a refused resume (the default confirm button). */
  askCleanser: AskQuestion = async () => undefined;

  constructor() {
    super(QvCloudRepository);
  }

  /** The chosen clean mode; made at first use from what the robot's working mode is then. */
  get taskCleanMode(): ValueNotifier<CleanModeEnum> {
    this._taskCleanMode ??= new ValueNotifier(this._getCleanMode(undefined));
    return this._taskCleanMode;
  }

  private get robot() {
    return this.n8RobotVM.n8robotRepository;
  }

  private get sn(): string {
    return this.n8RobotVM.robotInfo.sn;
  }

  override init(): void {
    super.init();
    const cache = UserInfoManager.instance.getTaskCacheInfo(this.sn);
    if (cache.taskId) {
      this.loopNum = LoopNumEnum.getByNum(cache.loopCount ?? 1);
      this.loopText.value = this.loopNum.name;
      this.taskCleanMode.value = this._getCleanMode(cache.cleanModelId);
      this.selectedTask = TaskInfoValue.create({ id: cache.taskId, name: cache.name });
      this.taskName.value = cache.name ?? '';
    }
    this.onTaskRunning();
    this.n8RobotVM.taskRunning.addListener(this.onTaskRunning);
  }

  _getCleanMode(id: string | undefined): CleanModeEnum {
    return CleanModeEnum.getById(id) ?? TypeConfig.getDefaultCleanMode(this.n8RobotVM.currentModeName.value);
  }

  private readonly onTaskRunning = () => {
    const message = this.n8RobotVM.taskRunning.value;
    if (!isAutoCleanRunning(message) || message.status === TaskRunningStatus.TaskRunningStatus_Stopping) {
      this.isRunning.value = false;
      this.taskName.value = this.selectedTask?.name ?? '';
      return;
    }
    this.isRunning.value = true;
    this.taskExeId = message.taskExeId;
    this.useCleanser.value = message.useCleanser;
    this.isPause.value =
      message.status === TaskRunningStatus.TaskRunningStatus_Paused ||
      message.status === TaskRunningStatus.TaskRunningStatus_Pausing;
    this.taskName.value = message.taskName;
    this.taskCleanMode.value = this._getCleanMode(message.taskCleaningModeId);
    this.loopText.value = runningLoopText(message);
  };

  /** A task chosen in the picker. */
  selectTask(task: TaskInfoValue): void {
    this.selectedTask = task;
    this.taskName.value = task.name ?? '';
  }

  selectLoop(loop: LoopNumEnum): void {
    this.loopNum = loop;
    this.loopText.value = loop.name;
  }

  /** The cleanser setting confirmed in its dialog (ratio 1 to 80). */
  setCleanser(isOpen: boolean, ratio: number): void {
    this.cleanserInfo.value = create(DeviceClassInfoSchema, {
      classType: DeviceClassType.Cleanser,
      isOpen,
      value: ratio,
    });
  }

  /**
   * A clean mode picked in the mode sheet; true when the sheet may close. A mode of the other working mode
   * switches the robot first and is taken only when the robot switched.
   */
  async changeCleanMode(mode: CleanModeEnum): Promise<boolean> {
    if (mode.workMode !== this.n8RobotVM.currentModeName.value) {
      if (!(await this.robotWorkingModeConfig(mode.workMode))) return false;
      this.taskCleanMode.value = mode;
      // The next chassis message sets it again from the robot.
      this.n8RobotVM.currentModeName.value = mode.workMode;
      return true;
    }
    this.taskCleanMode.value = mode;
    return true;
  }

  /** The start button: checks the choice, then sends the start; true when the robot took it. */
  async startClean(): Promise<boolean> {
    const task = this.selectedTask;
    if (!task?.id) {
      ToastUtil.showToast(tr(50159));
      return false;
    }
    const mode = this.taskCleanMode.value;
    if (mode.workMode !== this.n8RobotVM.currentModeName.value) {
      ToastUtil.showToast(tr(50160));
      return false;
    }
    const cleanser = this.cleanserInfo.value;
    const start = create(CmdTaskStartSchema, {
      start: {
        case: 'task',
        value: create(TaskStartInfoSchema, {
          taskId: task.id,
          cleaningModeId: mode.modeId,
          loop: this.loopNum.num,
          deviceInfo: cleanser ? [cleanser] : [],
          ignoreCleanserEmpty: false,
        }),
      },
      source: StartTaskSourceType.StartTaskSourceType_MobileAPP,
      isForceSwitch: false,
    });
    return this.startCleanPB(start);
  }

  /**
   * Sends the start and answers the robot's refusals: each question confirmed resends the same command with
   * only that question's flag set, so the answers never add up.
   */
  async startCleanPB(
    start: CmdTaskStart,
    { ignoreCleanserEmpty = false, ignoreUnhealthBattery = false, isForceSwitch = false }: StartFlags = {},
  ): Promise<boolean> {
    if (start.start.case !== 'task') return false;
    const info = start.start.value;
    start.isForceSwitch = isForceSwitch;
    info.ignoreCleanserEmpty = ignoreCleanserEmpty;
    info.ignoreUnhealthBattery = ignoreUnhealthBattery;
    const result = await this.robot.startDeviceTask(start);
    const code = result.code;
    const retry = async (question: number, flags: StartFlags) =>
      !this.disposed && (await this.askQuestion(tr(question))) === true && this.startCleanPB(start, flags);
    if (
      code === ACKErrCode.ACKErrCode_TaskStart_DriverModeNotMatch &&
      !isForceSwitch &&
      this.n8RobotVM.headerVersion >= 1
    ) {
      return retry(50161, { isForceSwitch: true });
    }
    if (code === ACKErrCode.ACKErrCode_TaskStart_CleanserUnloaded) return retry(50162, { ignoreCleanserEmpty: true });
    if (code === ACKErrCode.ACKErrCode_TaskStart_CleanserEmpty) return retry(50163, { ignoreCleanserEmpty: true });
    if (code === ACKErrCode.ACKErrCode_TaskStart_Auto_Supplying) return retry(50573, { ignoreUnhealthBattery: true });
    if (code !== 0) {
      result.showToast();
      return false;
    }
    await UserInfoManager.instance.setTaskCacheInfo(
      {
        taskId: info.taskId,
        cleanModelId: this.taskCleanMode.value.modeId,
        name: this.selectedTask?.name,
        loopCount: this.loopNum.num,
      },
      this.sn,
    );
    return true;
  }

  /** Pauses (1) or resumes (2) the running task; only a refused resume is reported. */
  async taskControl(operationType: number, { ignoreCleanserEmpty = false } = {}): Promise<void> {
    const result = await this.robot.taskControl(this.taskExeId, operationType, ignoreCleanserEmpty);
    if (operationType !== TASK_RESUME || result.code === 0 || this.disposed) return;
    const question =
      result.code === ACKErrCode.ACKErrCode_TaskStart_CleanserUnloaded
        ? 50164
        : result.code === ACKErrCode.ACKErrCode_TaskStart_CleanserEmpty
          ? 50165
          : undefined;
    if (question === undefined) {
      result.showToast();
      return;
    }
    if ((await this.askCleanser(tr(question))) === true) {
      await this.taskControl(TASK_RESUME, { ignoreCleanserEmpty: true });
    }
  }

  /** Whether the robot reports a bound workstation; a failed check counts as none. */
  async checkBoundedWS(): Promise<boolean> {
    return (await this.robot.checkBoundedWS()) !== '';
  }

  /** Stops the running task; the panel changes only when the robot's status does. */
  async oneStopTask(type: TaskOneStopPostType): Promise<void> {
    await this.robot.oneStopTask(this.taskExeId, type);
  }

  getSettingDetails(): Promise<JsonObject> {
    return this.robot.getSettingDetails();
  }

  /** Switches the robot to the named working mode; true when it switched. */
  async robotWorkingModeConfig(name: string): Promise<boolean> {
    const mode = (RobotWorkingMode as unknown as Record<string, number | undefined>)[name];
    if (typeof mode !== 'number') {
      Log.e(`no robot working mode ${JSON.stringify(name)}`);
      return false;
    }
    return this.robot.robotWorkingModeConfig(mode);
  }

  protected override onDispose(): void {
    this.n8RobotVM.taskRunning.removeListener(this.onTaskRunning);
  }
}
