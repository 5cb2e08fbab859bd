/*
 * Loads page 1 of the project's task reports, 30 entries with both filter lists empty, into an
 * observable list. The list starts empty, each load goes through the same LatestValue, and
 * disposing the view model disposes it.
 */
import type { TaskReportModel } from '@/business/business_qv/model/report/task_report_model';
import { BaseVM } from '@/common/base/base_vm';
import { QvCloudRepository } from '@/common/net/qv_cloud_repository';
import { LatestValue } from './latest_value';

export const RECENT_REPORT_COUNT = 30;

/** The Home tab's recent reports: the project's first 30, whatever robot, mode or day. */
export class HomeTaskReportVM extends BaseVM<QvCloudRepository> {
  readonly reportList = new LatestValue<TaskReportModel[]>([]);

  constructor() {
    super(QvCloudRepository);
  }

  getTaskReportList(): Promise<void> {
    return this.reportList.load(this, () => this.repository.taskReportList(1, RECENT_REPORT_COUNT, [], []));
  }

  protected override onDispose(): void {
    this.reportList.dispose();
  }
}
