/*
 * Shows the chosen elements of one map below an app bar, with a strip of building and floor cards
 * laid over the map. The outer widget creates the view model and hands it the ids, the body starts
 * the load, and the map part waits for `mapInfo`. The layers hold the view model's notifiers
 * rather than their values, so results that arrive later reach them without new layers being
 * built.
 */
import { useState } from 'react';
import type { MapListItem } from '@/business/business_qv/model/map_list_item';
import { BaseState } from '@/common/base/base_state';
import { useValue } from '@/common/base/use_value';
import { h, r, sp, w } from '@/common/extension/tvk_size_extension';
import { ThemeConfig } from '@/common/theme/theme_config';
import { CustomAppBar } from '@/common/widgets/tvk_widget/custom_app_bar';
import { TvkText } from '@/common/widgets/tvk_widget/tvk_text';
import { CustomMapLayerEnum } from '@/map/base/custom_map_layer_enum';
import { CustomMapWidget } from '@/map/base/custom_map_widget';
import { LayerConfig } from '@/map/base/layer_config';
import type { AnyMapLayer } from '@/map/base/map_layer_base';
import { MapLayerArea, MapLayerPath } from '@/map/map_layer/map_layer_area';
import { MapLayerImage } from '@/map/map_layer/map_layer_image';
import { MapLayerPoint } from '@/map/map_layer/map_layer_point';
import { MapChipStrip } from './map_chip_strip';
import { TaskMapAreaUnfoldVM } from './task_map_area_unfold_vm';

function UnfoldMap({ vm }: { vm: TaskMapAreaUnfoldVM }) {
  const info = useValue(vm.mapInfo);
  // The initializer runs on the first render only, so the same layer objects survive redraws. It
  // sits above the early return because hooks must run in the same order on every render.
  const [layers] = useState<AnyMapLayer[]>(() => [
    new MapLayerImage(vm.baseImages),
    new MapLayerArea(vm.areas, new LayerConfig(CustomMapLayerEnum.areaLayer)),
    new MapLayerPath(vm.paths, new LayerConfig(CustomMapLayerEnum.pathLayer)),
    new MapLayerPoint(vm.mapPoints, new LayerConfig(CustomMapLayerEnum.pointLayer)),
  ]);
  // Until the map details arrive nothing is drawn here; the app bar and the cards don't depend on
  // them and show at once.
  if (!info) return null;
  return <CustomMapWidget vm={vm.customMapVM} layers={layers} style={{ position: 'absolute', inset: 0 }} />;
}

/** One task item alone on its map, with the map's building and floor cards on top. */
export function TaskMapAreaUnfoldWidget({ ids, map }: { ids: readonly string[]; map: MapListItem }) {
  return (
    <BaseState
      vm={TaskMapAreaUnfoldVM}
      setup={(vm) => {
        // The ids go in during setup, ahead of the load that `UnfoldBody` starts. Set later, they
        // would not affect lists already filtered.
        vm.filterIds = ids;
      }}
    >
      {(vm) => <UnfoldBody vm={vm} map={map} />}
    </BaseState>
  );
}

function UnfoldBody({ vm, map }: { vm: TaskMapAreaUnfoldVM; map: MapListItem }) {
  // The state initializer serves as a run-once hook: it starts the load on mount and stores
  // undefined. Redraws don't load again, nor does a changed `map` prop while the component stays
  // mounted.
  useState(() => void vm.getMapInfo(map.mapId));
  return (
    <div
      className="tvk-task-unfold"
      data-map-id={map.mapId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: ThemeConfig.mapThumbFill,
        isolation: 'isolate',
      }}
    >
      <CustomAppBar title={map.mapName} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        <UnfoldMap vm={vm} />
        <MapChipStrip>
          {map.floors.map((f) => (
            <div
              key={`${f.buildingId}/${f.floorId}`}
              style={{
                flex: 'none',
                background: ThemeConfig.white,
                borderRadius: r(8),
                padding: `${h(4)}px ${w(8)}px`,
                maxWidth: w(160),
              }}
            >
              <TvkText
                text={f.buildingName ?? ''}
                fontSize={sp(12)}
                color={ThemeConfig.textBody}
                maxLines={1}
                overflow="ellipsis"
              />
              <TvkText
                text={f.floorName ?? ''}
                fontSize={sp(11)}
                color={ThemeConfig.textSecondary}
                maxLines={1}
                overflow="ellipsis"
              />
            </div>
          ))}
        </MapChipStrip>
      </div>
    </div>
  );
}
