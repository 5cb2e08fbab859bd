/*
 * Shows one map of the editor above the list of its candidate rows. The outer widget creates the
 * view model and gives it the editor, and the body starts the load on its first render. Map and
 * list then follow the view model's notifiers, so a choice made in either place goes through the
 * same selection.
 */
import { useState } from 'react';
import type { MapListItem } from '@/business/business_qv/model/map_list_item';
import { BaseState } from '@/common/base/base_state';
import { useValue } from '@/common/base/use_value';
import { h, r, w } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import { ThemeConfig } from '@/common/theme/theme_config';
import { ActivityIndicator } from '@/common/widgets/dialog/activity_indicator';
import { CustomMapLayerEnum } from '@/map/base/custom_map_layer_enum';
import { CustomMapWidget } from '@/map/base/custom_map_widget';
import { LayerConfig } from '@/map/base/layer_config';
import type { AnyMapLayer } from '@/map/base/map_layer_base';
import { LayerAreaPath } from '@/map/map_layer/layer_area_path';
import { MapLayerImage } from '@/map/map_layer/map_layer_image';
import { MapLayerPoint } from '@/map/map_layer/map_layer_point';
import { MapLayerSpecialZone } from '@/map/map_layer/map_layer_special_zone';
import { CleanTaskItemHostContext, CleanTaskItemWidget } from '../task_instant/clean_task_item_widget';
import type { TaskCreateOrEditVM } from './task_create_or_edit_vm';
import { TaskMapAreaSelectVM } from './task_map_area_select_vm';
import { TaskEmptyView } from './task_page_header';

function SelectMap({ vm }: { vm: TaskMapAreaSelectVM }) {
  const info = useValue(vm.mapInfo);
  // Built once per mount, so the layers survive a render. They are given the notifiers and not
  // their values, which lets them follow later loads and selection changes. The hook has to stay
  // above the early return, since React needs the same hooks in each render.
  const [layers] = useState<AnyMapLayer[]>(() => [
    new MapLayerImage(vm.baseImages),
    new MapLayerSpecialZone(vm.specialZones, new LayerConfig(CustomMapLayerEnum.specialZoneLayer)),
    new LayerAreaPath(vm.pathAreas, (id) => vm.updateSelectItems(id)),
    new MapLayerPoint(vm.mapPoints, new LayerConfig(CustomMapLayerEnum.pointLayer)),
  ]);
  if (!info) {
    return (
      <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <ActivityIndicator />
      </div>
    );
  }
  return (
    <div className="tvk-task-map" style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
      <CustomMapWidget vm={vm.customMapVM} layers={layers} style={{ position: 'absolute', inset: 0 }} />
    </div>
  );
}

/**
 * The empty text waits for the map info; before that the box stays blank. Row keys join type and
 * id, because a path and a point may have the same id.
 */
function CandidateList({ vm }: { vm: TaskMapAreaSelectVM }) {
  const items = useValue(vm.showItems);
  const info = useValue(vm.mapInfo);
  return (
    <div
      className="tvk-task-candidates"
      style={{
        flex: 'none',
        maxHeight: '42%',
        overflowY: 'auto',
        margin: `${h(8)}px ${w(16)}px 0`,
        background: ThemeConfig.white,
        borderRadius: r(16),
      }}
    >
      {info && items.length === 0 ? (
        <TaskEmptyView text={tr(50120)} />
      ) : (
        items.map((item, i) => <CleanTaskItemWidget key={`${item.type}:${item.id}`} item={item} index={i} />)
      )}
    </div>
  );
}

/** The area selection of one map of the editor: its map and its candidate rows. */
export function TaskMapAreaSelectWidget({ map, editor }: { map: MapListItem; editor: TaskCreateOrEditVM }) {
  return (
    <BaseState
      vm={TaskMapAreaSelectVM}
      setup={(vm) => {
        // Has to happen before the body renders: initData returns without loading when no editor
        // is set.
        vm.editor = editor;
      }}
    >
      {(vm) => <AreaSelectBody vm={vm} map={map} />}
    </BaseState>
  );
}

function AreaSelectBody({ vm, map }: { vm: TaskMapAreaSelectVM; map: MapListItem }) {
  // The state initializer serves as a run-once start of the load, and its value is not used. A
  // different map passed to the same mounted body would not load again, so another map needs a new
  // mount.
  useState(() => void vm.initData(map));
  return (
    <CleanTaskItemHostContext value={vm}>
      <div
        className="tvk-task-area-select"
        data-map-id={map.mapId}
        style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
      >
        <SelectMap vm={vm} />
        <CandidateList vm={vm} />
      </div>
    </CleanTaskItemHostContext>
  );
}
