/*
 * Draws the panel where a cleaning task is set up, started and controlled. `BaseState` supplies
 * the `TaskInstantMainVM`, and `Panel` turns the robot's online state and the running flag into
 * what the rows and the bottom buttons may do. Each row opens a sheet that writes the choice back
 * into the view model, which the rows read again when they render. Starting, pausing, resuming and
 * stopping go through the view model too, with a sheet or dialog first when a task is to be
 * stopped.
 */
import type { ReactNode } from 'react';
import { BaseState, useGetViewModel } from '@/common/base/base_state';
import { useFrameValue } from '@/common/base/use_frame_value';
import { useValue } from '@/common/base/use_value';
import { h, r, sp, w } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import type { RouteContext } from '@/common/navigator/navigator_state';
import { useRouteContext } from '@/common/navigator/route_context';
import { ThemeConfig } from '@/common/theme/theme_config';
import { ClickUtil } from '@/common/utils/click_util';
import { ToastUtil } from '@/common/utils/toast_util';
import { iconAssets } from '@/common/widgets/assets_widget/icon_assets';
import { IconWidget } from '@/common/widgets/assets_widget/icon_widget';
import { KeepAliveWrapper } from '@/common/widgets/custom_widget/keep_alive_wrapper';
import { TvkBottomSheet } from '@/common/widgets/dialog/tvk_bottom_sheet';
import { TvkDialog } from '@/common/widgets/dialog/tvk_dialog';
import { CancelButton } from '@/common/widgets/tvk_widget/cancel_button';
import { ConfirmButton } from '@/common/widgets/tvk_widget/confirm_button';
import { TvkSelectListWidget } from '@/common/widgets/tvk_widget/tvk_select_list_widget';
import { TvkText } from '@/common/widgets/tvk_widget/tvk_text';
import { TaskOneStopPostType } from '@/generated/proto/edge_gateway_enum_pb';
import { showChangeCleanModeBottomSheet } from '../dialog/change_clean_mode_sheet';
import { showCleanSolutionConfigDialog } from '../dialog/clean_solution_widget';
import { QVN8MainVM } from '../qv_n8_main_vm';
import { LoopNumEnum } from './loop_num_enum';
import {
  cleanserChip,
  instantButtons,
  stopInfoText,
  TASK_PAUSE,
  TASK_RESUME,
  TaskInstantMainVM,
} from './task_instant_main_vm';
import { TaskInstantWidget } from './task_instant_widget';

function ForwardArrow() {
  return (
    <svg width={w(16)} height={w(16)} viewBox="0 0 16 16" aria-hidden="true" style={{ flex: 'none' }}>
      <path d="M6 3l5 5-5 5" fill="none" stroke={ThemeConfig.textTertiary} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/**
 * One setting row: icon, text, optional extra content and an arrow. A disabled row keeps its place
 * at half opacity, ignores click and Enter, and leaves the tab order through `tabIndex` -1. The
 * `enabled` flag covers the frame's own handlers only, so an interactive element passed as `right`
 * must do its own check.
 */
function TaskRowFrame({
  name,
  enabled,
  icon,
  text,
  right,
  onTap,
}: {
  name: string;
  enabled: boolean;
  icon: ReactNode;
  text: string;
  right?: ReactNode;
  onTap: () => void;
}) {
  return (
    <div
      className="tvk-task-instant-row"
      data-row={name}
      data-enabled={enabled}
      role="button"
      tabIndex={enabled ? 0 : -1}
      aria-disabled={!enabled}
      onClick={() => enabled && onTap()}
      onKeyDown={(e) => enabled && e.key === 'Enter' && onTap()}
      style={{
        width: w(311),
        height: h(58),
        margin: `${h(8)}px 0`,
        boxSizing: 'border-box',
        border: `1px solid ${ThemeConfig.line}`,
        borderRadius: r(12),
        padding: `0 ${w(12)}px`,
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        opacity: enabled ? 1 : 0.5,
        cursor: enabled ? 'pointer' : 'default',
        flex: 'none',
      }}
    >
      {icon}
      <span style={{ flex: 1, minWidth: 0 }}>
        <TvkText text={text} fontSize={sp(16)} color={ThemeConfig.textBody} maxLines={1} overflow="ellipsis" />
      </span>
      {right}
      <ForwardArrow />
    </div>
  );
}

/**
 * The picked task comes back through `vm.selectTask`, not through the result of `show`, which is
 * why the promise is dropped with `void`.
 */
function openTaskPicker(context: RouteContext, vm: TaskInstantMainVM) {
  void new TvkBottomSheet({
    title: tr(50133),
    showClose: true,
    // `selectedTask` is read when the builder runs, so the sheet opens with the choice of that
    // moment marked.
    builder: async () => (
      <TaskInstantWidget
        onSelect={(task) => vm.selectTask(task)}
        selectedTask={vm.selectedTask}
        fromDevice
        banUnreachable
      />
    ),
  }).show(context);
}

/**
 * A component of its own because `useRouteContext` is a hook and has to run inside the sheet; the
 * context it gets there is the one whose `pop` closes the sheet.
 */
function LoopSheetBody({ vm }: { vm: TaskInstantMainVM }) {
  const sheet = useRouteContext();
  return (
    <div style={{ padding: `0 0 ${h(16)}px` }}>
      <TvkSelectListWidget
        items={LoopNumEnum.values}
        selected={[vm.loopNum]}
        labelOf={(loop) => loop.name}
        onTap={(_, loop) => {
          // A tap that carries no loop changes nothing and leaves the sheet open. Otherwise the
          // choice is stored before the sheet closes.
          if (!loop) return;
          vm.selectLoop(loop);
          sheet.pop();
        }}
      />
    </div>
  );
}

/**
 * The chip at the end of the mode row. `cleanserChip` works out both text and open state from the
 * running flag, the use flag and the setting; the open state then picks icon and colour together,
 * so the two can't disagree. The setting may still be undefined, hence the optional reads below.
 */
function CleanserChip({ vm, running }: { vm: TaskInstantMainVM; running: boolean }) {
  const context = useRouteContext();
  const setting = useValue(vm.cleanserInfo);
  const use = useValue(vm.useCleanser);
  const chip = cleanserChip(running, use, setting);
  const color = chip.open ? ThemeConfig.primary : ThemeConfig.textSecondary;
  return (
    <button
      type="button"
      className="tvk-cleanser-chip"
      data-open={chip.open}
      onClick={(e) => {
        // The chip sits inside the mode row, whose click opens the mode sheet. Without this, one
        // tap would reach both. It comes before the running check so that a tap on the inactive
        // chip is swallowed as well.
        e.stopPropagation();
        if (running) return;
        // The dialog starts from the current setting and reports the new one through the callback,
        // which stores it with `vm.setCleanser`.
        void showCleanSolutionConfigDialog(context, (isOpen, ratio) => vm.setCleanser(isOpen, ratio), {
          value: setting?.value,
          isOpen: setting?.isOpen,
        });
      }}
      style={{
        minWidth: w(64),
        height: h(32),
        padding: `0 ${w(6)}px`,
        boxSizing: 'border-box',
        border: `1px solid ${color}`,
        borderRadius: r(8),
        background: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        flex: 'none',
        cursor: running ? 'default' : 'pointer',
      }}
    >
      {iconAssets(chip.open ? 'task_cleanser_open' : 'task_cleanser_close', { size: w(16) })}
      <TvkText text={chip.text} fontSize={sp(14)} color={color} maxLines={1} />
    </button>
  );
}

/**
 * The three rows for task, mode and loop. `enabled` and `running` are separate because a robot can
 * be offline with no task running: the rows are then locked, yet the loop row still shows the
 * chosen number and not the progress text.
 */
function Rows({ vm, enabled, running }: { vm: TaskInstantMainVM; enabled: boolean; running: boolean }) {
  const context = useRouteContext();
  const root = useGetViewModel(QVN8MainVM);
  // An empty name means that no task is named yet; the row then shows text 50132 in its place.
  const taskName = useValue(vm.taskName);
  // The mode decides more than its own name: the cleanser chip exists only while `workMode` is
  // 'Floor_washing_mode', and a mode without an icon gets an empty box of the same size so that
  // the text does not shift.
  const mode = useValue(vm.taskCleanMode);
  // Used only while a task runs. Otherwise the row shows `vm.loopNum.name`, which is read without
  // `useValue` and so is as fresh as the last render of these rows.
  const loopText = useValue(vm.loopText);
  return (
    <>
      <TaskRowFrame
        name="task"
        enabled={enabled}
        icon={iconAssets('ic_task_name', { size: w(30) })}
        text={taskName === '' ? tr(50132) : taskName}
        onTap={() => openTaskPicker(context, vm)}
      />
      <TaskRowFrame
        name="mode"
        enabled={enabled}
        icon={
          <span
            style={{
              background: ThemeConfig.iconPlate,
              borderRadius: r(5),
              display: 'inline-flex',
              padding: 3,
              flex: 'none',
            }}
          >
            {mode.icon ? (
              <IconWidget name={mode.icon} size={w(24)} color={ThemeConfig.textBody} />
            ) : (
              <span style={{ width: w(24), height: w(24) }} />
            )}
          </span>
        }
        text={mode.name}
        right={mode.workMode === 'Floor_washing_mode' ? <CleanserChip vm={vm} running={running} /> : undefined}
        onTap={() =>
          void showChangeCleanModeBottomSheet(
            context,
            vm.taskCleanMode.value,
            root.currentModeName.value,
            // A mode of the other working mode closes the sheet only once the robot switched.
            (picked, close) => void vm.changeCleanMode(picked).then((done) => done && close()),
          )
        }
      />
      <TaskRowFrame
        name="loop"
        enabled={enabled}
        icon={iconAssets('ic_task_num', { size: w(30) })}
        text={running ? loopText : vm.loopNum.name}
        onTap={() =>
          void new TvkBottomSheet({
            title: tr(50136),
            showClose: true,
            builder: async () => <LoopSheetBody vm={vm} />,
          }).show(context)
        }
      />
    </>
  );
}

/**
 * Offers two ways to stop. The callbacks get the row's index, 0 or 1, and not its text key, so the
 * order of the two texts must stay the same as in `ROW_STOP_TYPES` and must match the rows
 * `stopInfoText` expects.
 */
function StopSheetBody({ onStop, onInfo }: { onStop: (row: number) => void; onInfo: (row: number) => void }) {
  const sheet = useRouteContext();
  return (
    <div style={{ background: ThemeConfig.white, margin: `0 ${w(16)}px ${h(16)}px`, borderRadius: r(16) }}>
      {[50143, 50144].map((text, row) => (
        <div
          key={text}
          className="tvk-stop-row"
          data-row={row}
          role="button"
          tabIndex={0}
          onKeyDown={() => {}}
          onClick={() => {
            // Closes the sheet first, so it does not stay open while the stop request is on its
            // way.
            sheet.pop();
            onStop(row);
          }}
          style={{ height: h(54), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4 }}
        >
          <TvkText text={tr(text)} fontSize={sp(16)} color={ThemeConfig.textBody} />
          <button
            type="button"
            className="tvk-stop-info"
            aria-label="info"
            onClick={(e) => {
              // The info button lies inside the stop row. Without this, asking for the explanation
              // would also close the sheet and stop the task.
              e.stopPropagation();
              onInfo(row);
            }}
            style={{ border: 0, background: 'none', padding: 0, display: 'flex', cursor: 'pointer' }}
          >
            {iconAssets('sy_xt_icon', { size: w(30) })}
          </button>
        </div>
      ))}
    </div>
  );
}

/**
 * Stop type by row index of the stop sheet: row 0 sends Collect_TO_WS, row 1 sends
 * Collect_To_Dock. Reordering one side alone would make a row send the other row's command.
 */
const ROW_STOP_TYPES = [
  TaskOneStopPostType.TaskOneStopPostType_Collect_TO_WS,
  TaskOneStopPostType.TaskOneStopPostType_Collect_To_Dock,
];

/**
 * Explains one stop row in a dialog. The setting details are fetched only in 'Floor_washing_mode';
 * any other mode passes an empty object and opens without that wait. The mode is read once, before
 * the await, so settings and text belong to the same mode even if the robot switches meanwhile.
 */
async function showStopInfo(context: RouteContext, vm: TaskInstantMainVM, row: number) {
  const workMode = vm.n8RobotVM.currentModeName.value;
  const settings = workMode === 'Floor_washing_mode' ? await vm.getSettingDetails() : {};
  const text = stopInfoText(row, workMode, settings);
  // No text for this row and mode means no dialog at all, not an empty one.
  if (text === undefined) return;
  await new TvkDialog({ content: text, showCancel: false }).show(context);
}

/**
 * Stops the running task in one of two ways. If `checkBoundedWS` answers true, the user picks a
 * row in a sheet and that row sends its type; if not, there is no choice to offer, and a confirmed
 * dialog sends Collect_To_Dock.
 */
async function stop(context: RouteContext, vm: TaskInstantMainVM) {
  if (await vm.checkBoundedWS()) {
    await new TvkBottomSheet({
      title: tr(50142),
      showClose: true,
      builder: async () => (
        <StopSheetBody
          onStop={(row) => void vm.oneStopTask(ROW_STOP_TYPES[row] ?? ROW_STOP_TYPES[1]!)}
          onInfo={(row) => void showStopInfo(context, vm, row)}
        />
      ),
    }).show(context);
    // `show` has been awaited, so this is reached once the sheet is gone, with or without a
    // choice. Without the return, the confirm dialog below would follow the sheet.
    return;
  }
  // Only a confirmed dialog stops the task; any falsy answer leaves it running.
  if (await new TvkDialog({ content: tr(50151) }).show(context)) {
    await vm.oneStopTask(TaskOneStopPostType.TaskOneStopPostType_Collect_To_Dock);
  }
}

/** A tap that the application's repeat-tap guard lets through. */
const guarded = (action: () => void) => () => {
  // The check runs at the moment of the tap, not when the handler is built during render. It is
  // given nothing that tells one button from another, so the guard does not know which button was
  // tapped.
  if (!ClickUtil.isRepeatClick()) action();
};

/**
 * The full-width button in its disabled look, for states in which no task can be started. The
 * offline state adds an `onTap` for its toast; the state of leaving the dock passes none.
 */
function GreyBox({ text, onTap }: { text: string; onTap?: () => void }) {
  return <ConfirmButton width={w(311)} height={h(48)} text={text} enabled={false} shadows="none" onTap={onTap} />;
}

/**
 * Shows one of four button sets, chosen by `instantButtons`: offline box, leaving-dock box, the
 * stop and pause pair, or the start button.
 */
function Buttons({ vm, online, running }: { vm: TaskInstantMainVM; online: boolean; running: boolean }) {
  const context = useRouteContext();
  const root = useGetViewModel(QVN8MainVM);
  const status = useFrameValue(root.statusName);
  // Picks label and command of the second button together: text 50152 with `TASK_RESUME` while
  // paused, text 50153 with `TASK_PAUSE` otherwise. It is read above the early returns because
  // React needs the same hooks in the same order on each render.
  const paused = useValue(vm.isPause);
  const buttons = instantButtons(online, status, running);
  if (buttons === 'offline') return <GreyBox text={tr(50138)} onTap={() => ToastUtil.showToast(tr(50137))} />;
  if (buttons === 'leavingDock') return <GreyBox text={tr(50593)} />;
  if (buttons === 'control') {
    return (
      <div style={{ display: 'flex', gap: w(17) }}>
        <CancelButton width={w(147)} height={h(48)} text={tr(50141)} onTap={guarded(() => void stop(context, vm))} />
        <ConfirmButton
          width={w(147)}
          height={h(48)}
          text={tr(paused ? 50152 : 50153)}
          onTap={guarded(() => void vm.taskControl(paused ? TASK_RESUME : TASK_PAUSE))}
        />
      </div>
    );
  }
  // Reached for any result of `instantButtons` not handled above, so a new kind needs its own
  // branch or it will show the start button.
  return <ConfirmButton width={w(311)} height={h(48)} text={tr(50139)} onTap={guarded(() => void vm.startClean())} />;
}

function Panel({ vm }: { vm: TaskInstantMainVM }) {
  const root = useGetViewModel(QVN8MainVM);
  // An online state that is not known yet counts as offline, which keeps the rows locked until a
  // real `true` arrives.
  const online = useFrameValue(root.online) === true;
  const running = useValue(vm.isRunning);
  return (
    <div
      className="tvk-task-instant"
      data-running={running}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <Rows vm={vm} enabled={online && !running} running={running} />
      <div style={{ flex: 1, minHeight: h(8) }} />
      <Buttons vm={vm} online={online} running={running} />
      <div style={{ height: h(36), flex: 'none' }} />
    </div>
  );
}

/** The console's first tab: choose a task, start it, and pause, resume or stop it while it runs. */
export function WidgetTaskInstant() {
  // Taken here so that the callbacks set up below can open dialogs on this route.
  const context = useRouteContext();
  return (
    <KeepAliveWrapper
      child={
        <BaseState
          vm={TaskInstantMainVM}
          setup={(vm) => {
            // Gives the view model its two ways to ask the user, so it needs no dialog code
            // itself. Both return the promise of `show`, which lets the caller wait for the
            // answer; this one also sets its own confirm text and colour.
            vm.askQuestion = (text) =>
              new TvkDialog({ content: text, confirmText: tr(50589), confirmColor: ThemeConfig.primary }).show(context);
            vm.askCleanser = (text) => new TvkDialog({ content: text }).show(context);
          }}
        >
          {(vm) => <Panel vm={vm} />}
        </BaseState>
      }
    />
  );
}
