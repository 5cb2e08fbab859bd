import type { TaskReportModel } from '@/business/business_qv/model/report/task_report_model';
import type { RobotInfo } from '@/business/business_qv/model/robot_info';
import type { CleanModeEnum } from '@/business/business_qv/robot_n8/task_instant/clean_mode_enum';
import { BaseVM } from '@/common/base/base_vm';
import { ValueNotifier } from '@/common/base/change_notifier';
import { tr } from '@/common/i18n/i18n_utils';
import { QvCloudRepository } from '@/common/net/qv_cloud_repository';
import { TypeConfig } from '@/common/utils/type_config';
import { RefreshController } from '@/common/widgets/refresh/refresh_controller';
import { TvkPagingController } from '@/common/widgets/refresh/tvk_paging_controller';
import { firstRange, reportTimeRange } from './report_time_range';

export const REPORT_PAGE_SIZE = 10;

/** The filter of the report list: the chosen clean mode (0 all) and the day range. */
export interface ReportFilter {
  modeIndex: number;
  start: Date;
  end: Date;
}

/** The report list of one robot: ten reports a page, filtered by clean mode and a day range. */
export class TaskReportVM extends BaseVM<QvCloudRepository> {
  /** The clean modes the filter offers, after "all modes"; those of the robot line shown when the list opened. */
  private readonly modes: readonly CleanModeEnum[] = TypeConfig.getAutoCleanModeList();
  readonly modeNames: readonly string[] = [tr(50293), ...this.modes.map((m) => m.name)];
  readonly reportList = new ValueNotifier<TaskReportModel[]>([]);
  private _filter: ValueNotifier<ReportFilter> | undefined;
  private _robotInfo: RobotInfo | undefined;
  private _pagingController: TvkPagingController | undefined;
  /** The range sent with every page: empty until `initData`, then two epoch-second texts. */
  timeRange: string[] = [];

  constructor() {
    super(QvCloudRepository);
  }

  get robotInfo(): RobotInfo {
    if (!this._robotInfo) throw new Error('TaskReportVM.robotInfo read before initData');
    return this._robotInfo;
  }

  get filter(): ValueNotifier<ReportFilter> {
    if (!this._filter) throw new Error('TaskReportVM.filter read before initData');
    return this._filter;
  }

  get pagingController(): TvkPagingController {
    if (!this._pagingController) throw new Error('TaskReportVM.pagingController read before initData');
    return this._pagingController;
  }

  get modeIndex(): number {
    return this.filter.value.modeIndex;
  }

  get startDateTime(): Date {
    return this.filter.value.start;
  }

  get endDateTime(): Date {
    return this.filter.value.end;
  }

  /** Opens the list for the robot: the last seven days, all modes, page 1 requested at once. */
  initData(robotInfo: RobotInfo): void {
    this._robotInfo = robotInfo;
    const { start, end } = firstRange(new Date());
    this._filter = new ValueNotifier<ReportFilter>({ modeIndex: 0, start, end });
    this.setTimeRange();
    this._pagingController = new TvkPagingController({
      pageSize: REPORT_PAGE_SIZE,
      refreshController: new RefreshController(),
      loader: (page, pageSize, isRefresh, signal) => this.getTaskReportList(page, pageSize, isRefresh, signal),
    });
    void this._pagingController.refresh();
  }

  setTimeRange(): void {
    this.timeRange = reportTimeRange(this.startDateTime, this.endDateTime);
  }

  /** The clean mode sent for the chosen filter entry: none for "all modes". */
  private cleanModes(): string[] {
    const mode = this.modeIndex > 0 ? this.modes[this.modeIndex - 1] : undefined;
    return mode ? [mode.reportKey] : [];
  }

  /**
   * Loads one page and returns how many rows it brought. A page that a newer filter or pull-down superseded leaves
   * the list alone when its answer comes late, so rows of an older filter never join or replace the newer ones.
   */
  async getTaskReportList(page: number, pageSize: number, isRefresh: boolean, signal?: AbortSignal): Promise<number> {
    const rows = await this.repository.taskReportList(page, pageSize, this.cleanModes(), this.timeRange, {
      sn: [this.robotInfo.sn],
    });
    if (this.disposed || signal?.aborted) return 0;
    this.reportList.value = isRefresh ? rows : [...this.reportList.value, ...rows];
    return rows.length;
  }

  /** Takes the dates as chosen (their order is not checked) and reloads from page 1. */
  setDateTime(start: Date, end: Date): Promise<void> {
    this.filter.value = { ...this.filter.value, start, end };
    this.setTimeRange();
    return this.pagingController.refresh();
  }

  /** Takes the clean-mode entry and reloads from page 1, also when it did not change. */
  setModeIndex(index: number): Promise<void> {
    this.filter.value = { ...this.filter.value, modeIndex: index };
    return this.pagingController.refresh();
  }

  onRefresh(): Promise<void> {
    return this.pagingController.refresh();
  }

  onLoading(): Promise<void> {
    return this.pagingController.loadMore();
  }

  protected override onDispose(): void {
    this._pagingController?.dispose();
  }
}
