/*
 * Draws the robot's map full size with a status tag, layer and follow buttons and a task card on
 * top. Two view models feed it: RobotLocationVM holds the map, its elements and the layer states,
 * while QVN8MainVM holds what concerns the robot as a whole, such as online state, emergency stop
 * and the running task. The components subscribe to single values of both, so a change redraws the
 * parts that use it. The map layers are created once and kept; user choices change their configs
 * in place, and a new map remounts only the map view.
 */
import { useRef } from 'react';
import { RobotInfo } from '@/business/business_qv/model/robot_info';
import type { DetailedDynamicInfo } from '@/business/business_qv/robot_n8/proto_to_json/detailed_dynamic_info';
import { QVN8MainVM } from '@/business/business_qv/robot_n8/qv_n8_main_vm';
import { CleanModeEnum } from '@/business/business_qv/robot_n8/task_instant/clean_mode_enum';
import { LoopNumEnum } from '@/business/business_qv/robot_n8/task_instant/loop_num_enum';
import { MapBindInfoWidget } from '@/business/business_qv/robot_n8/task_instant/map_bind_info_widget';
import { MapTaskInfoWidget } from '@/business/business_qv/robot_n8/task_map_info/map_task_info_widget';
import { MapPageAppBar } from '@/business/business_qv/robot_n8/widget/map_page_app_bar';
import { RobotTagStatusWidget } from '@/business/business_qv/robot_n8/widget/robot_tag_status_widget';
import { RobotTagStatusModel } from '@/business/robot/robot_tag_status_model';
import { BaseState, useGetViewModel } from '@/common/base/base_state';
import { useFrameValue } from '@/common/base/use_frame_value';
import { useValue } from '@/common/base/use_value';
import { h, r, sp, w } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import type { RouteContext } from '@/common/navigator/navigator_state';
import { NavigatorUtil } from '@/common/navigator/navigator_util';
import { useRouteContext } from '@/common/navigator/route_context';
import { TextFontWeight, ThemeConfig } from '@/common/theme/theme_config';
import { ClickUtil } from '@/common/utils/click_util';
import { iconAssets } from '@/common/widgets/assets_widget/icon_assets';
import { ActivityIndicator } from '@/common/widgets/dialog/activity_indicator';
import { CustomMapLayerEnum } from '@/map/base/custom_map_layer_enum';
import { CustomMapWidget } from '@/map/base/custom_map_widget';
import { LayerConfig } from '@/map/base/layer_config';
import { LayerStatusEnum } from '@/map/base/layer_status_enum';
import type { AnyMapLayer } from '@/map/base/map_layer_base';
import { argbCss, MAP_LAYER_GREEN } from '@/map/map_layer/map_colors';
import { MapLayerArea, MapLayerPath } from '@/map/map_layer/map_layer_area';
import { MapLayerImage } from '@/map/map_layer/map_layer_image';
import { MapLayerPoint } from '@/map/map_layer/map_layer_point';
import { MapLayerRobot } from '@/map/map_layer/map_layer_robot';
import { MapLayerSpecialZone } from '@/map/map_layer/map_layer_special_zone';
import { areaText } from './area_text';
import { isAutoCleanRunning, MAP_CLEANED_GREEN, MAP_TASK_GREY } from './auto_clean_task';
import { MapSelectLayerWidget } from './map_select_layer_widget';
import { RobotLocationVM } from './robot_location_vm';
import { showTaskMapsSheet } from './task_maps_sheet';

const iconButton = {
  display: 'inline-flex',
  padding: 0,
  border: 0,
  background: 'none',
  cursor: 'pointer',
  flex: 'none',
} as const;

/** The seven layers of the page, made once with the colours and states of the moment the map first shows. */
function makeLayers(vm: RobotLocationVM): AnyMapLayer[] {
  // Read once, without subscribing. If a task already runs when the layers are made, areas and
  // paths start grey and the cleaned area is shown; otherwise they start green and the cleaned
  // area is disabled. Later changes have to be made on the configs themselves, because this
  // function does not run again for the page.
  const running = vm.isTaskRunning.value;
  const colours = [running ? MAP_TASK_GREY : MAP_LAYER_GREEN];
  const show = LayerStatusEnum.show;
  return [
    new MapLayerImage(vm.baseImages),
    new MapLayerSpecialZone(vm.specialZones, new LayerConfig(CustomMapLayerEnum.specialZoneLayer, show)),
    new MapLayerArea(vm.areas, new LayerConfig(CustomMapLayerEnum.areaLayer, show, colours)),
    new MapLayerPath(vm.paths, new LayerConfig(CustomMapLayerEnum.pathLayer, show, colours)),
    new MapLayerImage(
      vm.cleanedImages,
      new LayerConfig(CustomMapLayerEnum.cleanedAreaLayer, running ? show : LayerStatusEnum.disable),
    ),
    new MapLayerPoint(vm.points, new LayerConfig(CustomMapLayerEnum.pointLayer, show)),
    new MapLayerRobot(vm.robotLocation, new LayerConfig(CustomMapLayerEnum.robotLayer, show)),
  ];
}

/**
 * Lets the user show or hide layers by writing to the configs the map itself uses. Disabled layers
 * are not offered, so outside a task the cleaned area is missing from the sheet.
 */
function showLayersManagerDialog(context: RouteContext, vm: RobotLocationVM): void {
  const offered = [...vm.customMapVM.layerConfigs.values()].filter((c) => c.layerState !== LayerStatusEnum.disable);
  const chosen = offered.filter((c) => c.layerState === LayerStatusEnum.show);
  void MapSelectLayerWidget.show(context, {
    layers: offered,
    selectedLayers: chosen,
    // Matches by object identity, so the sheet must return the very configs it was given. With
    // area, path and point offered and only area confirmed, area becomes show and the other two
    // hide. Layers that were disabled when the sheet opened are not in the offered list, and this
    // loop does not touch them.
    onConfirm: (list) => {
      for (const config of offered) {
        config.layerState = list.includes(config) ? LayerStatusEnum.show : LayerStatusEnum.hide;
      }
    },
  });
}

/**
 * Fetches the per-map progress of a multi-map task, then lists the maps in a sheet from which
 * another map's page can be opened. An absent answer gives an empty list, and the sheet opens all
 * the same.
 */
async function showTaskMapInfo(context: RouteContext, vm: RobotLocationVM, root: QVN8MainVM): Promise<void> {
  const info = await vm.getTaskRunDynamicInfos();
  // The page may have been left while the request was under way; without this check the sheet
  // would open over whatever is shown now.
  if (vm.disposed) return;
  const entries = info?.detailedDynamicInfo ?? [];
  const open = (entry: DetailedDynamicInfo) => {
    // The robot's current map is the one already on this page, so tapping its entry opens nothing.
    // The id is read at the moment of the tap, because the robot can change maps while the sheet
    // is open.
    if (entry.mapId === root.mapId.value) return;
    // Also taken at the tap, and held in a constant so that the pushed page keeps this list even
    // if the view model gets another one later.
    const pathIds = vm.taskPathIds ?? [];
    void NavigatorUtil.pushForResult(context, {
      settings: { name: 'mapTaskInfo' },
      kind: 'page',
      transition: 'standard',
      builder: () => <MapTaskInfoWidget pathIds={pathIds} info={entry} />,
    });
  };
  await showTaskMapsSheet(context, entries, root.mapId.value, open);
}

/**
 * Back first pops within the navigator this page sits in. When the page is the bottom one there,
 * nothing is left to pop and the root view model is asked to leave instead.
 */
function AppBar({ root }: { root: QVN8MainVM }) {
  const context = useRouteContext();
  const back = () => (context.navigator.canPop() ? context.pop() : root.popResult());
  return (
    <MapPageAppBar
      className="tvk-location-app-bar"
      titleClassName="tvk-location-title"
      title={RobotInfo.getName(root.robotInfo)}
      onBack={back}
    />
  );
}

/**
 * Follows the emergency stop and the status name by subscription. The last offline time is read
 * plainly from the robot info, so it is refreshed only when something else causes a redraw.
 */
function StatusTag({ root, online }: { root: QVN8MainVM; online: boolean }) {
  const estop = useValue(root.estop);
  const statusName = useValue(root.statusName);
  return (
    <div
      className="tvk-location-status"
      style={{ position: 'absolute', top: h(12), left: 0, right: 0, display: 'flex', justifyContent: 'center' }}
    >
      <RobotTagStatusWidget
        model={
          new RobotTagStatusModel({
            robotOnline: online,
            robotOnlineStr: statusName.name,
            estop,
            question: root.robotInfo.lastOfflineTime ?? '',
          })
        }
      />
    </div>
  );
}

/**
 * One figure with a dot in the colour its area has on the map, so the dot also serves as the
 * legend. The colour is a 0xAARRGGBB number and has to pass through argbCss before CSS can use it.
 * A missing value reads 0m², and 12.34 reads 12.3m².
 */
function CleanFigure({ colour, label, value }: { colour: number; label: string; value: number | undefined }) {
  return (
    <div style={{ flex: 1, minWidth: 0, padding: `${h(10)}px ${w(12)}px` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
        <span style={{ width: w(14), height: w(14), borderRadius: '50%', background: argbCss(colour), flex: 'none' }} />
        <span
          style={{
            fontSize: sp(14),
            color: ThemeConfig.textBody,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {label}
        </span>
      </div>
      <div
        className="tvk-clean-figure"
        style={{ fontSize: sp(14), fontWeight: TextFontWeight.semibold, color: ThemeConfig.textBody, marginTop: h(4) }}
      >
        {areaText(value)}
      </div>
    </div>
  );
}

/**
 * A label that neither shrinks nor wraps; the row around it scrolls sideways when the labels do
 * not fit.
 */
function Pill({ icon, text }: { icon: string; text: string }) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: w(4),
        flex: 'none',
        height: h(32),
        padding: `0 ${w(10)}px 0 ${w(4)}px`,
        borderRadius: r(16),
        background: ThemeConfig.greyFill,
        fontSize: sp(14),
        color: ThemeConfig.textBody,
        whiteSpace: 'nowrap',
      }}
    >
      {iconAssets(icon, { size: w(28) })}
      {text}
    </span>
  );
}

/**
 * The card at the bottom: always the map's name and its bindings if there are any, and during an
 * automatic cleaning task also the areas, the task name, the cleaning mode and the loop count.
 */
function TaskCard({ vm, root }: { vm: RobotLocationVM; root: QVN8MainVM }) {
  const context = useRouteContext();
  const message = useFrameValue(root.taskRunning);
  const mapInfo = useValue(vm.mapInfo);
  // This return has to stay below the hooks above it, since React requires the same hooks in the
  // same order on each render.
  if (!mapInfo) return null;
  // The function is a type guard, so wherever running is true TypeScript also knows that message
  // is defined. The blocks below rely on this to read message without checks of their own.
  const running = isAutoCleanRunning(message);
  const binds = mapInfo.binds ?? [];
  return (
    <div
      className="tvk-location-card"
      data-running={running}
      style={{
        alignSelf: 'stretch',
        background: ThemeConfig.paleFill,
        borderRadius: r(16),
        padding: `${h(12)}px ${w(12)}px`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
        {iconAssets(mapInfo.mapType === 1 ? 'ic_map_location_local' : 'ic_map_location_cloud', {
          size: w(24),
          color: ThemeConfig.textBody,
        })}
        <span
          className="tvk-location-map-name"
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: sp(16),
            fontWeight: TextFontWeight.medium,
            color: ThemeConfig.textBody,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {mapInfo.name ?? ''}
        </span>
        {running && message.isMultiMapTask && (
          <button
            type="button"
            className="tvk-location-task-maps"
            onClick={() => {
              // The sheet appears only after a request has been answered, so without the repeat
              // check a quick second tap would start a second request and open a second sheet.
              if (!ClickUtil.isRepeatClick()) void showTaskMapInfo(context, vm, root);
            }}
            style={{
              ...iconButton,
              alignItems: 'center',
              gap: 2,
              fontSize: sp(14),
              fontWeight: TextFontWeight.medium,
              color: ThemeConfig.primary,
              whiteSpace: 'nowrap',
            }}
          >
            {tr(50070)}
            <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
              <path d="M4 2l4 4-4 4" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
            </svg>
          </button>
        )}
      </div>
      {binds.length > 0 && (
        <div style={{ marginTop: h(6) }}>
          <MapBindInfoWidget
            binds={binds}
            title={mapInfo.name}
            fontSize={sp(14)}
            iconSize={w(24)}
            textColor={ThemeConfig.textSecondary}
            iconColor={ThemeConfig.primary}
          />
        </div>
      )}
      {running && (
        <>
          <div style={{ display: 'flex', marginTop: h(10), borderTop: `0.5px solid ${ThemeConfig.line}` }}>
            <CleanFigure colour={MAP_TASK_GREY} label={tr(50071)} value={message.dynamicInfo?.totalPlannedArea} />
            <span style={{ width: 0.5, background: ThemeConfig.line, margin: `${h(10)}px 0` }} />
            <CleanFigure colour={MAP_CLEANED_GREEN} label={tr(50072)} value={message.dynamicInfo?.totalCleanedArea} />
          </div>
          <div
            className="tvk-location-task"
            style={{ background: ThemeConfig.white, borderRadius: r(12), padding: `${h(10)}px ${w(10)}px` }}
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
              {iconAssets(message.isMultiMapTask ? 'ic_task_layer_multi' : 'ic_task_layer_single', { size: w(24) })}
              <span
                className="tvk-location-task-name"
                style={{
                  fontSize: sp(14),
                  color: ThemeConfig.textBody,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {message.taskName}
              </span>
            </div>
            <div style={{ display: 'flex', gap: w(8), overflowX: 'auto', marginTop: h(8) }}>
              <Pill icon="ic_task_clean" text={CleanModeEnum.getNameById(message.taskCleaningModeId)} />
              <Pill
                icon="ic_task_loop"
                text={tr(50073, message.curLoopCount, LoopNumEnum.getNameByNum(message.allLoopCount))}
              />
            </div>
          </div>
        </>
      )}
    </div>
  );
}

/**
 * The wrapper spans the width of the page above the map. It ignores the pointer and its two
 * children accept it again, so drags in the empty space beside the buttons still reach the map.
 */
function Buttons({ vm, root }: { vm: RobotLocationVM; root: QVN8MainVM }) {
  const context = useRouteContext();
  const follow = useValue(vm.customMapVM.baseMapVM.followRobot);
  return (
    <div
      className="tvk-location-bottom"
      style={{
        position: 'absolute',
        left: w(16),
        right: w(16),
        bottom: h(32),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        gap: h(24),
        pointerEvents: 'none',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(24), pointerEvents: 'auto' }}>
        <button
          type="button"
          aria-label="layers"
          className="tvk-location-layers"
          style={iconButton}
          onClick={() => showLayersManagerDialog(context, vm)}
        >
          {iconAssets('ic_robot_map_layer', { size: 36 })}
        </button>
        <button
          type="button"
          aria-label="follow"
          className="tvk-location-follow"
          data-follow={follow}
          style={iconButton}
          onClick={() => vm.lockRobot()}
        >
          {iconAssets(follow ? 'ic_robot_site_check' : 'ic_robot_site', { size: 36 })}
        </button>
      </div>
      <div style={{ alignSelf: 'stretch', pointerEvents: 'auto' }}>
        <TaskCard vm={vm} root={root} />
      </div>
    </div>
  );
}

/**
 * Chooses between three states: a spinner while loading or while the online state is unknown, an
 * empty area when loading ended without a map, and otherwise the map with its controls.
 */
function Content({ vm, root }: { vm: RobotLocationVM; root: QVN8MainVM }) {
  const isLoading = useValue(vm.isLoading);
  const online = useValue(root.online);
  const mapInfo = useValue(vm.mapInfo);
  // Lives as long as this component, which stays mounted while the spinner replaces the map. Layer
  // choices made by the user therefore survive a change of map.
  const layers = useRef<AnyMapLayer[] | undefined>(undefined);
  // Undefined means not known yet, which differs from false: an offline robot still gets its map
  // shown.
  if (isLoading || online === undefined) {
    return (
      <div className="tvk-location-waiting" style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <ActivityIndicator />
      </div>
    );
  }
  if (!mapInfo) return <div style={{ flex: 1 }} />;
  // Runs on the first render that has a map and is skipped from then on. Making the layers on each
  // render would throw away the states and colours set on their configs.
  layers.current ??= makeLayers(vm);
  return (
    <div className="tvk-location-content" style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      {/* A new map brings a new camera: the map view starts afresh with the same layers. */}
      <CustomMapWidget
        key={mapKey(mapInfo)}
        vm={vm.customMapVM}
        layers={layers.current}
        style={{ position: 'absolute', inset: 0 }}
      />
      <StatusTag root={root} online={online} />
      <Buttons vm={vm} root={root} />
    </div>
  );
}

/**
 * Gives each map info object a number to use as a React key. The identity of the object counts,
 * not its content: two loads of the same map get 1 and 2, and the first object asked again still
 * gets 1. The weak map lets old infos be collected, and the counter never goes back, so a number
 * is not used twice.
 */
const mapKeys = new WeakMap<object, number>();
let nextMapKey = 1;
function mapKey(info: object): number {
  let key = mapKeys.get(info);
  if (key === undefined) {
    key = nextMapKey++;
    mapKeys.set(info, key);
  }
  return key;
}

/**
 * Fetches the robot-wide view model once here and passes it down with the page's own, so that the
 * parts below work on the same two objects.
 */
function LocationBody({ vm }: { vm: RobotLocationVM }) {
  const root = useGetViewModel(QVN8MainVM);
  return (
    <div
      className="tvk-page"
      data-page="robot-location"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: ThemeConfig.mapPageFill }}
    >
      <AppBar root={root} />
      <Content vm={vm} root={root} />
    </div>
  );
}

/** Where the robot is: its map with the robot on it, the layers and, during a task, what it has cleaned. */
export function RobotLocationPage() {
  // BaseState is given the class, not an instance, and hands the view model to the body; no part
  // of the page constructs it.
  return <BaseState vm={RobotLocationVM}>{(vm) => <LocationBody vm={vm} />}</BaseState>;
}
