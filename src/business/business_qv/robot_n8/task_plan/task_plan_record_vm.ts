import type { Dayjs } from 'dayjs';
import type { RunCerDay as RunCerDayType } from '@/business/business_qv/model/plan_record/run_cer_day';
import { RunCerDay } from '@/business/business_qv/model/plan_record/run_cer_day';
import { Time } from '@/business/business_qv/model/plan_record/run_time';
import type { CompoTask, TaskPlanRecordModel } from '@/business/business_qv/model/plan_record/task_plan_record_model';
import type { RobotInfo } from '@/business/business_qv/model/robot_info';
import { BaseVM } from '@/common/base/base_vm';
import { ValueNotifier } from '@/common/base/change_notifier';
import { type Container, getIt } from '@/common/inject/container';
import { QvCloudRepository } from '@/common/net/qv_cloud_repository';
import { TimeUtil } from '@/common/utils/time_util';
import { TvkPagingController } from '@/common/widgets/refresh/tvk_paging_controller';
import { CleanModeEnum } from '../task_instant/clean_mode_enum';
import { DataStateEnum } from '../task_instant/data_state_enum';
import { LoopNumEnum } from '../task_instant/loop_num_enum';

export const RECORD_PAGE_SIZE = 10;

const NO_TIME: Time = { hour: undefined, min: undefined };

/** The window line of a record: its date (when it has one) before both times, joined by " ~ ". */
export function recordWindowText(record: TaskPlanRecordModel): string {
  const data = record.resourceValue?.data;
  const cerDay: RunCerDayType | undefined = data?.info?.cerDay;
  const date = cerDay ? RunCerDay.toDateString(cerDay) : '';
  const start = Time.toDateStr(data?.startTime ?? NO_TIME);
  const end = Time.toDateStr(data?.endTime ?? NO_TIME);
  return `${date}${start} ~ ${date}${end}`;
}

/** Task name | clean mode | passes, each empty when unknown; a missing pass count counts as one. */
export function recordTaskText(task: CompoTask): string {
  const info = task.info;
  return `${info?.taskName ?? ''} | ${CleanModeEnum.getNameById(info?.cleaningModeId ?? '')} | ${LoopNumEnum.getNameByNum(info?.loop ?? 1)}`;
}

/** The plan-run records of one robot, ten to a page, narrowed by result and by the day a run started. */
export class TaskPlanRecordVM extends BaseVM<QvCloudRepository> {
  robotInfo: RobotInfo | undefined;
  pagingController: TvkPagingController | undefined;
  readonly records = new ValueNotifier<TaskPlanRecordModel[]>([]);
  readonly stateFilter = new ValueNotifier<DataStateEnum>(DataStateEnum.all);
  readonly filterChoices: readonly DataStateEnum[] = [DataStateEnum.all, DataStateEnum.success, DataStateEnum.fail];
  readonly dayFilter = new ValueNotifier<Dayjs | undefined>(undefined);

  /** Set by the sheet before `init`, which then loads the first page. */
  robotToShow: RobotInfo | undefined;

  constructor() {
    super(QvCloudRepository);
  }

  override init(): void {
    super.init();
    if (this.robotToShow) void this.initData(this.robotToShow);
  }

  initData(robot: RobotInfo): Promise<void> {
    this.robotInfo = robot;
    this.pagingController = new TvkPagingController({
      pageSize: RECORD_PAGE_SIZE,
      loader: (page, pageSize, isRefresh, signal) => this.getTaskReportList(page, pageSize, isRefresh, signal),
    });
    return this.pagingController.refresh();
  }

  async getTaskReportList(page: number, pageSize: number, isRefresh: boolean, signal?: AbortSignal): Promise<number> {
    const day = this.dayFilter.value;
    const rows = await this.repository.getTaskRecordList(
      page,
      pageSize,
      this.robotInfo?.sn ?? '',
      this.stateFilter.value.value,
      day ? TimeUtil.toDateStr(day) : '',
    );
    // A filter changed meanwhile: the newer load fills the list.
    if (signal?.aborted) return 0;
    this.records.value = isRefresh ? rows : [...this.records.value, ...rows];
    return rows.length;
  }

  setStateEnum(choice: DataStateEnum): Promise<void> {
    this.stateFilter.value = choice;
    return this.pagingController?.refresh() ?? Promise.resolve();
  }

  setDate(date: Dayjs): Promise<void> {
    this.dayFilter.value = date;
    return this.pagingController?.refresh() ?? Promise.resolve();
  }

  protected override onDispose(): void {
    this.pagingController?.dispose();
  }
}

/** The record sheet's view model, registered where nothing (a test's fake) is there yet. */
export function registerTaskPlanRecordVM(container: Container = getIt): void {
  if (!container.isRegistered(TaskPlanRecordVM)) {
    container.registerFactory(TaskPlanRecordVM, () => new TaskPlanRecordVM());
  }
}
