/*
 * Draws a robot's scheduled plans as swipeable cards below a strip of days, each day dotted when a
 * plan runs on it. N8MainVMV2 holds the plan list, its paging controller and the update and delete
 * calls, while QVN8MainVM supplies the online flag that gates adding. A tap on a card and the add
 * button share one editor path, which refreshes the list once the sheet has closed. Refreshed
 * plans arrive as new body objects, get new keys and so mount new cards, which is how a card's
 * local switch value is brought back in line with the loaded plan.
 */
import { useState } from 'react';
import type { TaskPlanModel } from '@/business/business_qv/model/plan/task_plan_model';
import type { TaskScheduleModel } from '@/business/business_qv/model/plan/task_schedule_model';
import { BaseBSP } from '@/common/base/base_bsp';
import { useGetViewModel } from '@/common/base/base_state';
import { useValue } from '@/common/base/use_value';
import { h, r, sp, w } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import type { RouteContext } from '@/common/navigator/navigator_state';
import { useRouteContext } from '@/common/navigator/route_context';
import { TextFontWeight, ThemeConfig } from '@/common/theme/theme_config';
import { StringUtils } from '@/common/utils/string_utils';
import { ToastUtil } from '@/common/utils/toast_util';
import { iconAssets } from '@/common/widgets/assets_widget/icon_assets';
import { CustomSwitch } from '@/common/widgets/custom_widget/custom_switch';
import { SlidableRow } from '@/common/widgets/custom_widget/slidable_row';
import { SwipeDeleteButton } from '@/common/widgets/custom_widget/swipe_delete_button';
import { SwitchConfig } from '@/common/widgets/custom_widget/switch_config';
import { TvkDialog } from '@/common/widgets/dialog/tvk_dialog';
import { TvkPagingWidget } from '@/common/widgets/refresh/tvk_paging_widget';
import { ConfirmButton } from '@/common/widgets/tvk_widget/confirm_button';
import { TvkText } from '@/common/widgets/tvk_widget/tvk_text';
import { N8MainVMV2 } from '../main/n8_main_vm_v2';
import { N8Util } from '../n8_util';
import { QVN8MainVM } from '../qv_n8_main_vm';
import { CleanModeEnum } from '../task_instant/clean_mode_enum';
import { LoopNumEnum } from '../task_instant/loop_num_enum';
import { calendarWeekday, planRunsOn, planTimeText, stripDays } from './plan_card_rules';
import { TaskPlanCreateBSP } from './task_plan_create_bsp';

/**
 * All cards pass this one tag, so SlidableRow sees them as a single group. The same text starts
 * each row key: the third card, at index 2, gets "task_plan2".
 */
const SWIPE_GROUP = 'task_plan';

// Cards are keyed by their plan body, so a reloaded list builds fresh cards with fresh switch values.
const bodyKeys = new WeakMap<TaskPlanModel, number>();
/**
 * Lives at module level and only grows, so a key handed out once is not handed out again, even
 * after the tab is closed and reopened.
 */
let nextKey = 0;
/**
 * Looks a body up by object identity, not by content. If the first two bodies get keys 1 and 2,
 * later renders with the same objects give 1 and 2 again; a reload that replaces the first object
 * gives it 3, so React drops card 1 and mounts a new one. The WeakMap does not keep replaced
 * bodies in memory.
 */
function keyOf(body: TaskPlanModel): number {
  let key = bodyKeys.get(body);
  if (key === undefined) {
    nextKey += 1;
    key = nextKey;
    // Without this store each render would hand out a new key, and every card would remount and
    // lose its local state.
    bodyKeys.set(body, key);
  }
  return key;
}

/** Opens the editor (a new plan without one) and reloads the plans from the robot when it closes, saved or not. */
async function openEditor(context: RouteContext, vm: N8MainVMV2, plan?: TaskScheduleModel) {
  // The reload has to wait for the sheet: fetched earlier, the list would lack whatever is saved
  // in the editor. A rejected show skips the reload.
  await BaseBSP.show(context, () => <TaskPlanCreateBSP plan={plan} />);
  // Before a paging controller exists there is nothing to reload, and the optional call simply
  // yields undefined.
  await vm.pagingController?.refresh();
}

/**
 * One column per day that stripDays returns, starting from the current time. The days are worked
 * out anew on each render and no timer runs here, so a change of date shows at the next render.
 */
function DayStrip({ plans }: { plans: readonly TaskScheduleModel[] }) {
  const days = stripDays(new Date());
  return (
    <div
      className="tvk-plan-strip"
      style={{ display: 'flex', justifyContent: 'space-between', padding: `0 ${w(4)}px` }}
    >
      {days.map((day, i) => {
        // One matching plan is enough to mark the day, and an empty plan list marks none.
        const marked = plans.some((p) => planRunsOn(p.resourceValue, day));
        // The first column shows a fixed label instead of a weekday name. The others subtract 1
        // because the weekday number counts from one and the array from zero: weekday 1 reads
        // weeks[0], and an index outside the array gives an empty label. The dot stays in the
        // layout, transparent, on unmarked days, so the columns keep the same height.
        return (
          <div
            key={day.getTime()}
            className="tvk-plan-day"
            data-marked={marked}
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: w(40), gap: h(4) }}
          >
            <TvkText
              text={i === 0 ? tr(50191) : (StringUtils.weeks[calendarWeekday(day) - 1] ?? '')}
              fontSize={sp(12)}
              color={ThemeConfig.textSecondary}
              maxLines={1}
              overflow="ellipsis"
            />
            <TvkText
              text={String(day.getDate())}
              fontSize={sp(16)}
              color={ThemeConfig.textBody}
              fontWeight={TextFontWeight.medium}
            />
            <span
              style={{
                width: w(6),
                height: w(6),
                borderRadius: '50%',
                background: marked ? ThemeConfig.primary : 'transparent',
              }}
            />
          </div>
        );
      })}
    </div>
  );
}

/**
 * A function rather than a constant, so w() and h() are evaluated at render and not once when the
 * module loads.
 */
const switchConfig = () =>
  new SwitchConfig({ width: w(44), height: w(22), trackWidth: w(44), trackHeight: w(22), thumbRadius: w(9) });

/**
 * A tap opens the editor for this plan, a swipe uncovers the delete button, and the switch starts
 * or stops the plan. At most three tasks are listed: a plan with five shows those at index 0 to 2
 * and gives no sign of the other two.
 */
function PlanCard({ vm, plan, index }: { vm: N8MainVMV2; plan: TaskScheduleModel; index: number }) {
  const context = useRouteContext();
  const body = plan.resourceValue;
  // The initial value is read on mount only, so a later change to isStart inside the same body
  // would not show. A replaced body gets a new key from keyOf, which remounts the card and reads
  // the value again.
  const [on, setOn] = useState(body.isStart);
  // The switch moves only after updateTask reports success; until then, and after a falsy result,
  // it keeps the old value.
  const flip = async (value: boolean) => {
    if (await vm.updateTask(plan, value)) setOn(value);
  };
  // The row slides shut before the question appears, so a refusal leaves the card in its normal
  // position.
  const remove = async (close: () => void) => {
    close();
    const confirmed = await new TvkDialog({
      content: tr(50192),
      confirmColor: ThemeConfig.primary,
      dismissible: false,
    }).show(context);
    // Nothing is taken off the screen here: the card goes when vm.planList no longer holds the
    // plan.
    if (confirmed) await vm.deletePlanTask(plan);
  };
  // A plan without weekdays is treated like one with an empty list, and its weekday line is left
  // out.
  const weekDays = body.weekDays ?? [];
  return (
    <div style={{ marginBottom: h(12) }}>
      <SlidableRow
        groupTag={SWIPE_GROUP}
        rowKey={`${SWIPE_GROUP}${index}`}
        actionFraction={0.2}
        actions={(close) => (
          <SwipeDeleteButton className="tvk-plan-delete" size={44} iconSize={22} onClick={() => void remove(close)} />
        )}
      >
        <div
          className="tvk-plan-card"
          data-plan-id={plan.resourceId}
          data-on={on}
          role="button"
          tabIndex={0}
          onClick={() => void openEditor(context, vm, plan)}
          onKeyDown={() => {}}
          style={{
            background: ThemeConfig.fieldFill,
            borderRadius: r(16),
            padding: `${h(14)}px ${w(14)}px`,
            display: 'flex',
            flexDirection: 'column',
            gap: h(8),
            cursor: 'pointer',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(8) }}>
            {iconAssets('ic_task_date', { size: w(20) })}
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(4) }}>
              <span
                className="tvk-plan-time"
                style={{
                  fontSize: sp(16),
                  fontWeight: TextFontWeight.medium,
                  color: ThemeConfig.textBody,
                  whiteSpace: 'pre-line',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {planTimeText(body)}
              </span>
              {weekDays.length > 0 && (
                <span className="tvk-plan-weekdays" style={{ fontSize: sp(12), color: ThemeConfig.textHint }}>
                  {N8Util.intsToWeeksStr([...weekDays])}
                </span>
              )}
            </div>
            {/* The switch's own taps must not open the editor. */}
            <div className="tvk-plan-switch" onClickCapture={(e) => e.stopPropagation()} style={{ flex: 'none' }}>
              <CustomSwitch
                config={switchConfig()}
                value={on}
                activeColor={ThemeConfig.active}
                trackColor={ThemeConfig.switchTrack}
                onChanged={(v) => void flip(v)}
              />
            </div>
          </div>
          {body.startInfos.slice(0, 3).map((task, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows follow the plan's own order
              key={i}
              className="tvk-plan-task"
              style={{ display: 'flex', alignItems: 'center', gap: w(6), minWidth: 0 }}
            >
              {iconAssets(task.isMultiMapTask ? 'ic_task_layer_multi' : 'ic_task_layer_single', { size: w(18) })}
              <span style={{ minWidth: 0, flexShrink: 1 }}>
                <TvkText
                  text={task.taskName ?? ''}
                  fontSize={sp(14)}
                  fontWeight={TextFontWeight.medium}
                  color={ThemeConfig.textBody}
                  maxLines={1}
                  overflow="ellipsis"
                />
              </span>
              <span style={{ flex: 'none', fontSize: sp(12), color: ThemeConfig.textSecondary }}>
                {`${CleanModeEnum.getNameById(task.cleanModeId)}｜${LoopNumEnum.getNameByNum(task.loopCount)}`}
              </span>
            </div>
          ))}
        </div>
      </SlidableRow>
    </div>
  );
}

/**
 * Stands in for the list both when there are no plans and when the view model has no paging
 * controller yet.
 */
function EmptyPlans() {
  return (
    <div
      className="tvk-plan-empty"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(24), gap: h(8) }}
    >
      {iconAssets('empty_task', { width: h(134), height: h(134) })}
      <TvkText text={tr(50190)} color={ThemeConfig.textSecondary} fontSize={sp(14)} textAlign="center" />
    </div>
  );
}

/** The console's plan tab: the week's run days, the robot's plans with their switches, and the add button. */
export function WidgetTaskPlan() {
  const context = useRouteContext();
  const vm = useGetViewModel(N8MainVMV2);
  const root = useGetViewModel(QVN8MainVM);
  // Compared with true itself below, so a value that is not yet known counts as offline.
  const online = useValue(root.online);
  const plans = useValue(vm.planList);
  // A plain read without a subscription: a controller created later is picked up at the next
  // render, for instance the one a new planList causes.
  const paging = vm.pagingController;
  const add = () => {
    // Checked here as well as through the button's enabled flag, so a tap that still arrives while
    // offline ends in a toast and no editor opens.
    if (online !== true) {
      ToastUtil.showToast(tr(50137));
      return;
    }
    void openEditor(context, vm);
  };
  // The button floats over the bottom of the tab, and the list's bottom margin makes room for it:
  // 36 below the button plus its height of 48 gives the 84 used there. Change the three together,
  // or the last card slides under the button.
  return (
    <div
      className="tvk-task-plan"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', padding: `${h(8)}px 0 0` }}
    >
      <DayStrip plans={plans} />
      <div style={{ flex: 1, minHeight: 0, marginTop: h(12), marginBottom: h(84), padding: `0 ${w(12)}px` }}>
        {plans.length === 0 || !paging ? (
          <EmptyPlans />
        ) : (
          <TvkPagingWidget
            refreshController={paging.refreshController}
            onRefresh={() => paging.refresh()}
            onLoading={() => paging.loadMore()}
          >
            {plans.map((plan, i) => (
              <PlanCard key={keyOf(plan.resourceValue)} vm={vm} plan={plan} index={i} />
            ))}
          </TvkPagingWidget>
        )}
      </div>
      <div
        style={{ position: 'absolute', left: 0, right: 0, bottom: h(36), display: 'flex', justifyContent: 'center' }}
      >
        <ConfirmButton width={w(311)} height={h(48)} text={tr(50193)} enabled={online === true} onTap={add} />
      </div>
    </div>
  );
}
