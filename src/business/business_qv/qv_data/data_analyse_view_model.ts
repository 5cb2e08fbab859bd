import type { RobotInfo } from '@/business/business_qv/model/robot_info';
import type { TaskChartAreaModel } from '@/business/business_qv/model/statistics/task_chart_area_model';
import type { TaskChartHourModel } from '@/business/business_qv/model/statistics/task_chart_hour_model';
import type { TaskChartModel } from '@/business/business_qv/model/statistics/task_chart_model';
import type { TaskChartNumModel } from '@/business/business_qv/model/statistics/task_chart_num_model';
import { firstRange, reportTimeRange } from '@/business/business_qv/robot_n8/task_report/report_time_range';
import { BaseVM } from '@/common/base/base_vm';
import { ValueNotifier } from '@/common/base/change_notifier';
import { tr } from '@/common/i18n/i18n_utils';
import { QvCloudRepository } from '@/common/net/qv_cloud_repository';
import { Log } from '@/common/utils/log';
import { ToastUtil } from '@/common/utils/toast_util';
import { LatestValue } from './latest_value';

/** Task kinds of the hours chart: 0 all, 1 automatic, 2 manual. */
export type HourCleanType = number;

/** The task kinds the hours chart is asked for. */
export function hourTaskTypes(type: HourCleanType): string[] {
  if (type === 1) return ['1'];
  if (type === 2) return ['2'];
  return ['1', '2'];
}

/** Whole calendar days from the date of `start` to the date of `end` (a daylight-saving day counts as one). */
export function calendarDaysBetween(start: Date, end: Date): number {
  const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((day(end) - day(start)) / 86_400_000);
}

/** The data-analysis sheet: robots and a day range, six statistics charts loaded together. */
export class DataAnalyseViewModel extends BaseVM<QvCloudRepository> {
  readonly areaChart = new LatestValue<TaskChartAreaModel | undefined>(undefined);
  readonly hourChart = new LatestValue<TaskChartHourModel | undefined>(undefined);
  readonly numChart = new LatestValue<TaskChartNumModel | undefined>(undefined);
  readonly batteryChart = new LatestValue<TaskChartModel | undefined>(undefined);
  readonly waterChart = new LatestValue<TaskChartModel | undefined>(undefined);
  readonly cleanserChart = new LatestValue<TaskChartModel | undefined>(undefined);
  readonly selectedRobots = new ValueNotifier<RobotInfo[]>([]);
  /** None until the first pick: the cloud then takes every robot of the project. */
  deviceIds: number[] | undefined;
  startDateTime = new Date();
  endDateTime = new Date();
  timeRange: string[] = [];
  hourCleanType: HourCleanType = 0;

  constructor() {
    super(QvCloudRepository);
  }

  /** The last seven calendar days, today included, for the robots of the project. */
  override init(): void {
    super.init();
    const { start, end } = firstRange(new Date());
    this.startDateTime = start;
    this.endDateTime = end;
    this.setTimeRange();
    this.initData();
  }

  setTimeRange(): void {
    this.timeRange = reportTimeRange(this.startDateTime, this.endDateTime);
  }

  /** The six loads, side by side. */
  initData(): void {
    void this.taskChartArea();
    void this.taskChartHour();
    void this.taskChartNum();
    void this.taskChartBattery();
    void this.taskChartWater();
    void this.taskChartCleanser();
  }

  /** Takes a range of at least one calendar day and reloads; anything shorter is refused with a toast. */
  setDateTime(start: Date, end: Date): boolean {
    if (calendarDaysBetween(start, end) < 1) {
      ToastUtil.showToast(tr(50358));
      return false;
    }
    this.startDateTime = start;
    this.endDateTime = end;
    this.setTimeRange();
    this.initData();
    return true;
  }

  /** Takes the chosen robots (those without a device id are left out of the calls) and reloads. */
  setRobotSelects(robots: RobotInfo[]): void {
    this.selectedRobots.value = robots;
    this.deviceIds = robots.flatMap((r) => (r.deviceId === undefined || r.deviceId === null ? [] : [r.deviceId]));
    this.initData();
  }

  /** Takes the hours chart's task kind and reloads that chart only, also when it did not change. */
  setHourCleanType(type: HourCleanType): void {
    this.hourCleanType = type;
    void this.taskChartHour();
  }

  taskChartArea(): Promise<void> {
    return this.areaChart.load(this, () =>
      this.repository.taskChartArea(this.deviceIds, { timeRange: this.timeRange }),
    );
  }

  taskChartHour(): Promise<void> {
    const taskTypes = hourTaskTypes(this.hourCleanType);
    Log.t(`hours chart task types ${taskTypes.join(',')}`);
    return this.hourChart.load(this, () =>
      this.repository.taskChartHour(this.deviceIds, { timeRange: this.timeRange, taskTypes }),
    );
  }

  taskChartNum(): Promise<void> {
    return this.numChart.load(this, () => this.repository.taskChartNum(this.deviceIds, { timeRange: this.timeRange }));
  }

  taskChartBattery(): Promise<void> {
    return this.batteryChart.load(this, () => this.repository.taskChartBattery(this.deviceIds, this.timeRange));
  }

  taskChartWater(): Promise<void> {
    return this.waterChart.load(this, () => this.repository.taskChartWater(this.deviceIds, this.timeRange));
  }

  taskChartCleanser(): Promise<void> {
    return this.cleanserChart.load(this, () => this.repository.taskChartCleanser(this.deviceIds, this.timeRange));
  }

  protected override onDispose(): void {
    for (const field of [
      this.areaChart,
      this.hourChart,
      this.numChart,
      this.batteryChart,
      this.waterChart,
      this.cleanserChart,
      this.selectedRobots,
    ])
      field.dispose();
  }
}
