/*
 * Renders the task editor: a header, one area selection per map, a strip of map chips in multi
 * mode and the submit button. The page component creates the view model, hands it the ordering
 * sheet and the leave question, and then starts it with the route argument before the body
 * renders. The body follows the loading flag and the shown page index, and tapping a chip changes
 * that index. Choices live in the view model per map, so the chips, the header pill and the area
 * pages stay in step through it.
 */
import { useEffect, useRef, useState } from 'react';
import type { MapListItem } from '@/business/business_qv/model/map_list_item';
import { BaseBSP } from '@/common/base/base_bsp';
import { BaseState } from '@/common/base/base_state';
import { useValue } from '@/common/base/use_value';
import { h, r, sp, w } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import { useRouteContext } from '@/common/navigator/route_context';
import { ThemeConfig } from '@/common/theme/theme_config';
import { ActivityIndicator } from '@/common/widgets/dialog/activity_indicator';
import { TvkDialog } from '@/common/widgets/dialog/tvk_dialog';
import { ConfirmButton } from '@/common/widgets/tvk_widget/confirm_button';
import { CustomCheck } from '@/common/widgets/tvk_widget/custom_check';
import { TvkText } from '@/common/widgets/tvk_widget/tvk_text';
import { MapBindInfoWidget } from '../task_instant/map_bind_info_widget';
import type { TaskCreateOrEditArgument } from '../task_instant/task_route_arguments';
import { MapChipStrip } from './map_chip_strip';
import { TaskCreateOrEditVM, type TaskSortResult } from './task_create_or_edit_vm';
import { TaskMapAreaSelectWidget } from './task_map_area_select_widget';
import { TaskMapAreaSortBSP } from './task_map_area_sort_bsp';
import { SelectAllPill, TaskPageHeader } from './task_page_header';

/** Chip width and the strip's lead-in, in design widths. */
const CHIP_STEP = 188;
/**
 * Subtracted from a chip's offset when scrolling, so that part of the chip before it stays in
 * view.
 */
const CHIP_LEAD = 76;

/**
 * One map in the strip. Tapping it only shows that map; the check mark follows whether anything is
 * chosen there, while shown affects nothing but the opacity.
 */
function MapChip({
  vm,
  map,
  index,
  shown,
  onTap,
}: {
  vm: TaskCreateOrEditVM;
  map: MapListItem;
  index: number;
  shown: boolean;
  onTap: (i: number) => void;
}) {
  // Subscribes to this map's selection alone, so a choice on another map does not go through this
  // subscription.
  const chosen = useValue(vm.selectionOf(map.mapId)).length > 0;
  return (
    <button
      type="button"
      className="tvk-task-map-chip"
      data-map-id={map.mapId}
      data-checked={chosen}
      onClick={() => onTap(index)}
      style={{
        width: w(CHIP_STEP - 8),
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: w(6),
        padding: `${h(6)}px ${w(8)}px`,
        border: 0,
        borderRadius: r(12),
        background: ThemeConfig.white,
        opacity: shown ? 1 : 0.6,
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      <CustomCheck checked={chosen} width={w(20)} uncheckedIcon="ic_task_map_add" />
      <span style={{ minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TvkText text={map.mapName} fontSize={sp(13)} color={ThemeConfig.textBody} maxLines={1} overflow="ellipsis" />
        {map.floors.length > 0 && (
          <MapBindInfoWidget binds={map.floors} fontSize={sp(11)} textColor={ThemeConfig.textSecondary} />
        )}
      </span>
    </button>
  );
}

function ShownPill({ vm }: { vm: TaskCreateOrEditVM }) {
  const index = useValue(vm.pageIndex);
  const map = index === undefined ? undefined : vm.mapList[index];
  // Hooks must run in the same order on each render, so this one comes before the early return and
  // falls back to an empty id while there is no shown map.
  const chosen = useValue(vm.selectionOf(map?.mapId ?? ''));
  if (!map) return null;
  // The value itself is not needed; subscribing to it re-renders the pill when the choice changes,
  // so that shownAllChosen is read afresh.
  void chosen;
  return <SelectAllPill text={tr(50108)} allChosen={vm.shownAllChosen} onTap={() => vm.selectMapAllArea()} />;
}

function EditorBody({ vm }: { vm: TaskCreateOrEditVM }) {
  const context = useRouteContext();
  const loading = useValue(vm.isLoading);
  const index = useValue(vm.pageIndex);
  // Indexes of the maps opened so far. A visited page stays mounted and is merely hidden, which
  // keeps its state; an unvisited one is not mounted at all.
  const [visited, setVisited] = useState<ReadonlySet<number>>(new Set([0]));
  const strip = useRef<HTMLDivElement>(null);
  // Sends a route pop through vm.pop, the same way out as the header's back button, and answers
  // false so the decision is left to it. The cleanup removes the handler, which would otherwise
  // keep pointing at this view model.
  useEffect(() => {
    const route = context.entry.route;
    route.onWillPop = () => {
      void vm.pop();
      return false;
    };
    return () => {
      route.onWillPop = undefined;
    };
  }, [context, vm]);
  // Marking the index as visited is as necessary as setting it, because a page that was never
  // visited is not rendered.
  const show = (i: number) => {
    vm.pageIndex.value = i;
    setVisited((v) => new Set(v).add(i));
    // Before scaling, chip 2 scrolls to 2 × 188 − 76 = 300, while chip 0 would give −76 and is
    // held at 0.
    strip.current?.scrollTo({ left: Math.max(0, w(CHIP_STEP) * i - w(CHIP_LEAD)), behavior: 'smooth' });
  };
  // The index can be undefined, in which case the first page counts as the shown one.
  const shownIndex = index ?? 0;
  return (
    // Isolated: the chip strip stays under sheets opened above the page.
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: ThemeConfig.taskPageFill,
        isolation: 'isolate',
      }}
    >
      <TaskPageHeader title={vm.taskName ?? tr(50107)} onBack={() => void vm.pop()} right={<ShownPill vm={vm} />} />
      {loading ? (
        <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <ActivityIndicator />
        </div>
      ) : (
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          {vm.mapList.map((map, i) =>
            visited.has(i) ? (
              <div
                key={map.mapId}
                className="tvk-task-map-page"
                data-map-id={map.mapId}
                style={{ position: 'absolute', inset: 0, visibility: i === shownIndex ? 'visible' : 'hidden' }}
              >
                <TaskMapAreaSelectWidget map={map} editor={vm} />
              </div>
            ) : null,
          )}
          {vm.isMulti && index !== undefined && (
            <MapChipStrip ref={strip} className="tvk-task-map-strip">
              {vm.mapList.map((map, i) => (
                <MapChip key={map.mapId} vm={vm} map={map} index={i} shown={i === index} onTap={show} />
              ))}
            </MapChipStrip>
          )}
        </div>
      )}
      <div
        style={{ padding: `${h(12)}px ${w(16)}px ${h(24)}px`, display: 'flex', justifyContent: 'center', flex: 'none' }}
      >
        <ConfirmButton width={w(343)} height={h(48)} text={tr(50106)} onTap={() => void vm.taskSubmit()} />
      </div>
    </div>
  );
}

/** The task editor of route "taskMultiCreateOrEdit": one area selection per map, then the ordering sheet. */
export function TaskCreateOrEditPage({ argument }: { argument: TaskCreateOrEditArgument }) {
  const context = useRouteContext();
  return (
    <div className="tvk-page" data-page="task-create-or-edit">
      <BaseState
        vm={TaskCreateOrEditVM}
        setup={(vm) => {
          // The view model awaits the sheet's result through this callback, so it needs no React
          // context and tests can put a plain function here.
          vm.openSortSheet = (input) => BaseBSP.show<TaskSortResult>(context, () => <TaskMapAreaSortBSP {...input} />);
          // Only an explicit true counts as consent to leave; any other result of the dialog keeps
          // the editor open.
          vm.confirmLeave = async () =>
            (await new TvkDialog({ content: tr(50105), confirmColor: ThemeConfig.primary }).show(context)) === true;
        }}
      >
        {(vm) => <EditorStart vm={vm} argument={argument} />}
      </BaseState>
    </div>
  );
}

function EditorStart({ vm, argument }: { vm: TaskCreateOrEditVM; argument: TaskCreateOrEditArgument }) {
  // The state initializer runs on the first render and not on later ones, so the task is started
  // before EditorBody reads the loading flag. An effect would run only after the body had rendered
  // once.
  useState(() => vm.start(argument));
  return <EditorBody vm={vm} />;
}
