/*
 * Lets the user choose one or several maps for a new task and hands the choice on to the task
 * page. Two exported pages, for older and newer robot software, differ in view model class and
 * confirm text and share everything below that. The view model holds the shown list, the chosen
 * maps, the pictures and the mode; the components here draw from it and send taps, drags and the
 * confirm back to it. In multi mode the rows are numbered and can be dragged, which relies on the
 * chosen maps standing first in the shown list.
 */
import { arrayMove } from '@dnd-kit/sortable';
import type { ReactNode } from 'react';
import type { MapListItem } from '@/business/business_qv/model/map_list_item';
import { BaseState } from '@/common/base/base_state';
import { h, r, sp, w } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import { NavigatorUtil } from '@/common/navigator/navigator_util';
import { useRouteContext } from '@/common/navigator/route_context';
import { ThemeConfig } from '@/common/theme/theme_config';
import { iconAssets } from '@/common/widgets/assets_widget/icon_assets';
import { ActivityIndicator } from '@/common/widgets/dialog/activity_indicator';
import { ConfirmButton } from '@/common/widgets/tvk_widget/confirm_button';
import { CustomCheck } from '@/common/widgets/tvk_widget/custom_check';
import { TvkText } from '@/common/widgets/tvk_widget/tvk_text';
import { MapBindInfoWidget } from '../task_instant/map_bind_info_widget';
import type { TaskCreateOrEditArgument, TaskMapSelectArgument } from '../task_instant/task_route_arguments';
import { LongPressSortable, SortableRow } from './long_press_sortable';
import { TaskCreateMapSelectVM, TaskCreateMapSelectVM2371d } from './task_create_map_select_vm';
import { SelectAllPill, TaskEmptyView, TaskPageHeader } from './task_page_header';

/**
 * In single mode a check mark asks the view model whether this map is chosen. In multi mode the
 * row's position decides instead, so the chosen maps must be the first rows of `showMapList`, in
 * their order in `selectMapList`. With two maps chosen, rows 0 and 1 show 1 and 2, and row 2 gets
 * the empty ring.
 */
function Marker({ vm, map, index }: { vm: TaskCreateMapSelectVM; map: MapListItem; index: number }) {
  if (!vm.isMulti) return <CustomCheck checked={vm.isChosen(map)} width={w(22)} uncheckedIcon="ic_check_no" />;
  const size = w(22);
  if (index < vm.selectMapList.length) {
    return (
      <span
        className="tvk-pick-number"
        style={{
          width: size,
          height: size,
          borderRadius: '50%',
          background: ThemeConfig.primary,
          display: 'grid',
          placeItems: 'center',
          flex: 'none',
        }}
      >
        <TvkText text={String(index + 1)} fontSize={sp(12)} color={ThemeConfig.white} />
      </span>
    );
  }
  return (
    <span
      style={{
        width: size,
        height: size,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `2px solid ${ThemeConfig.line}`,
        flex: 'none',
      }}
    />
  );
}

function Thumbnail({ vm, map }: { vm: TaskCreateMapSelectVM; map: MapListItem }) {
  // Pictures are looked up by map id and may be absent, in which case the activity indicator
  // stands in their place. The stored text is bare base64, so the PNG data prefix is added when
  // the image is drawn.
  const picture = vm.mapImages.get(map.mapId);
  return (
    <div
      style={{
        position: 'relative',
        width: w(96),
        height: w(72),
        borderRadius: r(8),
        overflow: 'hidden',
        background: ThemeConfig.mapThumbFill,
        flex: 'none',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {picture ? (
        <img
          alt=""
          src={`data:image/png;base64,${picture}`}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
          onError={(e) => {
            // A picture that cannot be decoded is hidden, which leaves the thumbnail's fill colour
            // instead of the browser's broken-image sign. The map type icon and the active label
            // are separate elements and stay.
            e.currentTarget.style.display = 'none';
          }}
        />
      ) : (
        <ActivityIndicator />
      )}
      <span style={{ position: 'absolute', right: 4, bottom: 4, display: 'flex' }}>
        {iconAssets(map.mapType === 1 ? 'ic_map_local' : 'ic_map_cloud', { size: w(16) })}
      </span>
      {map.mapId === vm.activeMapId && (
        <span
          className="tvk-active-map"
          style={{
            position: 'absolute',
            right: 0,
            top: 0,
            padding: `1px ${w(5)}px`,
            background: ThemeConfig.green80,
            borderBottomLeftRadius: r(8),
          }}
        >
          <TvkText text={tr(50119)} fontSize={sp(10)} color={ThemeConfig.white} maxLines={1} />
        </span>
      )}
    </div>
  );
}

function MapRow({
  vm,
  map,
  index,
  last,
}: {
  vm: TaskCreateMapSelectVM;
  map: MapListItem;
  /**
   * Zero-based position in the whole shown list; the marker derives its number from it.
   */
  index: number;
  /**
   * The last row leaves out its bottom line, since the card ends there.
   */
  last: boolean;
}) {
  // A map that is not enabled stays in the list but is dimmed to 0.3 and ignores taps. In multi
  // mode its `SortableRow` is disabled too, so it can't be lifted either.
  const enabled = vm.isEnabled(map);
  return (
    <div
      className="tvk-map-select-row"
      data-map-id={map.mapId}
      data-chosen={vm.isChosen(map)}
      data-enabled={enabled}
      role="button"
      tabIndex={0}
      onKeyDown={() => {}}
      onClick={() => {
        if (enabled) void vm.selectMapInfo(map);
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        padding: `${h(12)}px ${w(12)}px`,
        borderBottom: last ? 'none' : `0.5px solid ${ThemeConfig.greyFill}`,
        opacity: enabled ? 1 : 0.3,
        cursor: 'pointer',
      }}
    >
      <Marker vm={vm} map={map} index={index} />
      <Thumbnail vm={vm} map={map} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(6) }}>
        <TvkText text={map.mapName} fontSize={sp(15)} color={ThemeConfig.textBody} maxLines={2} overflow="ellipsis" />
        {map.floors.length > 0 && <MapBindInfoWidget binds={map.floors} textColor={ThemeConfig.textSecondary} />}
      </div>
      {vm.isMulti && <span style={{ display: 'flex', flex: 'none' }}>{iconAssets('ic_drag', { size: w(20) })}</span>}
    </div>
  );
}

function MapSelectBody({ vm, confirmText }: { vm: TaskCreateMapSelectVM; confirmText: number }) {
  const context = useRouteContext();
  // Must keep the order of the rows drawn below and use the same ids as their `SortableRow`,
  // because the list turns a drop into indexes by looking ids up here.
  const ids = vm.showMapList.map((m) => m.mapId);
  // Given to `vm.confirm`, so that the view model needs no route context of its own: it supplies
  // the maps and the mode, and the page does the navigation.
  const open = (maps: MapListItem[], isMulti: boolean) => {
    const argument: TaskCreateOrEditArgument = { maps, isMulti };
    void NavigatorUtil.pushNamed('taskMultiCreateOrEdit', { arguments: argument, context });
  };
  let body: ReactNode;
  // Loading is tested before the empty list. The other way round, the empty text would show while
  // the maps are still on their way.
  if (vm.isLoading) {
    body = (
      <div style={{ display: 'grid', placeItems: 'center', padding: h(40) }}>
        <ActivityIndicator />
      </div>
    );
  } else if (vm.showMapList.length === 0) {
    body = <TaskEmptyView text={tr(vm.isMulti ? 50117 : 50118)} />;
  } else {
    // The drag list reports the index before the drop and the index in the final list, which is
    // what `arrayMove` expects: moving 0 to 2 turns A, B, C into B, C, A. It works on a copy
    // because the shown list is passed as read-only input to the reordering.
    body = (
      <div style={{ margin: `0 ${w(16)}px`, background: ThemeConfig.white, borderRadius: r(16), overflow: 'hidden' }}>
        <LongPressSortable
          ids={ids}
          enabled={vm.isMulti}
          onStart={(id) => {
            // Runs when a row is lifted, so the view model knows the dragged map before `reorder`
            // is called on the drop. It keeps the map itself, found by id, since indexes shift
            // with the move.
            vm.dragItem = vm.showMapList.find((m) => m.mapId === id);
          }}
          onMove={(from, to) => vm.reorder((shown) => arrayMove([...shown], from, to))}
        >
          {vm.showMapList.map((map, i) => {
            const row = <MapRow key={map.mapId} vm={vm} map={map} index={i} last={i === vm.showMapList.length - 1} />;
            // In single mode `LongPressSortable` returns its children without a drag context, so
            // the rows are wrapped in a plain element with the same key.
            return vm.isMulti ? (
              <SortableRow key={map.mapId} id={map.mapId} disabled={!vm.isEnabled(map)}>
                {row}
              </SortableRow>
            ) : (
              <div key={map.mapId}>{row}</div>
            );
          })}
        </LongPressSortable>
      </div>
    );
  }
  // The header and the confirm button stay in place while the list between them scrolls. The
  // button needs at least one chosen map, and the select-all pill appears in multi mode only.
  return (
    <div
      className="tvk-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeConfig.taskPageFill }}
    >
      <TaskPageHeader
        title={tr(50115)}
        onBack={() => context.pop()}
        right={
          vm.isMulti && <SelectAllPill text={tr(50116)} allChosen={vm.isAllSelect} onTap={() => void vm.selectAll()} />
        }
      />
      <div style={{ flex: 1, overflowY: 'auto', paddingTop: h(8) }}>{body}</div>
      <div
        style={{ padding: `${h(12)}px ${w(16)}px ${h(24)}px`, display: 'flex', justifyContent: 'center', flex: 'none' }}
      >
        <ConfirmButton
          width={w(343)}
          height={h(48)}
          text={tr(confirmText)}
          enabled={vm.selectMapList.length > 0}
          onTap={() => vm.confirm(open)}
        />
      </div>
    </div>
  );
}

/** The map selection of a new task for robots on older software. */
export function TaskCreateMapSelectPage({ argument }: { argument: TaskMapSelectArgument }) {
  return (
    <div className="tvk-page" data-page="task-map-select">
      <BaseState
        vm={TaskCreateMapSelectVM}
        setup={(vm) => {
          // The mode comes from the route argument and decides between check marks and numbers,
          // whether rows can be dragged, and which empty text is shown.
          vm.isMulti = argument.isMulti;
        }}
      >
        {(vm) => <MapSelectStart vm={vm} confirmText={50113} />}
      </BaseState>
    </div>
  );
}

/** The map selection of a new task for robot software from 2.37.1. */
export function TaskCreateMapSelectPage2371d({ argument }: { argument: TaskMapSelectArgument }) {
  // Uses its own view model class and confirm text 50106 instead of 50113. The list is the same
  // component, so that class must keep to what `TaskCreateMapSelectVM` offers.
  return (
    <div className="tvk-page" data-page="task-map-select-2371d">
      <BaseState
        vm={TaskCreateMapSelectVM2371d}
        setup={(vm) => {
          vm.isMulti = argument.isMulti;
        }}
      >
        {(vm) => <MapSelectStart vm={vm} confirmText={50106} />}
      </BaseState>
    </div>
  );
}

/**
 * Both pages come together here, so a change to this component or to `MapSelectBody` affects older
 * and newer robots alike.
 */
function MapSelectStart({ vm, confirmText }: { vm: TaskCreateMapSelectVM; confirmText: number }) {
  return <MapSelectBody vm={vm} confirmText={confirmText} />;
}
