/*
 * Builds the data-analysis sheet: a robot filter, a date filter and six chart cards around one
 * `DataAnalyseViewModel`, which `BaseState` provides. The filters write the user's choice into the
 * view model, and the cards read their chart fields from it themselves, so no chart data passes
 * through here. A robot choice reaches its box through the `selectedRobots` notifier, while a date
 * choice needs `notifyListeners`, which rebuilds the whole sheet. The robot label is exported
 * because the Home block shows its choice in the same way.
 */
import './statistics.css';
import { useCallback } from 'react';
import { RobotInfo } from '@/business/business_qv/model/robot_info';
import { Chevron } from '@/business/business_qv/robot_n8/task_report/report_glyphs';
import { RobotSelectWidget } from '@/business/robot/robot_select_widget';
import { BaseBSP } from '@/common/base/base_bsp';
import { BaseState } from '@/common/base/base_state';
import { useValue } from '@/common/base/use_value';
import { h, r, sp, w } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import type { RouteContext } from '@/common/navigator/navigator_state';
import { useRouteContext } from '@/common/navigator/route_context';
import { TextFontWeight, ThemeConfig } from '@/common/theme/theme_config';
import { DateTimeExt } from '@/common/utils/date_time_ext';
import { DateTimeScreenWidget } from '@/common/widgets/date_time/date_time_screen_widget';
import { TvkBottomSheet } from '@/common/widgets/dialog/tvk_bottom_sheet';
import { CustomAppBar } from '@/common/widgets/tvk_widget/custom_app_bar';
import { TvkText } from '@/common/widgets/tvk_widget/tvk_text';
import { DataAnalyseViewModel } from './data_analyse_view_model';
import {
  AreaChartWidget,
  BatteryChartWidget,
  CleanserChartWidget,
  HourChartWidget,
  NumChartWidget,
  WaterChartWidget,
} from './statistic_chart_cards';
import './statistics_injector';

/** Opens the data-analysis sheet on the navigator of `context`. */
export function showDataChart(context: RouteContext | undefined): Promise<unknown> {
  return BaseBSP.show(context, () => <QvDataChartBSP />);
}

/** The project's statistics over chosen robots and days: six charts. */
export function QvDataChartBSP() {
  // The function inside `BaseState` runs again when the view model notifies, which is how plain
  // fields such as the dates and the hours card's task kind reach the screen.
  return (
    <BaseState vm={DataAnalyseViewModel}>
      {(vm) => (
        <div className="tvk-data-chart" data-page="data-chart">
          <CustomAppBar title={tr(50355)} />
          <div className="tvk-data-chart-filters" style={{ padding: `${h(8)}px 0`, gap: w(8) }}>
            <RobotBox vm={vm} />
            <DateBox vm={vm} />
          </div>
          <ChartCards vm={vm} />
        </div>
      )}
    </BaseState>
  );
}

/** The six cards; the hours card is handed one chip callback for the sheet's life, so a rebuild leaves it be. */
function ChartCards({ vm }: { vm: DataAnalyseViewModel }) {
  // The hours card is a `memo` component and compares its props by identity. An inline arrow here
  // would be a new prop at each rebuild and would make that card render again for nothing.
  const onHourType = useCallback((t: number) => vm.setHourCleanType(t), [vm]);
  return (
    <div className="tvk-data-chart-cards" style={{ gap: h(16), paddingBottom: h(16) }}>
      <AreaChartWidget />
      <HourChartWidget cleanType={vm.hourCleanType} onChange={onHourType} />
      <NumChartWidget />
      <BatteryChartWidget />
      <WaterChartWidget />
      <CleanserChartWidget />
    </div>
  );
}

/** The first robot's name and a badge with the number of further ones. */
export function RobotChoice({
  robots,
  allText,
  align = 'center',
}: {
  robots: readonly RobotInfo[];
  /**
   * Shown in place of a name when `robots` is empty.
   */
  allText: string;
  align?: 'center' | 'left';
}) {
  // Undefined for an empty list. One robot shows its name alone; three show the first name and a
  // `+2` badge.
  const first = robots[0];
  return (
    <>
      <span className="tvk-robot-choice-name" style={{ flex: 1, minWidth: 0, textAlign: align }}>
        <TvkText
          text={first ? RobotInfo.getName(first) : allText}
          fontSize={sp(14)}
          color={ThemeConfig.textBody}
          maxLines={1}
          overflow="ellipsis"
        />
      </span>
      {robots.length > 1 && (
        <span
          className="tvk-data-chart-badge"
          data-badge=""
          style={{
            fontSize: sp(12),
            fontWeight: TextFontWeight.semibold,
            border: `2px solid ${ThemeConfig.primary}`,
            borderRadius: r(12),
            height: h(19),
            minWidth: w(31),
            padding: `0 ${w(4)}px`,
            marginLeft: w(4),
          }}
        >
          +{robots.length - 1}
        </span>
      )}
    </>
  );
}

/**
 * Listens to `selectedRobots` itself, so a new choice redraws this box without a rebuild of the
 * sheet.
 */
function RobotBox({ vm }: { vm: DataAnalyseViewModel }) {
  const context = useRouteContext();
  const robots = useValue(vm.selectedRobots);
  // Made anew at each render, so the picker opens with the robots chosen at that time.
  const pick = () =>
    new RobotSelectWidget({
      selectRobots: robots,
      multi: true,
      showStatus: false,
      // The picker also passes an all-robots flag, which the Home block uses; this view model is
      // given the list alone.
      onConfirm: (chosen) => vm.setRobotSelects(chosen),
    }).show(context);
  return (
    <button
      type="button"
      className="tvk-data-chart-box"
      data-box="robots"
      onClick={pick}
      style={{ width: w(189), height: h(40), borderRadius: r(8), padding: `0 ${w(16)}px` }}
    >
      <RobotChoice robots={robots} allText={tr(50356)} />
      <Chevron size={w(24)} color={ThemeConfig.textBody} direction="down" />
    </button>
  );
}

/**
 * Reads the two dates from plain view model fields, not through a notifier, so a changed range
 * shows up here only when the sheet rebuilds.
 */
function DateBox({ vm }: { vm: DataAnalyseViewModel }) {
  const context = useRouteContext();
  // Opens the date sheet and waits until it closes. The confirmed pair comes back as the value
  // that `DateRange` pops, and only then does the view model hear of it.
  const pick = async () => {
    const range = await new TvkBottomSheet<[Date, Date]>({
      title: tr(50357),
      // The dates are read when the builder runs, so the picker starts from the range the view
      // model holds then.
      builder: async () => <DateRange start={vm.startDateTime} end={vm.endDateTime} />,
    }).show(context);
    // Cancelling pops without a value, so the old range stays and nothing is rebuilt.
    if (!range) return;
    vm.setDateTime(range[0], range[1]);
    // The whole sheet shows the range the view model holds, the old one after a refusal.
    vm.notifyListeners();
  };
  return (
    <button
      type="button"
      className="tvk-data-chart-box"
      data-box="dates"
      onClick={() => void pick()}
      style={{ width: w(130), height: h(40), borderRadius: r(8), padding: `0 ${w(16)}px` }}
    >
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        {[vm.startDateTime, vm.endDateTime].map((d, i) => (
          <TvkText
            key={i === 0 ? 'start' : 'end'}
            text={DateTimeExt.toYMDString(d)}
            fontSize={sp(12)}
            color={ThemeConfig.textBody}
            height={1.2}
            maxLines={1}
            overflow="ellipsis"
          />
        ))}
      </span>
      <Chevron size={w(24)} color={ThemeConfig.textBody} direction="down" />
    </button>
  );
}

/**
 * A component of its own, so that `useRouteContext` runs inside the opened date sheet. `pop` then
 * closes that sheet and not the statistics behind it, and the popped pair becomes the result that
 * `DateBox` awaits.
 */
function DateRange({ start, end }: { start: Date; end: Date }) {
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
