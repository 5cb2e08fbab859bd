/*
 * Builds the plan editor: repeat rule, time window, a sortable list of tasks and a save button.
 * The view model owns the plan's values; the widgets read them while rendering and send changes
 * back through its setters. Task rows edit their item in place and report it with itemChanged,
 * whereas adding, deleting and moving go through the view model. A successful save closes the
 * sheet with the result true.
 */
import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import type { StartInfo } from '@/business/business_qv/model/plan/start_info';
import type { TaskScheduleModel } from '@/business/business_qv/model/plan/task_schedule_model';
import { BaseState } from '@/common/base/base_state';
import { useValue } from '@/common/base/use_value';
import { h, r, sp, w } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import { useRouteContext } from '@/common/navigator/route_context';
import { TextFontWeight, ThemeConfig } from '@/common/theme/theme_config';
import { iconAssets } from '@/common/widgets/assets_widget/icon_assets';
import { SlidableRow } from '@/common/widgets/custom_widget/slidable_row';
import { SwipeDeleteButton } from '@/common/widgets/custom_widget/swipe_delete_button';
import { ConfirmButton } from '@/common/widgets/tvk_widget/confirm_button';
import { CustomAppBar } from '@/common/widgets/tvk_widget/custom_app_bar';
import { planSheetStyle } from './plan_sheet_style';
import { RepeatModelWidget } from './repeat_model_widget';
import { StartEndTimeWidget } from './start_end_time_widget';
import { TaskItemWidget } from './task_item_widget';
import { TaskPlanCreateVM } from './task_plan_create_vm';

const SWIPE_GROUP = 'plan_task_item';

// Sortable rows need ids that follow the item objects through moves.
const itemKeys = new WeakMap<StartInfo, string>();
/**
 * Shared by the whole module and never reset, so two items can't get the same key even when the
 * editor is opened again.
 */
let nextKey = 0;
/**
 * Gives the same object the same key on each call. A copy of an item would get a new key, and
 * React would then mount its row afresh, so items have to be moved and edited as the same objects.
 */
function keyOf(item: StartInfo): string {
  let key = itemKeys.get(item);
  if (!key) {
    nextKey += 1;
    key = `item-${nextKey}`;
    itemKeys.set(item, key);
  }
  return key;
}

function SectionTitle({ text }: { text: string }) {
  return (
    <div
      style={{
        fontSize: sp(16),
        fontWeight: TextFontWeight.semibold,
        color: ThemeConfig.textBody,
        margin: `${h(16)}px 0 ${h(10)}px`,
      }}
    >
      {text}
    </div>
  );
}

function SortableItem({ vm, item, index }: { vm: TaskPlanCreateVM; item: StartInfo; index: number }) {
  const id = keyOf(item);
  // The listeners go to the handle inside the row, so a drag can start only there. The attributes
  // bring a role of their own; role="listitem" comes after the spread so that it wins and fits the
  // surrounding list.
  const { setNodeRef, attributes, listeners, transform, transition, isDragging } = useSortable({ id });
  return (
    <div
      ref={setNodeRef}
      {...attributes}
      role="listitem"
      style={{
        transform: CSS.Transform.toString(transform),
        transition,
        position: 'relative',
        zIndex: isDragging ? 2 : undefined,
        boxShadow: isDragging ? `0 4px 12px ${ThemeConfig.black15}` : undefined,
        marginBottom: h(8),
        borderRadius: r(12),
        overflow: 'hidden',
      }}
    >
      <SlidableRow
        groupTag={SWIPE_GROUP}
        rowKey={id}
        actionFraction={0.15}
        actions={(close) => (
          <SwipeDeleteButton
            className="tvk-plan-item-delete"
            size={36}
            iconSize={20}
            onClick={() => {
              close();
              vm.deleteTaskItem(item);
            }}
          />
        )}
      >
        <div data-index={index}>
          <TaskItemWidget
            item={item}
            currentModeName={vm.currentModeName}
            onChanged={() => vm.itemChanged()}
            dragHandle={listeners}
          />
        </div>
      </SlidableRow>
    </div>
  );
}

function ItemList({ vm }: { vm: TaskPlanCreateVM }) {
  const items = useValue(vm.taskItems);
  // A long press picks a row up, so a swipe or a tap on its boxes stays what it is.
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { distance: 4 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 200, tolerance: 8 } }),
  );
  // With A B C D, dropping A on C gives from 0 and to 2 and passes 3, counted while A is still in
  // place, for the order B C A D. Dropping D on B gives from 3 and to 1 and passes 1, for A D B C.
  // A drop outside the rows or on the row itself changes nothing.
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over || active.id === over.id) return;
    const ids = items.map(keyOf);
    const from = ids.indexOf(String(active.id));
    const to = ids.indexOf(String(over.id));
    // indexOf gives -1 when a row is no longer in the list, for example when it was removed during
    // the drag; such a drop is ignored.
    if (from < 0 || to < 0) return;
    // The editor counts the new place before the item is taken out.
    vm.updateTaskOrder(from, from < to ? to + 1 : to);
  };
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
      <SortableContext items={items.map(keyOf)} strategy={verticalListSortingStrategy}>
        <div role="list" className="tvk-plan-items">
          {items.map((item, i) => (
            <SortableItem key={keyOf(item)} vm={vm} item={item} index={i} />
          ))}
        </div>
      </SortableContext>
    </DndContext>
  );
}

function Editor({ vm }: { vm: TaskPlanCreateVM }) {
  const context = useRouteContext();
  // The value isn't needed here; the call subscribes the editor, so that a change of the list
  // renders it again. This also reads canAddItem and the times afresh, which matters for
  // StartEndTimeWidget because it has no state of its own.
  useValue(vm.taskItems);
  const save = async () => {
    // When save reports no success the sheet stays open and the entries are kept. The true tells
    // whoever opened the sheet that a plan was saved.
    if (await vm.save()) context.pop(true);
  };
  // The save bar lies over the scrolling content. The spacer at the end of that content is 48 + 24
  // + 40 = 112 high against 24 + 48 + 24 = 96 for the bar, so the last row can be scrolled clear
  // of it.
  return (
    <div className="tvk-plan-editor" data-mode={vm.isEditing ? 'edit' : 'create'} style={planSheetStyle}>
      <CustomAppBar title={tr(vm.isEditing ? 50178 : 50177)} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(16)}px` }}>
        <SectionTitle text={tr(50179)} />
        <RepeatModelWidget
          repeatMode={vm.repeatMode}
          selectedWeekDays={vm.selectedWeekDays}
          certainDate={vm.certainDate}
          onRepeatMode={(m) => vm.setRepeatMode(m)}
          onWeekDays={(d) => vm.setWeekDays(d)}
          onDate={(d) => vm.setCertainDate(d)}
        />
        <SectionTitle text={tr(50180)} />
        <StartEndTimeWidget
          startTime={vm.startTime}
          endTime={vm.endTime}
          onStart={(t) => vm.setStartTime(t)}
          onEnd={(t) => vm.setEndTime(t)}
        />
        <SectionTitle text={tr(50181)} />
        <ItemList vm={vm} />
        {vm.canAddItem && (
          <button
            type="button"
            className="tvk-plan-item-add"
            aria-label="add"
            onClick={() => vm.addTaskItem()}
            style={{
              width: '100%',
              maxWidth: w(345),
              height: h(76),
              border: 0,
              borderRadius: r(12),
              background: ThemeConfig.white,
              display: 'grid',
              placeItems: 'center',
              cursor: 'pointer',
            }}
          >
            {iconAssets('ic_task_add', { size: w(32) })}
          </button>
        )}
        <div style={{ height: h(48 + 24 + 40) }} />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          paddingBottom: h(24),
          paddingTop: h(24),
          display: 'flex',
          justifyContent: 'center',
          background: `linear-gradient(${ThemeConfig.mapPageFillClear}, ${ThemeConfig.mapPageFill} 40%)`,
        }}
      >
        <ConfirmButton width={w(343)} height={h(48)} text={tr(50182)} onTap={() => void save()} />
      </div>
    </div>
  );
}

/** The plan editor sheet: a new plan without `plan`, else that plan. */
export function TaskPlanCreateBSP({ plan }: { plan?: TaskScheduleModel }) {
  return (
    <BaseState
      vm={TaskPlanCreateVM}
      setup={(vm) => {
        // Has to happen before Editor first renders, because RepeatModelWidget copies its starting
        // values once and would not pick up a plan that came later. For a new plan this sets
        // undefined.
        vm.planToEdit = plan;
      }}
    >
      {(vm) => <Editor vm={vm} />}
    </BaseState>
  );
}
