/*
 * Shows the recent task reports as a block inside the Home tab. The outer component obtains the
 * view model and hands it to the inner one, which reads the report list and asks for a load
 * through a visibility hook on its own root element. An answer stored in the view model then
 * replaces the empty picture with one row per report. Each row opens the details of its report
 * through the route context.
 */
import './home_statistics.css';
import { useRef } from 'react';
import type { TaskReportModel } from '@/business/business_qv/model/report/task_report_model';
import { showReportDetails } from '@/business/business_qv/robot_n8/task_report/report_details_bsp';
import { Chevron } from '@/business/business_qv/robot_n8/task_report/report_glyphs';
import { ReportCardBottom } from '@/business/business_qv/robot_n8/task_report/task_report_page';
import { usePageViewModel } from '@/common/base/base_state';
import { useValue } from '@/common/base/use_value';
import { h, r, sp, w } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import { useRouteContext } from '@/common/navigator/route_context';
import { TextFontWeight, ThemeConfig } from '@/common/theme/theme_config';
import { iconAssets } from '@/common/widgets/assets_widget/icon_assets';
import { TvkText } from '@/common/widgets/tvk_widget/tvk_text';
import { HomeTaskReportVM } from './home_task_report_vm';
import { useWhenFullyVisible } from './use_fully_visible';
import './statistics_injector';

/** The Home tab's recent reports: the project's first 30, each opening its details. */
export function HomeTaskReportWidget() {
  // A block inside the Home tab: its own view model for as long as it is shown, no page frame around it.
  const vm = usePageViewModel(HomeTaskReportVM);
  // The view model is passed down as a prop, so the list is read in the inner component and this
  // one holds no report data.
  return <RecentReports vm={vm} />;
}

function RecentReports({ vm }: { vm: HomeTaskReportVM }) {
  // The ref sits on the outer element, which is rendered for an empty and for a filled list alike,
  // so the visibility hook keeps watching the same element when the reports arrive.
  const ref = useRef<HTMLDivElement>(null);
  // The list is empty until a first answer is stored, so the empty picture also shows while that
  // answer is pending, not just for a project without reports.
  const reports = useValue(vm.reportList);
  // This callback is the one place in the block that requests reports; rendering alone loads
  // nothing. The promise is dropped with void because the result arrives through reportList.
  useWhenFullyVisible(ref, () => void vm.getTaskReportList());
  return (
    <div
      ref={ref}
      className="tvk-recent-reports"
      data-block="recent-reports"
      data-count={reports.length}
      style={{ borderRadius: r(12), padding: `${h(14)}px ${w(12)}px 0`, gap: h(10) }}
    >
      <TvkText
        text={tr(50342)}
        fontSize={sp(16)}
        fontWeight={TextFontWeight.medium}
        color={ThemeConfig.textPrimary}
        maxLines={1}
      />
      {reports.length === 0 ? (
        <div className="tvk-recent-empty" style={{ borderRadius: r(8), gap: h(8), marginBottom: h(14) }}>
          {iconAssets('empty_task', { height: h(134), width: h(134) * 1.2, fit: 'contain' })}
          <TvkText text={tr(50291)} color={ThemeConfig.textSecondary} fontSize={sp(14)} textAlign="center" />
        </div>
      ) : (
        <div className="tvk-recent-list" style={{ gap: h(10) }}>
          {reports.map((report, i) => (
            <RecentRow key={report.id ?? `row-${i}`} report={report} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Missing texts are treated differently: an absent task name or serial number becomes an empty
 * text, while an absent or empty alias removes its line altogether. The details button passes on
 * the whole report, not just its id, so a report without an id can be opened too.
 */
function RecentRow({ report }: { report: TaskReportModel }) {
  const context = useRouteContext();
  return (
    <div
      className="tvk-recent-row"
      data-report={report.id}
      style={{ borderRadius: r(12), padding: `${h(12)}px ${w(12)}px` }}
    >
      <div className="tvk-recent-row-top" style={{ gap: w(8), paddingBottom: h(10) }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(2) }}>
          <TvkText
            text={report.taskName ?? ''}
            fontSize={sp(16)}
            fontWeight={TextFontWeight.medium}
            maxLines={1}
            overflow="ellipsis"
          />
          {report.deviceAlias ? (
            <TvkText
              text={report.deviceAlias}
              fontSize={sp(13)}
              color={ThemeConfig.textBody}
              maxLines={1}
              overflow="ellipsis"
            />
          ) : null}
          <TvkText
            text={report.deviceSn ?? ''}
            fontSize={sp(12)}
            color={ThemeConfig.textSecondary}
            maxLines={1}
            overflow="ellipsis"
          />
        </div>
        <button
          type="button"
          className="tvk-recent-details"
          data-link="details"
          onClick={() => void showReportDetails(context, report)}
        >
          <TvkText text={tr(50343)} color={ThemeConfig.primary} fontSize={sp(13)} />
          <Chevron size={w(14)} color={ThemeConfig.primary} direction="forward" />
        </button>
      </div>
      <div className="tvk-report-card-line" />
      <ReportCardBottom report={report} />
    </div>
  );
}
