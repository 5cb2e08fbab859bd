/*
 * Draws a page for one map of a task: the map with the task's areas, paths and cleaned picture, a
 * strip of building and floor cards above it, and a progress card below. The strip and the card
 * draw straight from the `info` handed in, while the map waits for `MapTaskInfoWidgetVM` to load
 * its data. That load starts once, on the first render of `TaskInfoBody`, and uses the path ids
 * given to the view model during setup.
 */
import { useState } from 'react';
import type { DetailedDynamicInfo } from '@/business/business_qv/robot_n8/proto_to_json/detailed_dynamic_info';
import { areaText } from '@/business/business_qv/robot_n8/robot_location/area_text';
import { MAP_CLEANED_GREEN, MAP_TASK_GREY } from '@/business/business_qv/robot_n8/robot_location/auto_clean_task';
import { MapPageAppBar } from '@/business/business_qv/robot_n8/widget/map_page_app_bar';
import { BaseState } from '@/common/base/base_state';
import { useValue } from '@/common/base/use_value';
import { h, r, sp, w } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import { useRouteContext } from '@/common/navigator/route_context';
import { TextFontWeight, ThemeConfig } from '@/common/theme/theme_config';
import { iconAssets } from '@/common/widgets/assets_widget/icon_assets';
import { CustomMapLayerEnum } from '@/map/base/custom_map_layer_enum';
import { CustomMapWidget } from '@/map/base/custom_map_widget';
import { LayerConfig } from '@/map/base/layer_config';
import { LayerStatusEnum } from '@/map/base/layer_status_enum';
import type { AnyMapLayer } from '@/map/base/map_layer_base';
import type { MapBindInfoModel } from '@/map/core/map_bind_info_model';
import { argbCss } from '@/map/map_layer/map_colors';
import { MapLayerArea, MapLayerPath } from '@/map/map_layer/map_layer_area';
import { MapLayerImage } from '@/map/map_layer/map_layer_image';
import { MapTaskInfoWidgetVM } from './map_task_info_widget_vm';

/**
 * The strip decides the width. `flex: 'none'` keeps a card from shrinking, so a long strip scrolls
 * instead of squeezing its cards, and names too long for the card end in an ellipsis.
 */
function BindCard({ bind, width }: { bind: MapBindInfoModel; width: number }) {
  const line = { fontSize: sp(14), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  return (
    <div
      className="tvk-bind-card"
      style={{
        boxSizing: 'border-box',
        width,
        height: h(56),
        flex: 'none',
        padding: `${h(8)}px ${w(12)}px`,
        borderRadius: r(8),
        background: ThemeConfig.white80,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <span style={{ ...line, color: ThemeConfig.textBody }}>{bind.buildingName ?? ''}</span>
      <span style={{ ...line, color: ThemeConfig.textSecondary }}>{bind.floorName ?? ''}</span>
    </div>
  );
}

/**
 * Lays the cards out by their number. One card is 343 wide and centred; two are 146 each and
 * centred, 304 with the gap of 12. Three already need 462, so from there on the strip starts at
 * the left with side padding and scrolls. An empty list draws an empty strip.
 */
export function BindsStrip({ binds }: { binds: readonly MapBindInfoModel[] }) {
  const one = binds.length === 1;
  const two = binds.length === 2;
  return (
    <div
      className="tvk-binds-strip"
      data-count={binds.length}
      style={{
        position: 'absolute',
        top: h(16),
        left: 0,
        right: 0,
        height: h(56),
        display: 'flex',
        gap: w(12),
        justifyContent: one || two ? 'center' : 'flex-start',
        overflowX: one || two ? 'visible' : 'auto',
        padding: one || two ? 0 : `0 ${w(16)}px`,
      }}
    >
      {binds.map((bind, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: binds are fixed while the page is open
        <BindCard key={i} bind={bind} width={one ? w(343) : w(146)} />
      ))}
    </div>
  );
}

/**
 * Progress chip with the planned and the cleaned area. `dynamicInfo` may be missing: the chip then
 * shows the pending state, and `areaText` gets undefined for both figures.
 */
export function ProgressCard({ info }: { info: DetailedDynamicInfo }) {
  // Done means exactly 100; 99 or a missing progress is still pending.
  const done = info.dynamicInfo?.totalProgress === 100;
  // Builds one half of the lower row. `label` is a text key and `colour` a number that `argbCss`
  // turns into CSS. The planned area gets the same grey as the task's layers on the map, so its
  // dot works as a legend.
  const figure = (colour: number, label: number, value: number | undefined) => (
    <div style={{ flex: 1, minWidth: 0, padding: `${h(10)}px ${w(12)}px` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
        <span style={{ width: w(14), height: w(14), borderRadius: '50%', background: argbCss(colour), flex: 'none' }} />
        <span style={{ fontSize: sp(14), color: ThemeConfig.textSecondary, whiteSpace: 'nowrap' }}>{tr(label)}</span>
      </div>
      <div className="tvk-clean-figure" style={{ fontSize: sp(14), color: ThemeConfig.textSecondary, marginTop: h(4) }}>
        {areaText(value)}
      </div>
    </div>
  );
  return (
    <div
      className="tvk-map-task-card"
      style={{
        position: 'absolute',
        left: w(16),
        right: w(16),
        bottom: h(32),
        background: ThemeConfig.paleFill,
        borderRadius: r(16),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: h(52), padding: `0 ${w(12)}px`, gap: w(8) }}>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: sp(14),
            color: ThemeConfig.textBody,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {tr(50079)}
        </span>
        <span
          className="tvk-map-task-state"
          data-done={done}
          style={{
            boxSizing: 'border-box',
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 2,
            minWidth: w(78),
            height: h(32),
            padding: `0 ${w(4)}px`,
            borderRadius: r(8),
            background: done ? ThemeConfig.greyFill : 'transparent',
            border: done ? 0 : `2px solid ${ThemeConfig.primary}`,
            fontSize: sp(12),
            fontWeight: TextFontWeight.semibold,
            color: ThemeConfig.primary,
            whiteSpace: 'nowrap',
          }}
        >
          {iconAssets(done ? 'ic_check' : 'ic_wait_start', { size: w(24) })}
          {tr(done ? 50080 : 50081)}
        </span>
      </div>
      <div style={{ display: 'flex', height: h(64), borderTop: `0.5px solid ${ThemeConfig.line}` }}>
        {figure(MAP_TASK_GREY, 50082, info.dynamicInfo?.totalPlannedArea)}
        <span style={{ width: 0.5, background: ThemeConfig.line, margin: `${h(10)}px 0` }} />
        {figure(MAP_CLEANED_GREEN, 50083, info.dynamicInfo?.totalCleanedArea)}
      </div>
    </div>
  );
}

/**
 * Shows the map once its data has arrived. If the load brings no map, `mapInfo` stays undefined
 * and the page keeps only the bind strip and the progress card.
 */
function TaskMap({ vm }: { vm: MapTaskInfoWidgetVM }) {
  const mapInfo = useValue(vm.mapInfo);
  // The initializer builds the layers once, so a later render hands the same objects to the map.
  // They receive the view model's observable values and not their present content, which is why
  // they can be created before anything has loaded.
  const [layers] = useState<AnyMapLayer[]>(() => [
    new MapLayerImage(vm.baseImages),
    new MapLayerArea(vm.areas, new LayerConfig(CustomMapLayerEnum.areaLayer, LayerStatusEnum.show, [MAP_TASK_GREY])),
    new MapLayerPath(vm.paths, new LayerConfig(CustomMapLayerEnum.pathLayer, LayerStatusEnum.show, [MAP_TASK_GREY])),
    new MapLayerImage(vm.cleanedImages, new LayerConfig(CustomMapLayerEnum.cleanedAreaLayer, LayerStatusEnum.show)),
  ]);
  // Must stay below the hooks, because React needs them to run on each render, including those
  // without a map.
  if (!mapInfo) return null;
  return <CustomMapWidget vm={vm.customMapVM} layers={layers} style={{ position: 'absolute', inset: 0 }} />;
}

/**
 * Lays out the page and starts the load. As a state initializer runs only when the component
 * mounts, a later `info` with another map id would change title and figures but would not load
 * another map.
 */
function TaskInfoBody({ vm, info }: { vm: MapTaskInfoWidgetVM; info: DetailedDynamicInfo }) {
  const context = useRouteContext();
  // The page is a snapshot: one load when it opens.
  useState(() => void vm.getMapInfo(info.mapId ?? ''));
  // The map fills the relative box below the app bar; strip and card are positioned absolutely in
  // that box and come after the map, so they lie on top of it.
  return (
    <div
      className="tvk-page"
      data-page="map-task-info"
      data-map-id={info.mapId ?? ''}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeConfig.mapPageFill }}
    >
      <MapPageAppBar titleClassName="tvk-map-task-title" title={info.mapName ?? ''} onBack={() => context.pop()} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <TaskMap vm={vm} />
        <BindsStrip binds={info.buildingFloor} />
        <ProgressCard info={info} />
      </div>
    </div>
  );
}

/** Another map of the running task: the task's areas in grey, what is cleaned there, and the map's figures. */
export function MapTaskInfoWidget({ pathIds, info }: { pathIds: readonly string[]; info: DetailedDynamicInfo }) {
  return (
    <BaseState
      vm={MapTaskInfoWidgetVM}
      setup={(vm) => {
        // Has to be set before `TaskInfoBody` starts its single load, which picks the task's areas
        // and paths by these ids.
        vm.pathIds = pathIds;
      }}
    >
      {(vm) => <TaskInfoBody vm={vm} info={info} />}
    </BaseState>
  );
}
