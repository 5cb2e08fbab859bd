/*
 * Draws the sheet in which a robot's task is chosen, deleted, edited or newly created. The static
 * show opens the sheet, its body makes a view model and tells it which list to load, and the inner
 * picker redraws from that model's loading flag and list. Choosing and editing pop the picker,
 * while a delete keeps it open and lets the changed list redraw the rows. Pages for editing and
 * creating are pushed by route name with an argument object.
 */
import type { TaskInfoValue } from '@/business/business_qv/model/task_info_value';
import { BaseState, useGetViewModel } from '@/common/base/base_state';
import { useValue } from '@/common/base/use_value';
import { h, r, sp, w } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import type { RouteContext } from '@/common/navigator/navigator_state';
import { NavigatorUtil } from '@/common/navigator/navigator_util';
import { useRouteContext } from '@/common/navigator/route_context';
import { ThemeConfig } from '@/common/theme/theme_config';
import { ToastUtil } from '@/common/utils/toast_util';
import { iconAssets } from '@/common/widgets/assets_widget/icon_assets';
import { SlidableRow } from '@/common/widgets/custom_widget/slidable_row';
import { SwipeDeleteButton } from '@/common/widgets/custom_widget/swipe_delete_button';
import { ActivityIndicator } from '@/common/widgets/dialog/activity_indicator';
import { TvkBottomSheet } from '@/common/widgets/dialog/tvk_bottom_sheet';
import { TvkDialog } from '@/common/widgets/dialog/tvk_dialog';
import { ConfirmButton } from '@/common/widgets/tvk_widget/confirm_button';
import { TvkDivider } from '@/common/widgets/tvk_widget/tvk_divider';
import { TvkText } from '@/common/widgets/tvk_widget/tvk_text';
import { QVN8MainVM } from '../qv_n8_main_vm';
import { type TaskCreateKind, TaskCreateTypeWidget } from './task_create_type_widget';
import { banSelectTask, TaskInstantVM } from './task_instant_vm';
import type { TaskCreateOrEditArgument, TaskMapSelectArgument } from './task_route_arguments';

export interface TaskInstantWidgetProps {
  /**
   * Gets the whole task just before the picker is popped; a banned row never calls it.
   */
  onSelect: (task: TaskInfoValue) => void;
  /** Marked as chosen, by id. */
  selectedTask?: TaskInfoValue;
  /** The robot's own list (true) or the cloud's copy (false). */
  fromDevice: boolean;
  /** Tasks the robot cannot reach from where it is cannot be chosen. */
  banUnreachable: boolean;
}

/**
 * Unscaled row height. The rows, the five-row list area and the outer box are all computed from
 * it, so they change together.
 */
const ROW = 54;
/**
 * Shared by all rows as their swipe group, and the prefix of each row's key.
 */
const SWIPE_GROUP = 'task_select';

/** Starts the creation of a task on the robot page's nested navigator. */
function addTask(context: RouteContext, kind: TaskCreateKind) {
  // Kind 1 asks for several maps; any other kind, such as the 0 used without a type question,
  // gives a single-map task.
  const argument: TaskMapSelectArgument = { isMulti: kind === 1 };
  void NavigatorUtil.pushNamed('taskMultiMapSelect', { arguments: argument, context });
}

function showQuestionAlert(context: RouteContext) {
  // There is nothing to decide here, so the cancel button is hidden and the result is ignored.
  void new TvkDialog({ content: tr(50171), showCancel: false }).show(context);
}

function TaskRow({
  vm,
  task,
  index,
  count,
  props,
}: {
  vm: TaskInstantVM;
  task: TaskInfoValue;
  /**
   * Together with the count this rounds the outer corners: index 0 gets the top ones and index
   * count - 1 the bottom ones, so a single row gets all four.
   */
  index: number;
  count: number;
  props: TaskInstantWidgetProps;
}) {
  const context = useRouteContext();
  const root = useGetViewModel(QVN8MainVM);
  // Uses the same flag as the sort order, so while the robot's version stays the same, the greyed
  // rows of the robot's own list are the ones at its end.
  const banned = banSelectTask(task, props.banUnreachable, vm.elevatorGate);
  // The undefined check keeps a task without an id from counting as chosen when nothing is
  // selected, since two missing ids would compare equal.
  const chosen = props.selectedTask?.id !== undefined && props.selectedTask.id === task.id;
  // The ban wins over the choice: a chosen task that can no longer be reached is drawn grey, not
  // active.
  const color = banned ? ThemeConfig.textHint : chosen ? ThemeConfig.active : ThemeConfig.textBody;
  const radius = r(16);
  const edit = () => {
    // Editing needs the robot online. Otherwise only a toast appears and the picker stays open
    // with its list.
    if (root.online.value !== true) {
      ToastUtil.showToast(tr(50168));
      return;
    }
    // Popped before the push, so that the pop is aimed at the picker and not at the page just
    // opened.
    context.pop();
    // An existing task is passed by id and name alone; the map list stays empty.
    const argument: TaskCreateOrEditArgument = { maps: [], isMulti: false, taskId: task.id, taskName: task.name };
    void NavigatorUtil.pushNamed('taskMultiCreateOrEdit', { arguments: argument, context });
  };
  const remove = async (close: () => void) => {
    // The row slides shut before the question appears, so it is not left open if the user cancels.
    close();
    // The result needs no handling here: after a successful delete the view model publishes a
    // shorter list, and after a refused one the row simply stays.
    if (await new TvkDialog({ content: tr(50169) }).show(context)) await vm.deleteTask(task);
  };
  return (
    <div
      style={{
        margin: `0 ${w(16)}px`,
        overflow: 'hidden',
        borderTopLeftRadius: index === 0 ? radius : 0,
        borderTopRightRadius: index === 0 ? radius : 0,
        borderBottomLeftRadius: index === count - 1 ? radius : 0,
        borderBottomRightRadius: index === count - 1 ? radius : 0,
      }}
    >
      {index > 0 && <TvkDivider height={1} color={ThemeConfig.greyFill} />}
      <SlidableRow
        groupTag={SWIPE_GROUP}
        rowKey={`${SWIPE_GROUP}${index}`}
        actionFraction={0.15}
        actions={(close) => (
          <SwipeDeleteButton className="tvk-task-delete" size={36} iconSize={20} onClick={() => void remove(close)} />
        )}
      >
        <div
          className="tvk-task-row"
          data-task-id={task.id}
          data-banned={banned}
          data-chosen={chosen}
          role="button"
          tabIndex={0}
          onClick={() => {
            // Greying does not disable the element, so the ban has to be enforced here. The edit
            // button and the swipe action still work on a banned row.
            if (banned) return;
            props.onSelect(task);
            context.pop();
          }}
          onKeyDown={() => {}}
          style={{
            height: h(ROW),
            background: ThemeConfig.white,
            display: 'flex',
            alignItems: 'center',
            cursor: banned ? 'default' : 'pointer',
          }}
        >
          <span style={{ width: w(48), flex: 'none' }} />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {iconAssets(task.isMultiMapTask ? 'ic_task_layer_multi' : 'ic_task_layer_single', { size: w(24) })}
            <span style={{ width: 4, flex: 'none' }} />
            <span style={{ minWidth: 0 }}>
              <TvkText text={task.name ?? ''} color={color} fontSize={sp(16)} maxLines={1} overflow="ellipsis" />
            </span>
            {banned && (
              <button
                type="button"
                className="tvk-task-question"
                aria-label="why"
                onClick={(e) => {
                  e.stopPropagation();
                  showQuestionAlert(context);
                }}
                style={{
                  border: 0,
                  padding: `0 0 0 ${w(4)}px`,
                  background: 'none',
                  display: 'flex',
                  cursor: 'pointer',
                }}
              >
                {iconAssets('ic_question', { size: w(16), color: ThemeConfig.line })}
              </button>
            )}
          </div>
          <button
            type="button"
            className="tvk-task-edit"
            aria-label="edit"
            onClick={(e) => {
              // Without this the click would bubble up to the row, which would also choose the
              // task and pop once more.
              e.stopPropagation();
              edit();
            }}
            style={{
              width: w(48),
              height: '100%',
              flex: 'none',
              border: 0,
              padding: `0 ${w(24)}px 0 0`,
              background: 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'flex-end',
              cursor: 'pointer',
            }}
          >
            {iconAssets('ic_task_edit', { size: w(24) })}
          </button>
        </div>
      </SlidableRow>
    </div>
  );
}

function Picker({ vm, props }: { vm: TaskInstantVM; props: TaskInstantWidgetProps }) {
  const context = useRouteContext();
  // Both values are subscribed to, so the end of loading and a later delete each redraw the
  // picker.
  const loading = useValue(vm.isLoading);
  const tasks = useValue(vm.taskList);
  const create = async () => {
    // Where tasks across maps are not possible there is nothing to ask, and creation goes straight
    // to a single-map task. Otherwise the user picks the kind first.
    if (!(await vm.checkCrossConfigExist())) {
      addTask(context, 0);
      return;
    }
    await TaskCreateTypeWidget.show(context, (kind) => {
      context.pop();
      addTask(context, kind);
    });
  };
  let body: React.ReactNode;
  // Loading is tested first because the list starts out empty, and the "no tasks" text would
  // otherwise show during the wait. The view model sets the list before it ends loading, so the
  // text does not flash in between either.
  if (loading) body = <ActivityIndicator radius={12} />;
  else if (tasks.length === 0) body = <TvkText text={tr(50167)} fontSize={sp(16)} color={ThemeConfig.textHint} />;
  else
    body = (
      <div style={{ width: '100%', overflowY: 'auto', maxHeight: '100%' }}>
        {tasks.map((task, i) => (
          <TaskRow key={task.id ?? i} vm={vm} task={task} index={i} count={tasks.length} props={props} />
        ))}
      </div>
    );
  // The list area is always five rows high, 5 * 54 = 270 units before scaling, so the sheet keeps
  // its size while loading, when empty and with few tasks. Longer lists scroll inside it.
  return (
    <div
      className="tvk-task-picker"
      data-loading={loading}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        width: w(375),
        borderTopLeftRadius: r(20),
        borderTopRightRadius: r(20),
      }}
    >
      <div style={{ height: h(13) }} />
      <div
        className="tvk-task-picker-list"
        style={{
          height: 5 * h(ROW),
          alignSelf: 'stretch',
          display: 'flex',
          alignItems: loading || tasks.length === 0 ? 'center' : 'flex-start',
          justifyContent: 'center',
        }}
      >
        {body}
      </div>
      <div style={{ height: h(24) }} />
      <ConfirmButton width={w(343)} height={h(48)} text={tr(50170)} onTap={() => void create()} />
    </div>
  );
}

/**
 * The task picker: the robot's tasks (or the cloud's copy), choose one, delete by swiping, edit, or create a new
 * task. The body of a sheet; a fresh view model each time it opens.
 */
export function TaskInstantWidget(props: TaskInstantWidgetProps) {
  // The page frame fills its box: the box has the picker's own height inside the sheet.
  return (
    <div style={{ position: 'relative', width: w(375), height: h(13 + 5 * ROW + 24 + 48 + 16), flex: 'none' }}>
      <BaseState
        vm={TaskInstantVM}
        setup={(vm) => {
          // The view model's init starts the load from this field, so it has to be set before init
          // runs.
          vm.fromDevice = props.fromDevice;
        }}
      >
        {(vm) => <Picker vm={vm} props={props} />}
      </BaseState>
    </div>
  );
}

/** Opens the picker in its own sheet. */
TaskInstantWidget.show = (context: RouteContext, props: TaskInstantWidgetProps) =>
  new TvkBottomSheet({
    title: tr(50166),
    showClose: true,
    // The props are those given at opening, so the chosen mark does not follow a selection made
    // elsewhere later.
    builder: async () => <TaskInstantWidget {...props} />,
  }).show(context);
