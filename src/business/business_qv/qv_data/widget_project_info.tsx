/*
 * Draws the project block of the Home tab: a link to the data-analysis sheet, a robot row, two
 * tiles with totals and three small chart cards, all fed by one `ProjectInfoVM`. Becoming wholly
 * visible asks the view model to reload, and its guard drops requests that come too soon. The
 * sections listen to the notifiers they show, so the four answers may arrive in any order and each
 * fills in its own part. A robot choice goes back to the view model, which then loads all the
 * statistics again.
 */
import './home_statistics.css';
import { useRef } from 'react';
import { Chevron } from '@/business/business_qv/robot_n8/task_report/report_glyphs';
import { RobotSelectWidget } from '@/business/robot/robot_select_widget';
import { usePageViewModel } from '@/common/base/base_state';
import { useValue } from '@/common/base/use_value';
import { h, r, sp, w } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import { useRouteContext } from '@/common/navigator/route_context';
import { TextFontWeight, ThemeConfig } from '@/common/theme/theme_config';
import { NumExt } from '@/common/utils/num_ext';
import { iconAssets } from '@/common/widgets/assets_widget/icon_assets';
import { TvkBarChartConcise, TvkBrokenLineConcise } from '@/common/widgets/charts/tvk_charts';
import { TvkText } from '@/common/widgets/tvk_widget/tvk_text';
import { miniAreaBars, miniHourGroups, miniNumBars } from './mini_charts';
import { ProjectInfoVM } from './project_info_vm';
import { RobotChoice, showDataChart } from './qv_data_chart_bsp';
import { useWhenFullyVisible } from './use_fully_visible';
import './statistics_injector';

/** The Home tab's project block: totals and small charts of the project, narrowed by a robot choice. */
export function WidgetProjectInfo() {
  // A block inside the Home tab: its own view model for as long as it is shown, no page frame around it.
  const vm = usePageViewModel(ProjectInfoVM);
  return <ProjectInfoBody vm={vm} />;
}

function ProjectInfoBody({ vm }: { vm: ProjectInfoVM }) {
  const ref = useRef<HTMLDivElement>(null);
  const context = useRouteContext();
  // This also brings the first data, since the view model loads nothing when it is created.
  // Scrolling away and back within 2000 ms of a guarded tap or reload keeps the figures already
  // shown.
  useWhenFullyVisible(ref, () => vm.refreshData());
  return (
    <div
      ref={ref}
      className="tvk-project-info"
      data-block="project-info"
      style={{ borderRadius: r(12), padding: `${h(14)}px ${w(12)}px`, gap: h(12) }}
    >
      <div className="tvk-project-info-header">
        <TvkText
          text={tr(50539)}
          fontSize={sp(16)}
          fontWeight={TextFontWeight.medium}
          color={ThemeConfig.primary}
          maxLines={1}
        />
        <button
          type="button"
          className="tvk-project-info-link"
          data-link="data-analysis"
          onClick={() => void showDataChart(context)}
        >
          <TvkText text={tr(50540)} fontSize={sp(13)} color={ThemeConfig.primary} maxLines={1} />
          <Chevron size={w(14)} color={ThemeConfig.primary} direction="forward" />
        </button>
      </div>
      <RobotRow vm={vm} />
      <Tiles vm={vm} />
      <MiniCards vm={vm} />
    </div>
  );
}

/**
 * With all robots chosen, the row hands `RobotChoice` an empty list, so the all-robots text
 * appears and not a first name with a badge. The picker still opens with the full `selectedRobots`
 * list.
 */
function RobotRow({ vm }: { vm: ProjectInfoVM }) {
  const context = useRouteContext();
  const robots = useValue(vm.selectedRobots);
  const pick = () =>
    new RobotSelectWidget({
      selectRobots: robots,
      multi: true,
      showStatus: false,
      // The flag has to go along with the list: when it is true, the view model sends no ids,
      // whatever the list holds.
      onConfirm: (chosen, all) => vm.setRobotSelects(chosen, all),
    }).show(context);
  return (
    <button
      type="button"
      className="tvk-project-info-robots"
      data-box="robots"
      onClick={pick}
      style={{ height: h(36), borderRadius: r(8), padding: `0 ${w(12)}px` }}
    >
      <RobotChoice robots={vm.isAll ? [] : robots} allText={tr(50609)} align="left" />
      <Chevron size={w(20)} color={ThemeConfig.textBody} direction="down" />
    </button>
  );
}

/**
 * `gap` is a string of spaces between value and unit. The `pre` style keeps both spaces of the
 * large tiles, which HTML would otherwise fold into one.
 */
function ValueLine({ value, unit, gap, size }: { value: string; unit: string; gap: string; size: number }) {
  return (
    <div className="tvk-project-info-value" data-value={value}>
      <TvkText
        text={value}
        fontSize={size}
        fontWeight={TextFontWeight.semibold}
        color={ThemeConfig.textPrimary}
        maxLines={1}
      />
      <span style={{ whiteSpace: 'pre' }}>{gap}</span>
      <TvkText text={unit} fontSize={sp(11)} color={ThemeConfig.textSecondary} maxLines={1} />
    </div>
  );
}

function Tiles({ vm }: { vm: ProjectInfoVM }) {
  const summary = useValue(vm.summary);
  // Here `label` and `unit` are text keys, translated inside, and the number is shown in full
  // without shortening.
  const tile = (name: string, label: number, icon: string, value: number, unit: number) => (
    <div
      className="tvk-project-info-tile"
      data-tile={name}
      style={{ borderRadius: r(8), padding: `${h(10)}px ${w(10)}px` }}
    >
      <div className="tvk-project-info-tile-label">
        <TvkText text={tr(label)} fontSize={sp(13)} color={ThemeConfig.textTertiary} maxLines={1} overflow="ellipsis" />
        {iconAssets(icon, { size: w(22) })}
      </div>
      <ValueLine value={String(value)} unit={tr(unit)} gap="  " size={sp(22)} />
    </div>
  );
  // Until the summary arrives, or where a count is missing from it, a tile shows 0, so the block
  // has its full layout from the start.
  return (
    <div className="tvk-project-info-tiles" style={{ gap: w(10) }}>
      {tile('robots', 50541, 'clean_data_robot', summary?.deviceCount ?? 0, 50543)}
      {tile('days', 50542, 'clean_data_time', summary?.lastingDays ?? 0, 50544)}
    </div>
  );
}

/**
 * One small card: label, figure and a tiny chart. Unlike the tiles above, it takes texts that are
 * already translated and formatted.
 */
function MiniCard({
  name,
  label,
  value,
  unit,
  chart,
  base,
}: {
  name: string;
  label: string;
  value: string;
  unit: string;
  /**
   * Empty until the chart's model has arrived. The box around it has a fixed size, so the card
   * does not change height when the chart appears.
   */
  chart: React.ReactNode;
  /**
   * Adds a base element below the chart; of the three cards just the hours card, which draws bars,
   * asks for it.
   */
  base?: boolean;
}) {
  return (
    <div
      className="tvk-project-info-mini"
      data-mini={name}
      style={{ borderRadius: r(8), padding: `${h(8)}px ${w(8)}px` }}
    >
      <TvkText text={label} fontSize={sp(12)} color={ThemeConfig.textTertiary} maxLines={1} overflow="ellipsis" />
      <ValueLine value={value} unit={unit} gap=" " size={sp(16)} />
      <div className="tvk-project-info-mini-chart" style={{ width: w(80), height: h(22) }}>
        {chart}
      </div>
      {base && <div className="tvk-project-info-mini-base" />}
    </div>
  );
}

/**
 * The figures come from the summary and the charts from their own models, so a card can show its
 * figure before its chart, or a chart above a figure that is still 0.
 */
function MiniCards({ vm }: { vm: ProjectInfoVM }) {
  const summary = useValue(vm.summary);
  // Undefined until its answer is in, and `area &&` then leaves the chart out. Once there, `maxX`
  // is the last index of the line: 7 entries have spots 0 to 6, so it is 6, and an empty or
  // missing list gives -1.
  const area = useValue(vm.areaChart);
  const hour = useValue(vm.hourChart);
  const runs = useValue(vm.numChart);
  // Total hours keep one decimal: 12.34 reads 12.3 and a loaded 0 reads 0.0, while a missing total
  // reads plain 0. The missing case is tested first because `toFixed` cannot be called on null or
  // undefined.
  return (
    <div className="tvk-project-info-minis" style={{ gap: w(8) }}>
      <MiniCard
        name="area"
        label={tr(50351)}
        value={NumExt.formatK(summary?.totalArea ?? 0)}
        unit="M²"
        chart={area && <TvkBrokenLineConcise lineBars={() => miniAreaBars(area)} maxX={(area.list?.length ?? 0) - 1} />}
      />
      <MiniCard
        name="hours"
        label={tr(50352)}
        value={summary?.totalHour === undefined || summary.totalHour === null ? '0' : summary.totalHour.toFixed(1)}
        unit="H"
        chart={hour && <TvkBarChartConcise barGroups={() => miniHourGroups(hour)} />}
        base
      />
      <MiniCard
        name="runs"
        label={tr(50354)}
        value={String(summary?.totalTimes ?? 0)}
        unit={tr(50353)}
        chart={runs && <TvkBrokenLineConcise lineBars={() => miniNumBars(runs)} maxX={(runs.list?.length ?? 0) - 1} />}
      />
    </div>
  );
}
