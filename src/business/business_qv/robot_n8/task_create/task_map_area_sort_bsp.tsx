/*
 * Lets the user put the chosen items in run order, asks for a task name and closes with both. The
 * first order comes from initialSortList and is then held in the sheet's state, where each drag
 * replaces the list. Saving opens the name input on top, and only a usable name builds the
 * sub-tasks and pops the sheet with the result. The editor sends nothing itself until it has that
 * result, so closing the sheet in another way leaves the task as it was.
 */
import { useState } from 'react';
import { BaseBSP } from '@/common/base/base_bsp';
import { h, r, sp, w } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import { NavigatorUtil } from '@/common/navigator/navigator_util';
import { useRouteContext } from '@/common/navigator/route_context';
import { ThemeConfig } from '@/common/theme/theme_config';
import { iconAssets } from '@/common/widgets/assets_widget/icon_assets';
import { OWN_DRAG } from '@/common/widgets/dialog/use_sheet_drag';
import { ConfirmButton } from '@/common/widgets/tvk_widget/confirm_button';
import { CustomAppBar } from '@/common/widgets/tvk_widget/custom_app_bar';
import { TvkText } from '@/common/widgets/tvk_widget/tvk_text';
import type { SubTaskInfo } from '@/generated/proto/edge_gateway_pb';
import { InputPage } from '../setting/input_page';
import { CleanModeEnum } from '../task_instant/clean_mode_enum';
import { MapBindInfoWidget } from '../task_instant/map_bind_info_widget';
import { MapCleanType } from '../task_instant/map_clean_type';
import { LongPressSortable, SortableRow } from './long_press_sortable';
import type { TaskSortResult } from './task_create_or_edit_vm';
import type { TaskInfoItem } from './task_info_item';
import { changeAreaSort, generateSubTasks, initialSortList, TASK_NAME_MAX } from './task_map_area_sort';
import { TaskMapAreaUnfoldWidget } from './task_map_area_unfold_widget';

/**
 * The Record type makes the compiler ask for an icon when MapCleanType gets another kind.
 */
const ICONS: Record<MapCleanType, string> = {
  [MapCleanType.Path]: 'clean_type_path',
  [MapCleanType.PathZone]: 'clean_type_area',
  [MapCleanType.Point]: 'clean_type_point',
};

const pill = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: w(4),
  height: h(24),
  padding: `0 ${w(8)}px`,
  borderRadius: r(12),
  background: ThemeConfig.pillFill,
  flex: 'none',
} as const;

/**
 * Points carry no cleaning settings, so they get no pills. Paths and zones show the mode, or a
 * fallback text when its name is empty, and the pass count, such as x3 for a loopNum of 3.
 */
function SettingPills({ item }: { item: TaskInfoItem }) {
  if (item.type === MapCleanType.Point) return null;
  // The cleanser part belongs to the floor washing mode alone. With a value of 40 it reads 1:40
  // when open and a fixed text when closed; an unset mode shows neither.
  const washing = CleanModeEnum.getById(item.cleaningModeId)?.workMode === 'Floor_washing_mode';
  return (
    <div style={{ display: 'flex', gap: w(6), flexWrap: 'wrap' }}>
      <span className="tvk-sort-mode" style={pill}>
        <TvkText
          text={item.cleaningModeName === '' ? tr(50125) : item.cleaningModeName}
          fontSize={sp(12)}
          color={ThemeConfig.textBody}
          maxLines={1}
        />
        {washing &&
          (item.cleanSolutionIsOpen ? (
            <>
              {iconAssets('task_cleanser_open', { size: w(14) })}
              <TvkText text={`1:${item.cleanSolutionValue}`} fontSize={sp(12)} color={ThemeConfig.primary} />
            </>
          ) : (
            <>
              {iconAssets('task_cleanser_close', { size: w(14) })}
              <TvkText text={tr(50126)} fontSize={sp(12)} color={ThemeConfig.textSecondary} />
            </>
          ))}
      </span>
      <span className="tvk-sort-count" style={pill}>
        <TvkText text={`x${item.loopNum}`} fontSize={sp(12)} color={ThemeConfig.textSecondary} />
      </span>
    </div>
  );
}

/**
 * Draws one row, numbered from its current position, so the numbers change with each move. The map
 * link appears only for a multi-map task. It stops pointer, mouse and touch starts from reaching
 * the sortable row around it, so that pressing the link opens the map view and does not begin a
 * drag.
 */
function SortRow({ item, index, isMulti }: { item: TaskInfoItem; index: number; isMulti: boolean }) {
  const context = useRouteContext();
  const map = item.map;
  return (
    <div
      className="tvk-sort-row"
      data-item-id={item.id}
      data-new={item.isNew === true}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        padding: `${h(12)}px ${w(12)}px`,
        borderBottom: `0.5px solid ${ThemeConfig.greyFill}`,
      }}
    >
      <span
        className="tvk-sort-number"
        style={{
          width: w(22),
          height: w(22),
          borderRadius: '50%',
          background: ThemeConfig.primary,
          display: 'grid',
          placeItems: 'center',
          flex: 'none',
        }}
      >
        <TvkText text={String(index + 1)} fontSize={sp(12)} color={ThemeConfig.white} />
      </span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(6) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(5), minWidth: 0, paddingRight: w(40) }}>
          {iconAssets(ICONS[item.type], { size: w(20) })}
          <span style={{ minWidth: 0 }}>
            <TvkText text={item.name} fontSize={sp(15)} color={ThemeConfig.textBody} maxLines={1} overflow="ellipsis" />
          </span>
        </div>
        <SettingPills item={item} />
        {isMulti && map && (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            <span
              className="tvk-sort-map-link"
              role="button"
              tabIndex={0}
              onKeyDown={() => {}}
              onPointerDown={(e) => e.stopPropagation()}
              onMouseDown={(e) => e.stopPropagation()}
              onTouchStart={(e) => e.stopPropagation()}
              onClick={() => void BaseBSP.show(context, () => <TaskMapAreaUnfoldWidget ids={[item.id]} map={map} />)}
              style={{ display: 'inline-flex', alignItems: 'center', gap: w(4), cursor: 'pointer', minWidth: 0 }}
            >
              {iconAssets('ic_task_map_look', { size: w(16) })}
              <TvkText
                text={map.mapName}
                fontSize={sp(12)}
                color={ThemeConfig.primary}
                maxLines={1}
                overflow="ellipsis"
              />
            </span>
            {map.floors.length > 0 && (
              <MapBindInfoWidget binds={map.floors} fontSize={sp(11)} textColor={ThemeConfig.textSecondary} />
            )}
          </div>
        )}
      </div>
      <span style={{ display: 'flex', flex: 'none' }}>{iconAssets('ic_drag', { size: w(20) })}</span>
      {item.isNew && (
        <span
          className="tvk-sort-new"
          style={{
            position: 'absolute',
            right: 0,
            top: 0,
            padding: `1px ${w(6)}px`,
            background: ThemeConfig.warning80,
            border: `1px solid ${ThemeConfig.warning}`,
            borderBottomLeftRadius: r(8),
          }}
        >
          <TvkText text={tr(50127)} fontSize={sp(10)} color={ThemeConfig.white} />
        </span>
      )}
    </div>
  );
}

/** The ordering sheet: the chosen items in run order, reordered by drag, then named and closed with the sub-tasks. */
export function TaskMapAreaSortBSP({
  items,
  taskName,
  editSubTasks,
  isMulti,
}: {
  /**
   * Not copied by the sheet: initialSortList sets isNew on these very objects.
   */
  items: readonly TaskInfoItem[];
  /**
   * Only the initial text of the name input; the saved name is what comes back from there.
   */
  taskName: string;
  /**
   * Empty for a new task, in which case initialSortList marks each item as new.
   */
  editSubTasks: readonly SubTaskInfo[];
  isMulti: boolean;
}) {
  const context = useRouteContext();
  // The initializer runs once per mount, so later renders keep the dragged order and do not sort
  // again.
  const [sortList, setSortList] = useState(() => initialSortList(items, editSubTasks));
  // Positions serve as ids because item ids may repeat across maps. They belong to the places and
  // not to the items: after a move the first row is again 0. Moving row 0 to final position 2
  // passes 3 to changeAreaSort, which takes the row out and inserts it at 2.
  const ids = sortList.map((_, i) => String(i));
  // The list hands over final positions; the move rule counts the new index before the row is taken out.
  const move = (from: number, to: number) => setSortList((list) => changeAreaSort(list, from, from < to ? to + 1 : to));
  const save = async () => {
    // The sheet stays open underneath while the name is typed, so the order is still there if the
    // user comes back without one. The length limit is handed to the input page and not checked
    // again here.
    const typed = await NavigatorUtil.pushForResult<string>(context, {
      builder: () => <InputPage title={tr(50123)} hint={tr(50124)} initialText={taskName} maxLength={TASK_NAME_MAX} />,
    });
    // A name of spaces alone is no name.
    const name = typed?.trim();
    // Covers both a missing result and a name that is empty after trimming; the sheet then stays
    // open.
    if (!name) return;
    // The sub-tasks are built only now, from the items as they stand, and the list order becomes
    // the run order.
    const result: TaskSortResult = { name, subTasks: generateSubTasks(sortList) };
    context.pop(result);
  };
  // The list takes the height left between the bar and the button. Its minHeight of 0 lets it
  // shrink below its content, so a long list scrolls inside and does not push the button out of
  // the sheet.
  return (
    <div
      className="tvk-task-sort"
      data-sheet-page="task-sort"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <CustomAppBar title={tr(50121)} />
      <div
        {...OWN_DRAG}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          margin: `${h(8)}px ${w(16)}px 0`,
          background: ThemeConfig.white,
          borderRadius: r(16),
        }}
      >
        <LongPressSortable ids={ids} enabled onMove={move}>
          {sortList.map((item, i) => (
            <SortableRow key={ids[i]} id={ids[i]!}>
              <SortRow item={item} index={i} isMulti={isMulti} />
            </SortableRow>
          ))}
        </LongPressSortable>
      </div>
      <div
        style={{ padding: `${h(12)}px ${w(16)}px ${h(24)}px`, display: 'flex', justifyContent: 'center', flex: 'none' }}
      >
        <ConfirmButton width={w(343)} height={h(48)} text={tr(50122)} onTap={() => void save()} />
      </div>
    </div>
  );
}
