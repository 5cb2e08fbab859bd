/*
 * Draws the sheet with the plan runs of one robot: two filter boxes on top and a paged list of
 * cards below. The view model holds the filters, the records and the paging, and the components
 * subscribe to its values with `useValue`, so they redraw when a value changes. Choosing a result
 * or a day calls a setter on the view model, which loads the list again; pulling and scrolling go
 * to its paging controller. The cards take a record and draw it without changing anything.
 */
import dayjs from 'dayjs';
import type { TaskPlanRecordModel } from '@/business/business_qv/model/plan_record/task_plan_record_model';
import type { RobotInfo } from '@/business/business_qv/model/robot_info';
import { BaseState } from '@/common/base/base_state';
import { useValue } from '@/common/base/use_value';
import { h, r, sp, w } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import { useRouteContext } from '@/common/navigator/route_context';
import { TextFontWeight, ThemeConfig } from '@/common/theme/theme_config';
import { DateTimeExt } from '@/common/utils/date_time_ext';
import { iconAssets } from '@/common/widgets/assets_widget/icon_assets';
import { TvkDateTimeBottomPicker } from '@/common/widgets/date_time/tvk_date_time_bottom_picker';
import { TvkBottomSheet } from '@/common/widgets/dialog/tvk_bottom_sheet';
import { TvkPagingWidget } from '@/common/widgets/refresh/tvk_paging_widget';
import { CustomAppBar } from '@/common/widgets/tvk_widget/custom_app_bar';
import { TvkDivider } from '@/common/widgets/tvk_widget/tvk_divider';
import { TvkSelectListWidget } from '@/common/widgets/tvk_widget/tvk_select_list_widget';
import { TvkText } from '@/common/widgets/tvk_widget/tvk_text';
import { N8Util } from '../n8_util';
import type { DataStateEnum } from '../task_instant/data_state_enum';
import { PlanTaskErrorCode } from '../task_instant/plan_task_error_code';
import { planSheetStyle } from './plan_sheet_style';
import { recordTaskText, recordWindowText, TaskPlanRecordVM } from './task_plan_record_vm';

/**
 * The lower bound of the day picker, 1 January 2023 in local time, as months count from 0.
 */
const EARLIEST_DAY = new Date(2023, 0, 1);

function DownArrow() {
  return (
    <svg width={w(12)} height={w(12)} viewBox="0 0 12 12" aria-hidden="true" style={{ flex: 'none' }}>
      <path d="M2 4l4 4 4-4" fill="none" stroke={ThemeConfig.textSecondary} strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

/**
 * `hint` draws the text in the placeholder colour, for a filter with nothing chosen yet. `name`
 * ends up in the class name, which tells the two boxes apart. The text has `minWidth: 0` so that a
 * long label is cut with an ellipsis instead of pushing the arrow out of the fixed width.
 */
function FilterBox({ text, hint, onTap, name }: { text: string; hint?: boolean; onTap: () => void; name: string }) {
  return (
    <button
      type="button"
      className={`tvk-record-filter tvk-record-filter-${name}`}
      onClick={onTap}
      style={{
        width: w(163),
        height: h(40),
        border: 0,
        borderRadius: r(10),
        background: ThemeConfig.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: w(6),
        padding: `0 ${w(12)}px`,
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontSize: sp(14),
          color: hint ? ThemeConfig.textHint : ThemeConfig.textBody,
        }}
      >
        {text}
      </span>
      <DownArrow />
    </button>
  );
}

function Filters({ vm }: { vm: TaskPlanRecordVM }) {
  const context = useRouteContext();
  const state = useValue(vm.stateFilter);
  const day = useValue(vm.dayFilter);
  // The choice travels through a local variable: the list's tap handler fills it and closes the
  // sheet, and the code after the awaited `show` acts on it. The list is therefore reloaded after
  // the sheet is done, not while it is still open.
  const pickState = async () => {
    let picked: DataStateEnum | undefined;
    await new TvkBottomSheet({
      title: tr(50195),
      showClose: true,
      builder: async () => (
        <TvkSelectListWidget
          items={vm.filterChoices}
          selected={[state]}
          labelOf={(s) => s.state}
          onTap={(_i, item) => {
            // Stored before the pop, because the code waiting for the sheet reads it once the
            // sheet has closed.
            picked = item;
            context.navigator.pop();
          }}
        />
      ),
    }).show(context);
    // Closing the sheet without a tap leaves `picked` undefined, so the filter stays as it was and
    // no request is made.
    if (picked) await vm.setStateEnum(picked);
  };
  // The upper bound is taken at the moment of the tap, so a page left open past midnight offers
  // the new day too. With no day chosen, the picker gets no initial date.
  const pickDay = () =>
    new TvkDateTimeBottomPicker({
      title: tr(50196),
      dateFormat: 'yyyy:MM:dd',
      minDateTime: EARLIEST_DAY,
      maxDateTime: new Date(),
      initialDateTime: day?.toDate(),
      // The picker hands back a native `Date`, while the view model keeps its day as a dayjs
      // value, hence the conversion. The reload runs on without being awaited.
      onConfirm: (picked) => void vm.setDate(dayjs(picked)),
    }).show(context);
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', padding: `${h(12)}px ${w(16)}px` }}>
      <FilterBox name="state" text={state.state} onTap={() => void pickState()} />
      <FilterBox name="day" text={day ? DateTimeExt.toYMDString(day) : tr(50197)} hint={!day} onTap={pickDay} />
    </div>
  );
}

/**
 * Any part of the record may be missing, so each is read with optional chaining and the card is
 * drawn with what there is.
 */
function RecordCard({ record }: { record: TaskPlanRecordModel }) {
  const value = record.resourceValue;
  // Empty for a plan that runs on one date, and then the weekday line is left out. The formatter
  // below gets a copy, so the record's own array cannot be changed by it.
  const days = value?.data?.info?.weekDays?.daysOfWeek ?? [];
  // A run without results gives an empty list, and the card then ends at the divider under its
  // heading.
  const tasks = value?.results?.compoTasks ?? [];
  return (
    <div
      className="tvk-record-card"
      data-record-id={value?.id}
      style={{
        background: ThemeConfig.white,
        borderRadius: r(16),
        margin: `0 ${w(16)}px ${h(12)}px`,
        padding: `${h(12)}px ${w(14)}px`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        {iconAssets('ic_task_date', { size: w(18) })}
        <span style={{ minWidth: 0, flex: 1 }}>
          <TvkText
            text={recordWindowText(record)}
            fontSize={sp(14)}
            fontWeight={TextFontWeight.medium}
            color={ThemeConfig.textBody}
            maxLines={1}
            overflow="ellipsis"
          />
        </span>
      </div>
      {days.length > 0 && (
        <div className="tvk-record-weekdays" style={{ fontSize: sp(12), color: ThemeConfig.textHint, marginTop: h(4) }}>
          {N8Util.intsToWeeksStr([...days])}
        </div>
      )}
      <div style={{ margin: `${h(10)}px 0 0` }}>
        <TvkDivider height={0.5} color={ThemeConfig.listRule} />
      </div>
      {tasks.map((task, i) => {
        // 0 means the task was started; any other value counts as a failure, so 603 gives the
        // failure chip, the alert colour and a line with the reason. The check must come before
        // the message lookup, because the lookup answers with a failure text for 0 as well.
        const ok = task.startResult === 0;
        // The badge shows the place in the run counted from 1, and dividers are drawn from the
        // second task on, so that none doubles the one under the heading. The raw result is put on
        // the element as `data-result`.
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the attempts keep the run's order
            key={i}
            className="tvk-record-task"
            data-result={task.startResult}
          >
            {i > 0 && <TvkDivider height={0.5} color={ThemeConfig.listRule} />}
            <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(8), padding: `${h(10)}px 0` }}>
              <span
                style={{
                  flex: 'none',
                  width: w(20),
                  height: w(20),
                  borderRadius: '50%',
                  border: `1px solid ${ThemeConfig.primary}`,
                  color: ThemeConfig.primary,
                  fontSize: sp(12),
                  display: 'grid',
                  placeItems: 'center',
                }}
              >
                {i + 1}
              </span>
              <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(4) }}>
                <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
                  <span style={{ flex: 1, minWidth: 0 }}>
                    <TvkText
                      text={recordTaskText(task)}
                      fontSize={sp(14)}
                      color={ThemeConfig.textBody}
                      maxLines={2}
                      overflow="ellipsis"
                    />
                  </span>
                  <span
                    className="tvk-record-chip"
                    style={{
                      flex: 'none',
                      background: ThemeConfig.greyFill,
                      borderRadius: r(4),
                      padding: `1px ${w(6)}px`,
                      fontSize: sp(12),
                      color: ok ? ThemeConfig.primary : ThemeConfig.alertInk,
                    }}
                  >
                    {tr(ok ? 50199 : 50200)}
                  </span>
                </div>
                <span style={{ fontSize: sp(12), color: ThemeConfig.textSecondary }}>{task.startTime ?? ''}</span>
                {!ok && (
                  <span className="tvk-record-reason" style={{ fontSize: sp(14), color: ThemeConfig.alertInk }}>
                    {tr(50575, PlanTaskErrorCode.getMessage(task.startResult))}
                  </span>
                )}
              </div>
            </div>
          </div>
        );
      })}
    </div>
  );
}

function Records({ vm }: { vm: TaskPlanRecordVM }) {
  // Subscribed before the early return below, since hooks must run in the same order on each
  // render.
  const records = useValue(vm.records);
  const paging = vm.pagingController;
  // Nothing is drawn as long as the view model has no paging controller, since both list gestures
  // need one.
  if (!paging) return null;
  // The empty picture sits inside the paging widget and not in its place, so a list with no
  // records can still be refreshed. Cards are keyed by the run's id, which keeps them matched to
  // their records when a page is added; the position is used only for a record without an id.
  return (
    <TvkPagingWidget
      refreshController={paging.refreshController}
      onRefresh={() => paging.refresh()}
      onLoading={() => paging.loadMore()}
    >
      {records.length === 0 ? (
        <div
          className="tvk-record-empty"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(8), paddingTop: h(60) }}
        >
          {iconAssets('empty_task', { width: h(134), height: h(134) })}
          <TvkText text={tr(50198)} color={ThemeConfig.textSecondary} fontSize={sp(14)} textAlign="center" />
        </div>
      ) : (
        records.map((record, i) => <RecordCard key={record.resourceValue?.id ?? i} record={record} />)
      )}
    </TvkPagingWidget>
  );
}

/** The plan-run records of one robot: newest first, ten a page, by result and by the day a run started. */
export function TaskPlanRecordPage({ robotInfo }: { robotInfo: RobotInfo }) {
  // `BaseState` is given the class and not an instance, so the robot cannot go in through a
  // constructor call here and is set in the `setup` callback instead.
  return (
    <BaseState
      vm={TaskPlanRecordVM}
      setup={(vm) => {
        vm.robotToShow = robotInfo;
      }}
    >
      {(vm) => <RecordSheet vm={vm} robotInfo={robotInfo} />}
    </BaseState>
  );
}

/**
 * Split from the page so that it receives a view model that already exists and can pass the same
 * one to the filters and the list; this is how a changed filter reaches the records shown.
 */
function RecordSheet({ vm, robotInfo }: { vm: TaskPlanRecordVM; robotInfo: RobotInfo }) {
  // The list area takes the height left by the bar and the filters. Its `minHeight: 0` allows it
  // to be smaller than its content, so a long list does not stretch the sheet.
  return (
    <div className="tvk-plan-records" data-sn={robotInfo.sn} style={planSheetStyle}>
      <CustomAppBar title={tr(50194)} />
      <Filters vm={vm} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <Records vm={vm} />
      </div>
    </div>
  );
}
