/*
 * Draws one row of a plan's task list and lets the user change its task, clean mode, passes and
 * cleanser. Each picker opens over the row, writes the choice straight into the item it was given
 * and then calls onChanged. The row holds no state, so a change becomes visible only when the
 * owner renders it again after that call. A picker closed without a choice leaves the item as it
 * was.
 */
import type { StartInfo } from '@/business/business_qv/model/plan/start_info';
import { TaskInfoValue } from '@/business/business_qv/model/task_info_value';
import { h, r, sp, w } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import type { RouteContext } from '@/common/navigator/navigator_state';
import { useRouteContext } from '@/common/navigator/route_context';
import { ThemeConfig } from '@/common/theme/theme_config';
import { TypeConfig } from '@/common/utils/type_config';
import { iconAssets } from '@/common/widgets/assets_widget/icon_assets';
import { TvkBottomSheet } from '@/common/widgets/dialog/tvk_bottom_sheet';
import { TvkSelectListWidget } from '@/common/widgets/tvk_widget/tvk_select_list_widget';
import { showCleanSolutionConfigDialog } from '../dialog/clean_solution_widget';
import { CleanModeEnum } from '../task_instant/clean_mode_enum';
import { LoopNumEnum } from '../task_instant/loop_num_enum';
import { TaskInstantWidget } from '../task_instant/task_instant_widget';

/** Device class of the cleanser. */
const CLEANSER = 8;

export interface TaskItemWidgetProps {
  /**
   * Edited in place and never replaced here, so the owner can go on identifying the row by this
   * object.
   */
  item: StartInfo;
  /** The robot's working mode: what an unknown clean mode is shown as. */
  currentModeName: string;
  /** The item was changed in place. */
  onChanged: () => void;
  /** The drag handle's listeners, from the sortable list. */
  dragHandle?: Record<string, unknown>;
}

/**
 * Turns a selection sheet into a promise. A tap stores the item and pops the sheet; the promise
 * resolves once show has finished, with the stored item, or with undefined when the sheet closed
 * without a tap.
 */
function pickOne<T>(context: RouteContext, title: string, items: readonly T[], current: T, label: (t: T) => string) {
  return new Promise<T | undefined>((resolve) => {
    let picked: T | undefined;
    void new TvkBottomSheet({
      title,
      showClose: true,
      builder: async () => (
        <TvkSelectListWidget
          items={items}
          selected={[current]}
          labelOf={label}
          onTap={(_i, item) => {
            // Stored before the pop, so the value is in place when the closing sheet leads to
            // resolve.
            picked = item;
            context.navigator.pop();
          }}
        />
      ),
    })
      .show(context)
      .then(() => resolve(picked));
  });
}

const boxStyle = {
  minWidth: 0,
  height: h(38),
  border: `1px solid ${ThemeConfig.line}`,
  borderRadius: r(8),
  background: ThemeConfig.white,
  display: 'flex',
  alignItems: 'center',
  gap: w(4),
  padding: `0 ${w(8)}px`,
  fontSize: sp(14),
  cursor: 'pointer',
  overflow: 'hidden',
} as const;

/**
 * A flex child doesn't shrink below its text width by default; minWidth 0 permits it, so long
 * names are cut with an ellipsis instead of widening the row.
 */
const ellipsis = { minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** One task of a plan: which task, its clean mode with the cleanser, its passes, and the drag handle. */
export function TaskItemWidget({ item, currentModeName, onChanged, dragHandle }: TaskItemWidgetProps) {
  const context = useRouteContext();
  // The fallback is for display only. The item keeps its unknown mode id until the user picks a
  // mode.
  const mode = CleanModeEnum.getById(item.cleanModeId) ?? TypeConfig.getDefaultCleanMode(currentModeName);
  const loop = LoopNumEnum.getByNum(item.loopCount);
  // Only the first device entry is read, in line with pickCleanser, which writes a list of one.
  const cleanser = item.deviceInfo?.[0];
  // Decides whether the cleanser button is drawn. Changing to another mode hides the button but
  // leaves deviceInfo untouched.
  const washing = mode.workMode === 'Floor_washing_mode';

  const pickTask = () =>
    void TaskInstantWidget.show(context, {
      selectedTask: item.id ? TaskInfoValue.create({ id: item.id, name: item.taskName }) : undefined,
      fromDevice: false,
      banUnreachable: false,
      onSelect: (task) => {
        // A task without an id is stored as '', which the row treats as no selection when the
        // picker opens again.
        item.id = task.id ?? '';
        item.taskName = task.name;
        item.isMultiMapTask = task.isMultiMapTask ?? false;
        onChanged();
      },
    });
  const pickMode = async () => {
    const picked = await pickOne(context, tr(50223), TypeConfig.getAutoCleanModeList(), mode, (m) => m.name);
    if (!picked) return;
    item.cleanModeId = picked.modeId;
    onChanged();
  };
  const pickLoop = async () => {
    const picked = await pickOne(context, tr(50224), LoopNumEnum.values, loop, (l) => l.name);
    if (!picked) return;
    item.loopCount = picked.num;
    onChanged();
  };
  const pickCleanser = () =>
    void showCleanSolutionConfigDialog(
      context,
      (isOpen, ratio) => {
        // Replaces the whole list with a single cleanser entry. The dialog starts at 40 and closed
        // when there is no entry; a stored value of 0 stays 0, because ?? falls back only on null
        // or undefined.
        item.deviceInfo = [{ classType: CLEANSER, levelType: undefined, value: ratio, isOpen }];
        onChanged();
      },
      { value: cleanser?.value ?? 40, isOpen: cleanser?.isOpen ?? false },
    );

  // The mode box is a div because it holds two buttons, and buttons can't be nested. On the drag
  // handle, touchAction 'none' keeps the browser from taking the touch for scrolling, which would
  // end the drag.
  return (
    <div
      className="tvk-plan-item"
      data-task-id={item.id}
      style={{
        height: h(62),
        background: ThemeConfig.white,
        display: 'flex',
        alignItems: 'center',
        gap: w(6),
        padding: `0 ${w(10)}px`,
      }}
    >
      <button type="button" className="tvk-plan-item-task" onClick={pickTask} style={{ ...boxStyle, flex: 1.4 }}>
        <span style={{ ...ellipsis, color: item.taskName ? ThemeConfig.textBody : ThemeConfig.textHint }}>
          {item.taskName || tr(50222)}
        </span>
      </button>
      <div className="tvk-plan-item-mode" style={{ ...boxStyle, flex: 1.2 }}>
        <button
          type="button"
          onClick={() => void pickMode()}
          style={{
            ...ellipsis,
            flex: 1,
            border: 0,
            background: 'none',
            padding: 0,
            textAlign: 'left',
            cursor: 'pointer',
          }}
        >
          <span style={{ color: ThemeConfig.textBody, fontSize: sp(14) }}>{mode.name}</span>
        </button>
        {washing && (
          <button
            type="button"
            className="tvk-plan-item-cleanser"
            aria-label="cleanser"
            data-open={cleanser?.isOpen === true}
            onClick={pickCleanser}
            style={{ border: 0, background: 'none', padding: 0, display: 'flex', cursor: 'pointer', flex: 'none' }}
          >
            {iconAssets(cleanser?.isOpen ? 'plan_task_cleanser_open' : 'plan_task_cleanser_close', { size: w(20) })}
          </button>
        )}
      </div>
      <button
        type="button"
        className="tvk-plan-item-loop"
        onClick={() => void pickLoop()}
        style={{ ...boxStyle, flex: 0.8 }}
      >
        <span style={{ ...ellipsis, color: ThemeConfig.textBody }}>{loop.name}</span>
      </button>
      <span
        className="tvk-plan-item-drag"
        aria-label="drag"
        {...dragHandle}
        style={{ flex: 'none', display: 'flex', touchAction: 'none', cursor: 'grab' }}
      >
        {iconAssets('ic_drag', { size: w(22) })}
      </span>
    </div>
  );
}
