import { ReportDetailsVM } from '@/business/business_qv/report/report_details_vm';
import { ReportExportVM } from '@/business/business_qv/report/report_export_vm';
import { TaskReportVM } from '@/business/business_qv/report/task_report_vm';
import { DataAnalyseViewModel } from '@/business/business_qv/statistics/data_analyse_view_model';
import { HomeTaskReportVM } from '@/business/business_qv/statistics/home_task_report_vm';
import { ProjectInfoVM } from '@/business/business_qv/statistics/project_info_vm';
import { EnvConfig } from '@/common/const/env_config';
import { QvCloudRepository } from '@/common/net/qv_cloud_repository';
import { type Container, getIt } from './container';

const done = new WeakSet<Container>();

/**
 * The cleaning business's registrations: its view models as factories over the one cleaning-business repository.
 * Run when the main page's or the robot page's code arrives; a second run keeps the repository already made.
 */
export function configBusinessInjector(container = getIt): void {
  if (done.has(container)) return;
  done.add(container);
  container.registerFactory(TaskReportVM, () => new TaskReportVM());
  container.registerFactory(ReportDetailsVM, () => new ReportDetailsVM());
  container.registerFactory(ReportExportVM, () => new ReportExportVM());
  container.registerFactory(ProjectInfoVM, () => new ProjectInfoVM());
  container.registerFactory(HomeTaskReportVM, () => new HomeTaskReportVM());
  container.registerFactory(DataAnalyseViewModel, () => new DataAnalyseViewModel());
  container.registerLazySingleton(QvCloudRepository, () => new QvCloudRepository(EnvConfig.baseUrl));
}
