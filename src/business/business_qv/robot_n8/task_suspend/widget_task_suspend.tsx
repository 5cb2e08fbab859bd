/*
 * Draws the console tab for suspended tasks: a list of selectable cards, or an empty view, with a
 * drop and a resume button below. The tasks come from the shared main view model, while the
 * selection is a plain index held by the tab and passed down to the rows and the buttons. A tap on
 * a row changes the index; the buttons look up the task at that index in the current list and send
 * the index to the view model. A task that cannot be resumed opens a dialog with its reason
 * instead. Plans are drawn as a timeline, other tasks as one block.
 */
import { useState } from 'react';
import { useGetViewModel } from '@/common/base/base_state';
import { useValue } from '@/common/base/use_value';
import { HGap, VGap } from '@/common/extension/tvk_gaps';
import { h, r, sp, w } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import { useRouteContext } from '@/common/navigator/route_context';
import { TextFontWeight, ThemeConfig } from '@/common/theme/theme_config';
import { iconAssets } from '@/common/widgets/assets_widget/icon_assets';
import { KeepAliveWrapper } from '@/common/widgets/custom_widget/keep_alive_wrapper';
import { TvkDialog } from '@/common/widgets/dialog/tvk_dialog';
import { ConfirmButton } from '@/common/widgets/tvk_widget/confirm_button';
import { CustomCheck } from '@/common/widgets/tvk_widget/custom_check';
import { TvkText } from '@/common/widgets/tvk_widget/tvk_text';
import type { NewBCTaskInfo, TaskStartInfo } from '@/generated/proto/edge_gateway_pb';
import { N8MainVMV2 } from '../main/n8_main_vm_v2';
import { canExecute, isPlanTask, selectedTask, taskInfoString, taskTip, timelineTrack } from './task_suspend_texts';

/**
 * `flex: 'none'` keeps the hairline at its full pixel when it sits in a flex column that is short
 * of space.
 */
function Line() {
  return <div style={{ height: 1, background: ThemeConfig.greyFill, flex: 'none' }} />;
}

/** The building block of a task: single or multi-map, its name and its one-line summary. */
function TaskBlock({ multiMap, name, summary }: { multiMap: boolean; name: string; summary: string }) {
  // `minWidth: 0` is repeated on the nested flex boxes because each would otherwise refuse to
  // shrink below its text, and the name's ellipsis would not appear.
  return (
    <div className="tvk-suspend-task-block" style={{ minHeight: h(52), minWidth: 0, flex: 1 }}>
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <span
          style={{
            flex: 'none',
            height: h(24),
            display: 'inline-flex',
            alignItems: 'center',
            gap: w(2),
            padding: `0 ${w(6)}px 0 ${w(2)}px`,
            background: ThemeConfig.greyFill,
            borderRadius: r(4),
          }}
        >
          {iconAssets(multiMap ? 'ic_task_layer_multi' : 'ic_task_layer_single', { size: h(24) })}
          <TvkText
            text={tr(multiMap ? 50339 : 50340)}
            fontSize={sp(14)}
            fontWeight={TextFontWeight.medium}
            color={ThemeConfig.textTertiary}
          />
        </span>
        <HGap n={8} />
        <div style={{ minWidth: 0, flex: 1 }} data-part="name">
          <TvkText
            text={name}
            fontSize={sp(14)}
            fontWeight={TextFontWeight.medium}
            color={ThemeConfig.textBody}
            maxLines={1}
            overflow="ellipsis"
          />
        </div>
      </div>
      <div style={{ marginTop: h(6) }} data-part="summary">
        <TvkText text={summary} fontSize={sp(14)} color={ThemeConfig.textSecondary} />
      </div>
    </div>
  );
}

/**
 * A missing colour still draws the segment, only transparent, so the circles of the first and last
 * entries sit at the same height as the others. With `grow` the segment takes what is left of the
 * row: if `h` returned its argument unchanged, that is 68 - 13 - 16 = 39 below the circle.
 */
function Connector({ colour, grow }: { colour: string | undefined; grow?: boolean }) {
  return (
    <div
      style={{
        width: 1.5,
        height: grow ? undefined : h(13),
        flex: grow ? 1 : 'none',
        background: colour ?? 'transparent',
      }}
    />
  );
}

/** A plan's tasks in run order, with the track showing which are done and which one stopped. */
function PlanTimeline({ tasks, stopped, loop }: { tasks: readonly TaskStartInfo[]; stopped: number; loop: number }) {
  // The rows have a fixed height and no gap between them, so the lower connector of one entry
  // touches the upper connector of the next and the track reads as one line. A different row
  // height changes only the growing lower part.
  return (
    <div style={{ padding: `0 ${w(16)}px` }} data-part="timeline">
      {tasks.map((t, i) => {
        // `stopped` is a position counted from 0 in this same array, so the order of `tasks` must
        // be the plan's order.
        const track = timelineTrack(i, stopped, tasks.length);
        // The circle has three looks: filled with a tick when done, white with a primary ring
        // where the plan stopped, and white with a grey ring for what is ahead.
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries are positions in the plan
          <div key={i} style={{ display: 'flex', height: h(68) }} data-entry={i} data-circle={track.circle}>
            <div style={{ width: 16, display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}>
              <Connector colour={track.above} />
              <div
                style={{
                  width: 16,
                  height: 16,
                  boxSizing: 'border-box',
                  borderRadius: 8,
                  border: `1.3px solid ${track.circle === 'ahead' ? ThemeConfig.line : ThemeConfig.primary}`,
                  background: track.circle === 'done' ? ThemeConfig.primary : ThemeConfig.white,
                  display: 'grid',
                  placeItems: 'center',
                  flex: 'none',
                }}
              >
                {track.circle === 'done' && iconAssets('ic_check_tick', { size: 10 })}
              </div>
              <Connector colour={track.below} grow />
            </div>
            <HGap n={6} />
            <div style={{ paddingTop: h(8), minWidth: 0, flex: 1 }}>
              <TaskBlock
                multiMap={t.isMultiMapTask}
                name={t.taskName}
                summary={taskInfoString(t.cleaningModeId, loop, t.loop)}
              />
            </div>
          </div>
        );
      })}
    </div>
  );
}

/**
 * Explains why a task was suspended. Both the link on a card and the resume button use it, and
 * nothing waits for the dialog because its result changes nothing.
 */
function showTip(context: ReturnType<typeof useRouteContext>, task: NewBCTaskInfo) {
  void new TvkDialog({ content: taskTip(task), showCancel: false, dismissible: false }).show(context);
}

/**
 * Holds no selection of its own: `selected` comes from the tab and a tap is only reported through
 * `onSelect`, which keeps at most one row selected.
 */
function SuspendRow({ task, selected, onSelect }: { task: NewBCTaskInfo; selected: boolean; onSelect: () => void }) {
  const context = useRouteContext();
  // Affects the card's background and its data attribute only. A task that cannot be resumed can
  // still be selected, and so dropped.
  const resumable = canExecute(task);
  const plan = isPlanTask(task);
  // Kept in a local so that the check of `info.case` further down narrows `info.value` to the
  // plan's type; `plan` is a plain boolean and would not do that.
  const info = task.info;
  // The branch for other tasks also takes an `info` with no case set, hence the optional access
  // and the defaults. Such a task shows the single-map icon, a current loop of 0 and a total of 0,
  // which the summary words as endless.
  return (
    // biome-ignore lint/a11y/useSemanticElements: a card holding a button of its own
    <div
      role="option"
      tabIndex={0}
      aria-selected={selected}
      className="tvk-suspend-row"
      data-id={task.id}
      data-resumable={resumable}
      onClick={onSelect}
      onKeyDown={(e) => {
        // A div does not react to the keyboard by itself, so Enter and Space are made to select
        // the row as a click does.
        if (e.key === 'Enter' || e.key === ' ') onSelect();
      }}
      style={{
        position: 'relative',
        margin: `${h(4)}px ${w(16)}px`,
        border: `1px solid ${ThemeConfig.line}`,
        borderRadius: r(12),
        background: resumable ? ThemeConfig.white : ThemeConfig.greyFill40,
        cursor: 'pointer',
        overflow: 'hidden',
      }}
    >
      <div style={{ height: h(48), display: 'flex', alignItems: 'center', padding: `0 ${w(16)}px` }}>
        <span style={{ background: ThemeConfig.greyFill, borderRadius: r(4), padding: `${h(2)}px ${w(4)}px` }}>
          <TvkText
            text={tr(plan ? 50332 : 50333)}
            fontSize={sp(14)}
            color={plan ? ThemeConfig.green : ThemeConfig.primary}
          />
        </span>
        <div style={{ flex: 1 }} />
        <CustomCheck checked={selected} width={w(20)} uncheckedIcon="ic_check_no" />
      </div>
      <Line />
      {info.case === 'schedTask' ? (
        <div style={{ paddingTop: h(4) }}>
          <PlanTimeline
            tasks={info.value.compoTasks}
            stopped={info.value.curSuspentIndex}
            loop={info.value.curSuspentLoop}
          />
        </div>
      ) : (
        <div style={{ padding: `${h(12)}px ${w(16)}px ${h(8)}px`, display: 'flex' }}>
          <TaskBlock
            multiMap={info.value?.info?.isMultiMapTask ?? false}
            name={task.name}
            summary={taskInfoString(
              info.value?.info?.cleaningModeId ?? '',
              info.value?.curSuspentLoop ?? 0,
              info.value?.info?.loop ?? 0,
            )}
          />
        </div>
      )}
      <VGap n={8} />
      <div style={{ margin: `0 ${w(16)}px` }}>
        <Line />
      </div>
      <VGap n={12} />
      <div style={{ padding: `0 ${w(110)}px 0 ${w(16)}px`, display: 'grid', gap: h(4) }} data-part="times">
        {[tr(50334, task.startTime), tr(50335, task.suspendTime)].map((text) => (
          <TvkText
            key={text}
            text={text}
            fontSize={sp(12)}
            fontWeight={TextFontWeight.medium}
            color={ThemeConfig.textSecondary}
          />
        ))}
      </div>
      <VGap n={12} />
      <button
        type="button"
        className="tvk-suspend-reason"
        onClick={(e) => {
          // The link lies inside the clickable card. Without this the click would also reach the
          // card, and asking for the reason would change the selection.
          e.stopPropagation();
          showTip(context, task);
        }}
        style={{
          position: 'absolute',
          right: w(16),
          bottom: h(12),
          display: 'inline-flex',
          alignItems: 'center',
          gap: w(2),
          border: 0,
          padding: 0,
          background: 'none',
          cursor: 'pointer',
        }}
      >
        {iconAssets('ic_question', { size: w(16), color: ThemeConfig.primary })}
        <TvkText text={tr(50336)} fontSize={sp(14)} fontWeight={TextFontWeight.medium} color={ThemeConfig.primary} />
      </button>
    </div>
  );
}

function Empty() {
  // `flex: 1` takes the remaining height of the tab's column, which is what centres the picture
  // and text vertically.
  return (
    <div
      className="tvk-suspend-empty"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      {iconAssets('empty_task', { height: h(134), width: undefined, fit: 'contain' })}
      <VGap n={20} />
      <TvkText text={tr(50341)} color={ThemeConfig.textSecondary} />
    </div>
  );
}

/**
 * Both actions work on a position, not on a task object, so `index` has to refer to the same
 * `bcTasks` list that the view model holds.
 */
function Buttons({ vm, index }: { vm: N8MainVMV2; index: number }) {
  const context = useRouteContext();
  const tasks = useValue(vm.bcTasks);
  // Looked up again on each render, because the list can shrink while the index stays. With two
  // tasks and index 1, dropping the second leaves index 1 in a list of one, and this becomes
  // undefined.
  const task = selectedTask(tasks, index);
  // False in two cases, nothing selected and a reason that forbids resuming. The button looks the
  // same in both, and `resume` tells them apart.
  const resumable = task !== undefined && canExecute(task);
  // Asks only that a task is selected; the reason for the suspension plays no part in dropping.
  const drop = () => {
    if (task) void vm.dropBCTask(index);
  };
  const resume = () => {
    // Must come before the check of `resumable`, which is also false without a selection; the
    // dialog needs a task to explain.
    if (!task) return;
    // A rebooted task is sent to the robot, while one stopped by hand opens the tip. That is why
    // `onTap` stays wired when `enabled` is false.
    if (resumable) void vm.startBCTask(index);
    else showTip(context, task);
  };
  // The label keeps its place in both states: on its right is either a gap of 25 or a gap of 9
  // plus an icon of 16, which is again 25 and matches the gap on the left.
  return (
    <div style={{ display: 'flex', justifyContent: 'center', gap: w(16), paddingBottom: h(36), flex: 'none' }}>
      <button
        type="button"
        className="tvk-suspend-drop"
        onClick={drop}
        style={{
          width: w(147),
          height: h(48),
          boxSizing: 'border-box',
          background: ThemeConfig.mapPageFill,
          border: `2px solid ${ThemeConfig.cardBorder}`,
          borderRadius: r(8),
          cursor: 'pointer',
        }}
      >
        <TvkText
          text={tr(50337)}
          fontSize={sp(16)}
          fontWeight={TextFontWeight.medium}
          color={ThemeConfig.primary}
          textAlign="center"
        />
      </button>
      <ConfirmButton
        width={w(147)}
        height={h(48)}
        radius={r(8)}
        enabled={resumable}
        onTap={resume}
        child={
          <span className="tvk-suspend-resume" style={{ display: 'inline-flex', alignItems: 'center' }}>
            <HGap n={25} />
            <TvkText
              text={tr(50338)}
              fontSize={sp(16)}
              fontWeight={TextFontWeight.semibold}
              color={resumable ? ThemeConfig.white : ThemeConfig.textSecondary}
            />
            {resumable ? (
              <HGap n={25} />
            ) : (
              <>
                <HGap n={9} />
                {iconAssets('ic_question', { size: w(16) })}
              </>
            )}
          </span>
        }
      />
    </div>
  );
}

/** The console's third tab: the robot's suspended tasks, each resumed or dropped from here. */
export function WidgetTaskSuspend() {
  // Takes the main view model from the surrounding state instead of creating one, so this tab has
  // to be rendered below a `BaseState` for `N8MainVMV2`.
  const vm = useGetViewModel(N8MainVMV2);
  const tasks = useValue(vm.bcTasks);
  // Stays where it was when entries are removed; past the end it selects nothing and the buttons do nothing.
  const [selectedIndex, setSelectedIndex] = useState(0);
  // The row key joins the id with the kind, so a plan and a single task sharing an id stay
  // distinct. `minHeight: 0` lets the list shrink and scroll within the column, leaving the
  // buttons in view below it. The buttons are left out for an empty list, while the index lives on
  // in the tab.
  return (
    <KeepAliveWrapper
      child={
        <div
          className="tvk-task-suspend"
          style={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}
        >
          <VGap n={5} />
          {tasks.length === 0 ? (
            <Empty />
          ) : (
            <div role="listbox" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              {tasks.map((task, i) => (
                <SuspendRow
                  key={`${task.id}-${isPlanTask(task)}`}
                  task={task}
                  selected={i === selectedIndex}
                  onSelect={() => setSelectedIndex(i)}
                />
              ))}
            </div>
          )}
          <VGap n={10} />
          {tasks.length > 0 && <Buttons vm={vm} index={selectedIndex} />}
        </div>
      }
    />
  );
}
