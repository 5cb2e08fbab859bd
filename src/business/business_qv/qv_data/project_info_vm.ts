import type { DataTotalModel } from '@/business/business_qv/model/data_total_model';
import type { RobotInfo } from '@/business/business_qv/model/robot_info';
import type { TaskChartAreaModel } from '@/business/business_qv/model/statistics/task_chart_area_model';
import type { TaskChartHourModel } from '@/business/business_qv/model/statistics/task_chart_hour_model';
import type { TaskChartNumModel } from '@/business/business_qv/model/statistics/task_chart_num_model';
import { BaseVM } from '@/common/base/base_vm';
import { ValueNotifier } from '@/common/base/change_notifier';
import { QvCloudRepository } from '@/common/net/qv_cloud_repository';
import { ClickUtil } from '@/common/utils/click_util';
import { LatestValue } from './latest_value';

/** How long after a guarded tap or reload the block does not reload on becoming visible. */
export const PROJECT_RELOAD_GUARD_MS = 2000;

/** The Home tab's project block: the project's totals and three small charts, narrowed by a robot choice. */
export class ProjectInfoVM extends BaseVM<QvCloudRepository> {
  readonly summary = new LatestValue<DataTotalModel | undefined>(undefined);
  readonly areaChart = new LatestValue<TaskChartAreaModel | undefined>(undefined);
  readonly hourChart = new LatestValue<TaskChartHourModel | undefined>(undefined);
  readonly numChart = new LatestValue<TaskChartNumModel | undefined>(undefined);
  readonly selectedRobots = new ValueNotifier<RobotInfo[]>([]);
  /** None means every robot of the project. */
  deviceIds: number[] | undefined;
  isAll = true;

  constructor() {
    super(QvCloudRepository);
  }

  /** Reloads unless a guarded tap or reload happened within the last 2000 ms (the app's shared guard). */
  refreshData(): void {
    if (ClickUtil.isRepeatClick({ milliseconds: PROJECT_RELOAD_GUARD_MS })) return;
    this.initData();
  }

  /** The four statistics calls, side by side. */
  initData(): void {
    void this.getTaskSummary();
    void this.taskChartArea();
    void this.taskChartHour();
    void this.taskChartNum();
  }

  /** Takes the picker's choice and reloads at once, past the guard. */
  setRobotSelects(robots: RobotInfo[], isAll: boolean): void {
    this.selectedRobots.value = robots;
    this.isAll = isAll;
    this.deviceIds = isAll
      ? undefined
      : robots.flatMap((r) => (r.deviceId === undefined || r.deviceId === null ? [] : [r.deviceId]));
    this.initData();
  }

  getTaskSummary(): Promise<void> {
    return this.summary.load(this, () => this.repository.getTaskSummary(this.deviceIds));
  }

  taskChartArea(): Promise<void> {
    return this.areaChart.load(this, () => this.repository.taskChartArea(this.deviceIds));
  }

  taskChartHour(): Promise<void> {
    return this.hourChart.load(this, () => this.repository.taskChartHour(this.deviceIds));
  }

  taskChartNum(): Promise<void> {
    return this.numChart.load(this, () => this.repository.taskChartNum(this.deviceIds));
  }

  protected override onDispose(): void {
    for (const field of [this.summary, this.areaChart, this.hourChart, this.numChart, this.selectedRobots])
      field.dispose();
  }
}
