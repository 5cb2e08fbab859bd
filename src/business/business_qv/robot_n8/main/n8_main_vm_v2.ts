import { create } from '@bufbuild/protobuf';
import { TaskScheduleModel } from '@/business/business_qv/model/plan/task_schedule_model';
import { BaseVM } from '@/common/base/base_vm';
import { ValueNotifier } from '@/common/base/change_notifier';
import { LanguageUtils, tr } from '@/common/i18n/i18n_utils';
import { QvCloudRepository } from '@/common/net/qv_cloud_repository';
import { ToastUtil } from '@/common/utils/toast_util';
import { TvkPagingController } from '@/common/widgets/refresh/tvk_paging_controller';
import { ACKErrCode, CfgOpeType } from '@/generated/proto/edge_gateway_enum_pb';
import {
  type CmdAckSchedTaskConfig,
  CmdSchedTaskConfigSchema,
  CmdSchedTaskGetSchema,
  type NewBCTaskInfo,
} from '@/generated/proto/edge_gateway_pb';
import { N8RobotChild } from '../n8_robot_child';

/** Header offsets of the tabs, in height-scaled design units: the lists of tabs 1 and 2 get more room. */
export const TAB_HEADER_OFFSETS = [0, 360, 360] as const;

/** Asks a yes-or-no question; true when confirmed. */
export type AskQuestion = (text: string) => Promise<boolean | undefined>;

const planTime = (p: TaskScheduleModel) => p.resourceValue.updateUtcTime ?? 0;
const planOn = (p: TaskScheduleModel) => Number(p.resourceValue.isStart);

/** Enabled plans first; within each group the plan updated last first. */
export function sortPlans(plans: readonly TaskScheduleModel[]): TaskScheduleModel[] {
  return [...plans].sort((a, b) => planOn(b) - planOn(a) || planTime(b) - planTime(a));
}

/**
 * Why an acknowledged plan change did not take: the robot names the plan among its failures, or leaves it out
 * of what succeeded. None when it took.
 */
export function planChangeRefusal(ack: CmdAckSchedTaskConfig, planId: string): { code: number } | undefined {
  const failed = ack.failedInfos.find((f) => f.id === planId);
  if (failed) return { code: failed.code };
  if (!ack.idsSuccess.includes(planId)) return { code: -1 };
  return undefined;
}

/** The console below the robot page's app bar: the robot's plans and suspended tasks, and the task tabs. */
export class N8MainVMV2 extends N8RobotChild(BaseVM<QvCloudRepository>) {
  readonly planList = new ValueNotifier<TaskScheduleModel[]>([]);
  readonly bcTasks = new ValueNotifier<NewBCTaskInfo[]>([]);
  pagingController: TvkPagingController | undefined;
  readonly tabIndex = new ValueNotifier(0);
  /** Where the header is scrolled to, in height-scaled design units. */
  readonly headerOffset = new ValueNotifier(0);
  /** Set by the view: the question dialog of a refused resume. */
  askQuestion: AskQuestion = async () => undefined;

  constructor() {
    super(QvCloudRepository);
  }

  override init(): void {
    super.init();
    void this.getBCTasks();
    this.pagingController = new TvkPagingController({ pageSize: 1000, loader: () => this.getTaskList() });
    void this.pagingController.refresh();
  }

  private get robot() {
    return this.n8RobotVM.n8robotRepository;
  }

  selectTab(index: number): void {
    this.tabIndex.value = index;
    this.headerOffset.value = TAB_HEADER_OFFSETS[index] ?? 0;
  }

  async getBCTasks(): Promise<void> {
    this.bcTasks.value = await this.robot.getBCTasks();
  }

  /** The paging loader: the robot's whole plan list, whatever page is asked for. */
  async getTaskList(): Promise<number> {
    this.planList.value = await this.getPlanTasks();
    this.notifyListeners();
    return this.planList.value.length;
  }

  async getPlanTasks(): Promise<TaskScheduleModel[]> {
    const ack = await this.robot.cmdSchedTaskGet(
      create(CmdSchedTaskGetSchema, { cmdType: CfgOpeType.CfgOpeType_List }),
    );
    return sortPlans((ack?.infos ?? []).map(TaskScheduleModel.fromSchedTaskInfo));
  }

  /** Switches a plan on or off; false when the robot did not take it, and the switch stays. */
  async updateTask(plan: TaskScheduleModel, isStart: boolean): Promise<boolean> {
    const changed = TaskScheduleModel.toSchedTaskInfo(plan);
    changed.isStart = isStart;
    const ack = await this.robot.cmdSchedTaskConfig(
      create(CmdSchedTaskConfigSchema, { cmdType: CfgOpeType.CfgOpeType_Update, infos: [changed] }),
      '排班任务 开关',
    );
    if (!ack || this.refused(ack, changed.id)) return false;
    plan.resourceValue.isStart = isStart;
    this.notifyListeners();
    this.planList.notifyListeners();
    return true;
  }

  async deletePlanTask(plan: TaskScheduleModel): Promise<void> {
    const info = TaskScheduleModel.toSchedTaskInfo(plan);
    const ack = await this.robot.cmdSchedTaskConfig(
      create(CmdSchedTaskConfigSchema, { cmdType: CfgOpeType.CfgOpeType_Delete, infos: [info] }),
      '排班任务 删除',
    );
    if (!ack || this.refused(ack, info.id)) return;
    this.planList.value = this.planList.value.filter((p) => p !== plan);
    ToastUtil.showToast(tr(50062));
  }

  private refused(ack: CmdAckSchedTaskConfig, planId: string): boolean {
    const refusal = planChangeRefusal(ack, planId);
    if (!refusal) return false;
    ToastUtil.showToast(LanguageUtils.errorCodeTr(refusal.code) ?? tr(50042));
    return true;
  }

  /** Resumes a suspended task, asking and resending once per refusal the robot answers with. */
  async startBCTask(index: number, { ignoreCleanserEmpty = false, ignoreUnhealthBattery = false } = {}): Promise<void> {
    const task = this.bcTasks.value[index];
    if (!task) return;
    await this.resume(task, ignoreCleanserEmpty, ignoreUnhealthBattery);
  }

  private async resume(task: NewBCTaskInfo, ignoreCleanserEmpty: boolean, ignoreUnhealthBattery: boolean) {
    const result = await this.robot.startBCTask(
      task.id,
      task.info.case === 'schedTask',
      ignoreCleanserEmpty,
      ignoreUnhealthBattery,
    );
    const code = result.code;
    if (
      code === ACKErrCode.ACKErrCode_TaskStart_CleanserUnloaded ||
      code === ACKErrCode.ACKErrCode_TaskStart_CleanserEmpty
    ) {
      const text = tr(code === ACKErrCode.ACKErrCode_TaskStart_CleanserUnloaded ? 50162 : 50163);
      if (await this.askQuestion(text)) await this.resume(task, true, false);
      return;
    }
    if (code === ACKErrCode.ACKErrCode_TaskStart_Auto_Supplying) {
      if (await this.askQuestion(tr(50573))) await this.resume(task, false, true);
      return;
    }
    if (code !== 0) {
      result.showToast();
      return;
    }
    this.bcTasks.value = this.bcTasks.value.filter((t) => t !== task);
    this.selectTab(0);
  }

  /** Drops a suspended task on the robot; the list keeps it when the robot refuses. */
  async dropBCTask(index: number): Promise<void> {
    const task = this.bcTasks.value[index];
    if (!task) return;
    if (await this.robot.dropBCTask(task.id, task.info.case === 'schedTask')) {
      this.bcTasks.value = this.bcTasks.value.filter((t) => t !== task);
    }
  }

  protected override onDispose(): void {
    this.pagingController?.dispose();
  }
}
