import { create } from '@bufbuild/protobuf';
import dayjs, { type Dayjs } from 'dayjs';
import { CerDay } from '@/business/business_qv/model/plan/cer_day';
import type { StartInfo } from '@/business/business_qv/model/plan/start_info';
import { TaskPlanModel } from '@/business/business_qv/model/plan/task_plan_model';
import { TaskScheduleModel } from '@/business/business_qv/model/plan/task_schedule_model';
import { BaseVM } from '@/common/base/base_vm';
import { ValueNotifier } from '@/common/base/change_notifier';
import { LanguageUtils, tr } from '@/common/i18n/i18n_utils';
import { QvCloudRepository } from '@/common/net/qv_cloud_repository';
import { ToastUtil } from '@/common/utils/toast_util';
import { TypeConfig } from '@/common/utils/type_config';
import { CfgOpeType } from '@/generated/proto/edge_gateway_enum_pb';
import { type CmdAckSchedTaskConfig, CmdSchedTaskConfigSchema } from '@/generated/proto/edge_gateway_pb';
import { planChangeRefusal } from '../main/n8_main_vm_v2';
import { N8RobotChild } from '../n8_robot_child';
import { CleanModeEnum } from '../task_instant/clean_mode_enum';

/** A plan holds at most this many tasks. */
export const MAX_TASK_ITEMS = 20;
export const ALL_WEEK_DAYS: readonly number[] = [1, 2, 3, 4, 5, 6, 7];

/** 0 weekly, 1 one date. */
export type RepeatMode = 0 | 1;

/** The next full hour: 10:17 and 10:00 give 11:00, 23:40 gives 00:00 of the next day. */
export function nextFullHour(now: Dayjs): Dayjs {
  return now
    .add(60 - now.minute(), 'minute')
    .second(0)
    .millisecond(0);
}

/** The first failed check's message key, or none when the items can be saved. */
export function saveCheck(items: readonly StartInfo[], editing: boolean): number | undefined {
  if (items.length === 0) return editing ? 50187 : 50183;
  if (items.some((i) => !i.id)) return editing ? 50188 : 50184;
  const workModeOf = (i: StartInfo) => CleanModeEnum.getById(i.cleanModeId)?.workMode;
  const first = items[0] && workModeOf(items[0]);
  const working = first === 'Floor_washing_mode' || first === 'dust_pushing_mode';
  // A mode no member has, or one of no working mode, cannot share the first item's.
  if (!working || items.some((i) => workModeOf(i) !== first)) return editing ? 50189 : 50185;
  return undefined;
}

/** The plan editor of one robot: creates a plan, or edits the one it was given. */
export class TaskPlanCreateVM extends N8RobotChild(BaseVM<QvCloudRepository>) {
  readonly taskItems = new ValueNotifier<StartInfo[]>([]);
  startTime: Dayjs = dayjs();
  endTime: Dayjs = dayjs();
  repeatMode: RepeatMode = 0;
  selectedWeekDays: number[] = [...ALL_WEEK_DAYS];
  certainDate: Dayjs = dayjs();
  editPlan: TaskScheduleModel | undefined;
  /** Set by the sheet before `init`: the plan it edits. */
  planToEdit: TaskScheduleModel | undefined;

  constructor() {
    super(QvCloudRepository);
  }

  override init(): void {
    super.init();
    this.taskItems.value = [this.createDefaultStartInfo()];
    this.startTime = nextFullHour(dayjs());
    this.endTime = this.startTime.add(1800, 'second');
    if (this.planToEdit) this.setTaskScheduleModel(this.planToEdit);
  }

  get currentModeName(): string {
    return this.n8RobotVM.currentModeName.value;
  }

  /** The clean mode a new item starts with: the robot line's default for the robot's working mode. */
  get defaultCleanMode(): CleanModeEnum {
    return TypeConfig.getDefaultCleanMode(this.currentModeName);
  }

  private createDefaultStartInfo(): StartInfo {
    return {
      cleanModeId: this.defaultCleanMode.modeId,
      id: '',
      loopCount: 1,
      taskName: undefined,
      ignoreCleanserEmpty: true,
      isMultiMapTask: false,
      deviceInfo: undefined,
    };
  }

  /** Copies a plan into the editor. */
  setTaskScheduleModel(plan: TaskScheduleModel): void {
    const body = plan.resourceValue;
    this.editPlan = plan;
    this.taskItems.value = body.startInfos.map((s) => ({ ...s }));
    const weekly = (body.weekDays ?? []).length > 0;
    this.selectedWeekDays = weekly ? [...(body.weekDays ?? [])] : [...ALL_WEEK_DAYS];
    this.certainDate = (body.cerDay && CerDay.toDateTime(body.cerDay)) ?? dayjs();
    this.startTime = TaskPlanModel.toStartDateTime(body);
    this.endTime = TaskPlanModel.toEndDateTime(body);
    this.repeatMode = weekly ? 0 : 1;
    this.notifyListeners();
  }

  get isEditing(): boolean {
    return this.editPlan !== undefined;
  }

  get canAddItem(): boolean {
    return this.taskItems.value.length < MAX_TASK_ITEMS;
  }

  addTaskItem(): void {
    if (!this.canAddItem) return;
    this.taskItems.value = [...this.taskItems.value, this.createDefaultStartInfo()];
    this.notifyListeners();
  }

  deleteTaskItem(item: StartInfo): void {
    this.taskItems.value = this.taskItems.value.filter((i) => i !== item);
    this.notifyListeners();
  }

  /** `newIndex` counts the places before the move, so a move down lands at `newIndex` - 1. */
  updateTaskOrder(oldIndex: number, newIndex: number): void {
    const items = [...this.taskItems.value];
    const [moved] = items.splice(oldIndex, 1);
    if (!moved) return;
    items.splice(oldIndex < newIndex ? newIndex - 1 : newIndex, 0, moved);
    this.taskItems.value = items;
    this.notifyListeners();
  }

  /** An item changed in place (task, mode, loop, cleanser): the list is published again. */
  itemChanged(): void {
    this.taskItems.value = [...this.taskItems.value];
    this.notifyListeners();
  }

  setRepeatMode(mode: RepeatMode): void {
    this.repeatMode = mode;
  }

  setWeekDays(days: number[]): void {
    this.selectedWeekDays = days;
  }

  setCertainDate(date: Dayjs): void {
    this.certainDate = date;
  }

  setStartTime(time: Dayjs): void {
    this.startTime = time;
    this.notifyListeners();
  }

  setEndTime(time: Dayjs): void {
    this.endTime = time;
    this.notifyListeners();
  }

  /** The plan body as the editor holds it; saving always switches the plan on. */
  buildPlan(): TaskPlanModel {
    const oneDate = this.repeatMode === 1;
    return {
      cerDay: oneDate
        ? { year: this.certainDate.year(), month: this.certainDate.month() + 1, day: this.certainDate.date() }
        : undefined,
      createUtcTime: undefined,
      endTimeHour: this.endTime.hour(),
      endTimeMin: this.endTime.minute(),
      isStart: true,
      startInfos: [...this.taskItems.value],
      startTimeHour: this.startTime.hour(),
      startTimeMin: this.startTime.minute(),
      updateUtcTime: undefined,
      weekDays: oneDate ? undefined : [...this.selectedWeekDays].sort((a, b) => a - b),
    };
  }

  /** Saves the plan (create or update); true when the robot took it and the sheet may close. */
  save(): Promise<boolean> {
    return this.isEditing ? this.updateTask() : this.addTask();
  }

  async addTask(): Promise<boolean> {
    if (!this.passesChecks()) return false;
    const info = TaskPlanModel.toSchedTaskInfo(this.buildPlan());
    const ack = await this.n8RobotVM.n8robotRepository.cmdSchedTaskConfig(
      create(CmdSchedTaskConfigSchema, { cmdType: CfgOpeType.CfgOpeType_Create, infos: [info] }),
      '创建排班',
    );
    if (!ack || this.refused(ack, undefined)) return false;
    ToastUtil.showToast(tr(50186));
    return true;
  }

  async updateTask(): Promise<boolean> {
    const plan = this.editPlan;
    if (!plan || !this.passesChecks()) return false;
    const edited: TaskScheduleModel = { ...plan, resourceValue: this.buildPlan() };
    const info = TaskScheduleModel.toSchedTaskInfo(edited);
    const ack = await this.n8RobotVM.n8robotRepository.cmdSchedTaskConfig(
      create(CmdSchedTaskConfigSchema, { cmdType: CfgOpeType.CfgOpeType_Update, infos: [info] }),
      '编辑保存排班',
    );
    if (!ack || this.refused(ack, info.id)) return false;
    this.editPlan = edited;
    return true;
  }

  private passesChecks(): boolean {
    const failed = saveCheck(this.taskItems.value, this.isEditing);
    if (failed === undefined) return true;
    ToastUtil.showToast(tr(failed));
    return false;
  }

  /**
   * An answer with code 0 can still refuse the plan in its failures (a time clash, a task gone): shown, and the
   * editor stays open. A new plan has no id yet, so any failure counts.
   */
  private refused(ack: CmdAckSchedTaskConfig, planId: string | undefined): boolean {
    const refusal =
      planId === undefined ? ack.failedInfos[0] && { code: ack.failedInfos[0].code } : planChangeRefusal(ack, planId);
    if (!refusal) return false;
    ToastUtil.showToast(LanguageUtils.errorCodeTr(refusal.code) ?? tr(50042));
    return true;
  }
}
