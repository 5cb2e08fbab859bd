/*
 * Registers how the view models of the statistics views are built; views import this module just
 * for that effect.
 */
import '@/common/net/qv_cloud_injector';
import { addChunkInjector } from '@/common/inject/config_injector';
import { DataAnalyseViewModel } from './data_analyse_view_model';
import { HomeTaskReportVM } from './home_task_report_vm';
import { ProjectInfoVM } from './project_info_vm';

// The statistics views' view models come with their code.
addChunkInjector((container) => {
  // A registration already in the container stays, so these are defaults.
  container.registerIfAbsent(ProjectInfoVM, () => new ProjectInfoVM());
  container.registerIfAbsent(HomeTaskReportVM, () => new HomeTaskReportVM());
  container.registerIfAbsent(DataAnalyseViewModel, () => new DataAnalyseViewModel());
});
