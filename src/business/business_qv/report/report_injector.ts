import { addChunkInjector } from '@/common/inject/config_injector';
import { ReportDetailsVM } from './report_details_vm';
import { ReportExportVM } from './report_export_vm';
import { TaskReportVM } from './task_report_vm';
import '@/common/net/qv_cloud_injector';

// The report sheets' view models come with the code that opens them.
addChunkInjector((container) => {
  container.registerIfAbsent(TaskReportVM, () => new TaskReportVM());
  container.registerIfAbsent(ReportDetailsVM, () => new ReportDetailsVM());
  container.registerIfAbsent(ReportExportVM, () => new ReportExportVM());
});
