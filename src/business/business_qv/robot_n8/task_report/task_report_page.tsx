/*
 * Shows one robot's task reports in a sheet with a filter row above a paged list. The view model
 * is the shared state: the body starts it with the robot, the filter row writes mode and dates
 * into it, and the list redraws from its report list. The pickers are sheets of their own that
 * hand their choice back by popping it, so the view model changes only after a sheet has closed
 * with a value. From the page, two further sheets open: the export from the app bar and the
 * details from a card.
 */
import './report.css';
import { useState } from 'react';
import { TaskReportModel } from '@/business/business_qv/model/report/task_report_model';
import type { RobotInfo } from '@/business/business_qv/model/robot_info';
import { BaseBSP } from '@/common/base/base_bsp';
import { BaseState } from '@/common/base/base_state';
import { useValue } from '@/common/base/use_value';
import { h, r, sp, w } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import type { RouteContext } from '@/common/navigator/navigator_state';
import { useRouteContext } from '@/common/navigator/route_context';
import { TextFontWeight, ThemeConfig } from '@/common/theme/theme_config';
import { DateTimeExt } from '@/common/utils/date_time_ext';
import { iconAssets } from '@/common/widgets/assets_widget/icon_assets';
import { DateTimeScreenWidget } from '@/common/widgets/date_time/date_time_screen_widget';
import { TvkBottomSheet } from '@/common/widgets/dialog/tvk_bottom_sheet';
import { TvkPagingWidget } from '@/common/widgets/refresh/tvk_paging_widget';
import { CustomAppBar } from '@/common/widgets/tvk_widget/custom_app_bar';
import { TvkSelectListWidget } from '@/common/widgets/tvk_widget/tvk_select_list_widget';
import { TvkText } from '@/common/widgets/tvk_widget/tvk_text';
import { showReportDetails } from './report_details_bsp';
import { showReportExport } from './report_export_bsp';
import { Chevron } from './report_glyphs';
import { AUTO_BLUE, cardMinutes, oneDecimal, taskKindTag } from './report_texts';
import { TaskReportVM } from './task_report_vm';
import './report_injector';

/** Opens the report list of one robot as a full-height sheet on the navigator of `context`. */
export function showTaskReportPage(context: RouteContext | undefined, robotInfo: RobotInfo): Promise<unknown> {
  // The sheet's content comes from a builder, so the page and its view model are set up when the
  // sheet builds it, not when this function is called.
  return BaseBSP.show(context, () => <TaskReportPage robotInfo={robotInfo} />);
}

/** The task reports of one robot, ten a page, filtered by clean mode and day range. */
export function TaskReportPage({ robotInfo }: { robotInfo: RobotInfo }) {
  // The body is a component of its own because it calls hooks that need the view model, which is
  // at hand only inside this render function.
  return <BaseState vm={TaskReportVM}>{(vm) => <TaskReportBody vm={vm} robotInfo={robotInfo} />}</BaseState>;
}

/**
 * The state initializer below is used for its effect alone and its result is dropped. It runs on
 * mount, so a later change of `robotInfo` on a mounted body would not load the other robot's
 * reports.
 */
function TaskReportBody({ vm, robotInfo }: { vm: TaskReportVM; robotInfo: RobotInfo }) {
  // Once, after the view model's own set-up: the first page is asked for as the sheet opens.
  useState(() => vm.initData(robotInfo));
  const context = useRouteContext();
  // Only the title bar's export button gets `robotInfo` directly. The filter row and the list
  // receive just the view model, so they depend on `initData` having told it which robot is meant.
  return (
    <div className="tvk-report-page" data-page="task-report" data-sn={robotInfo.sn}>
      <CustomAppBar
        title={tr(50287)}
        rightWidget={
          <button
            type="button"
            className="tvk-report-export-open"
            onClick={() => void showReportExport(context, robotInfo)}
            style={{ height: h(28), padding: `0 ${w(12)}px`, borderRadius: r(14), fontSize: sp(13) }}
          >
            {tr(50288)}
          </button>
        }
      />
      <FilterRow vm={vm} />
      <ReportList vm={vm} />
    </div>
  );
}

function FilterRow({ vm }: { vm: TaskReportVM }) {
  const context = useRouteContext();
  // Both pickers read this render's filter, so each sheet opens on the values the row is showing
  // at that moment.
  const filter = useValue(vm.filter);

  // Waits for the mode sheet to close and then passes the chosen position on. A sheet closed
  // without a choice yields undefined and leaves the filter as it was.
  const pickMode = async () => {
    const index = await new TvkBottomSheet<number>({
      title: tr(50289),
      showClose: true,
      builder: async () => <ModeList names={vm.modeNames} chosen={filter.modeIndex} />,
    }).show(context);
    // Compared with undefined and not tested for truth, because 0 is the valid index of the first
    // mode and would otherwise be ignored.
    if (index !== undefined) void vm.setModeIndex(index);
  };
  // Works like the mode picker, but the result is a pair, start first and end second, in the order
  // in which `DateRange` pops it.
  const pickDates = async () => {
    const range = await new TvkBottomSheet<[Date, Date]>({
      title: tr(50290),
      builder: async () => <DateRange start={filter.start} end={filter.end} />,
    }).show(context);
    // A plain truth test is enough here: a popped pair is an array and so truthy, while cancelling
    // pops no value.
    if (range) void vm.setDateTime(range[0], range[1]);
  };

  // Shared by both filter buttons so that they keep the same height and corners.
  const box = {
    height: h(48),
    borderRadius: r(12),
    background: ThemeConfig.white,
    padding: `0 ${w(12)}px`,
  };
  return (
    <div className="tvk-report-filter" style={{ padding: `${h(12)}px ${w(16)}px`, gap: w(11) }}>
      <button type="button" className="tvk-report-filter-mode" style={box} onClick={() => void pickMode()}>
        <TvkText text={vm.modeNames[filter.modeIndex]} fontSize={sp(14)} maxLines={1} overflow="ellipsis" />
        <Chevron size={w(16)} color={ThemeConfig.textBody} direction="down" />
      </button>
      <button type="button" className="tvk-report-filter-dates" style={box} onClick={() => void pickDates()}>
        <span className="tvk-report-filter-dates-text">
          <TvkText text={DateTimeExt.toYMDString(filter.start)} fontSize={sp(13)} />
          <TvkText text={DateTimeExt.toYMDString(filter.end)} fontSize={sp(13)} />
        </span>
        <Chevron size={w(16)} color={ThemeConfig.textBody} direction="down" />
      </button>
    </div>
  );
}

/**
 * Marks the current mode by its name but answers with a position: the tapped index is popped and
 * becomes the result `pickMode` awaits. `chosen` must be a valid index into `names`, since the
 * cast hides an undefined entry from the compiler.
 */
function ModeList({ names, chosen }: { names: readonly string[]; chosen: number }) {
  const context = useRouteContext();
  return (
    <TvkSelectListWidget
      items={names}
      selected={[names[chosen] as string]}
      labelOf={(name) => name}
      onTap={(index) => context.pop(index)}
    />
  );
}

function DateRange({ start, end }: { start: Date; end: Date }) {
  // Read inside the sheet's content, so that the pop below closes this sheet and delivers its
  // result to the caller of `show`.
  const context = useRouteContext();
  return (
    <DateTimeScreenWidget
      start={start}
      end={end}
      onCancel={() => context.pop()}
      onConfirm={(s, e) => context.pop([s, e])}
    />
  );
}

/**
 * The empty view sits inside the paging widget, not in place of it, so the refresh callback stays
 * attached when there are no reports. A report without an id is keyed by its position, for example
 * `row-3` for the fourth.
 */
function ReportList({ vm }: { vm: TaskReportVM }) {
  const reports = useValue(vm.reportList);
  return (
    <div className="tvk-report-list">
      <TvkPagingWidget
        refreshController={vm.pagingController.refreshController}
        onRefresh={() => vm.onRefresh()}
        onLoading={() => vm.onLoading()}
      >
        {reports.length === 0 ? (
          <div className="tvk-report-empty" style={{ paddingTop: h(80), gap: h(12) }}>
            {iconAssets('empty_task', { height: h(134), width: h(134) * 1.2, fit: 'contain' })}
            <TvkText text={tr(50291)} color={ThemeConfig.textSecondary} fontSize={sp(14)} textAlign="center" />
          </div>
        ) : (
          reports.map((report, i) => <ReportCard key={report.id ?? `row-${i}`} report={report} />)
        )}
      </TvkPagingWidget>
    </div>
  );
}

/**
 * The link alone opens the details; the card itself has no click handler. `minWidth: 0` lets the
 * name's box become narrower than its text, without which a long name would push the link aside
 * instead of ending in an ellipsis.
 */
function ReportCard({ report }: { report: TaskReportModel }) {
  const context = useRouteContext();
  return (
    <div
      className="tvk-report-card"
      data-report={report.id}
      style={{ margin: `0 ${w(16)}px ${h(12)}px`, borderRadius: r(16), padding: `${h(14)}px ${w(16)}px` }}
    >
      <div className="tvk-report-card-top" style={{ gap: w(8), paddingBottom: h(12) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <TvkText
            text={report.taskName ?? ''}
            fontSize={sp(16)}
            fontWeight={TextFontWeight.medium}
            maxLines={1}
            overflow="ellipsis"
          />
        </div>
        <button
          type="button"
          className="tvk-report-details-link"
          onClick={() => void showReportDetails(context, report)}
        >
          <TvkText text={tr(50292)} color={AUTO_BLUE} fontSize={sp(13)} />
          <Chevron size={w(14)} color={AUTO_BLUE} direction="forward" />
        </button>
      </div>
      <div className="tvk-report-card-line" />
      <ReportCardBottom report={report} />
    </div>
  );
}

/** The lower block of a report card: mode, task kind and start time, with the area and minutes circles. */
export function ReportCardBottom({ report }: { report: TaskReportModel }) {
  const kind = taskKindTag(report.taskType);
  // The two discs overlap by `w(12)`. If `w` returned its argument unchanged, the block would be 2
  // * 64 - 12 = 116 wide and the second disc would start at 64 - 12 = 52, ending exactly at 116.
  // The height uses the same width-based value, which keeps the discs round.
  const disc = w(64);
  // Missing values show differently: a report without a start time or an area gets a dash, while
  // one without a spent time gets the minutes of 0 seconds. An area of 12.34 reads 12.3.
  return (
    <div className="tvk-report-card-bottom" style={{ paddingTop: h(12), gap: w(8) }}>
      <div className="tvk-report-card-facts" style={{ gap: h(8) }}>
        <TvkText
          text={TaskReportModel.showCleaningModeName(report)}
          fontSize={sp(14)}
          maxLines={1}
          overflow="ellipsis"
        />
        <span
          className="tvk-report-kind"
          data-task-type={report.taskType ?? ''}
          style={{ color: kind.color, fontSize: sp(12), padding: `${h(2)}px ${w(8)}px`, borderRadius: r(4) }}
        >
          {kind.text}
        </span>
        <TvkText
          text={report.startTimeLocal ? DateTimeExt.toYMDhmsString(report.startTimeLocal) : '-'}
          color={ThemeConfig.textSecondary}
          fontSize={sp(12)}
        />
      </div>
      <div className="tvk-report-discs" style={{ width: disc * 2 - w(12), height: disc }}>
        <div className="tvk-report-disc tvk-report-disc-area" style={{ width: disc, height: disc, fontSize: sp(13) }}>
          <b>{oneDecimal(report.actualArea)}</b>
          <span style={{ fontSize: sp(10) }}>M²</span>
        </div>
        <div
          className="tvk-report-disc tvk-report-disc-time"
          style={{ width: disc, height: disc, left: disc - w(12), fontSize: sp(13) }}
        >
          <b>{cardMinutes(report)}</b>
          <span style={{ fontSize: sp(10) }}>Min</span>
        </div>
      </div>
    </div>
  );
}
