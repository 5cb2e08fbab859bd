/*
 * Turns the state of a shared robot model into observable values for a map page. Online and map id
 * changes start either a robot map load or a cloud map load, and both fill the same picture, path,
 * area, point and zone values. Every load takes a new generation number, so a slower, older answer
 * cannot overwrite a newer one. Separately, task messages switch the cleaned layer and colours,
 * and the task's path ids filter the robot's path list. Listeners are attached in init and
 * detached in onDispose.
 */
import { create } from '@bufbuild/protobuf';
import { screenAdapter } from 'tervik-utils';
import type { CloudRobotMapItem } from '@/business/business_qv/model/cloud_map/cloud_robot_map_item';
import type { MapDeviceAreaPathsItem } from '@/business/business_qv/model/map_device/map_device_area_paths_item';
import { N8RobotChild } from '@/business/business_qv/robot_n8/n8_robot_child';
import type { TaskRunDynamicInfoModel } from '@/business/business_qv/robot_n8/proto_to_json/task_run_dynamic_info_model';
import { BaseVM } from '@/common/base/base_vm';
import { ValueNotifier } from '@/common/base/change_notifier';
import { tr } from '@/common/i18n/i18n_utils';
import { QvCloudRepository } from '@/common/net/qv_cloud_repository';
import { Log } from '@/common/utils/log';
import { ToastUtil } from '@/common/utils/toast_util';
import { CmdTaskGetSchema, CompoTaskReqInfoSchema } from '@/generated/proto/edge_gateway_pb';
import { CustomMapLayerEnum } from '@/map/base/custom_map_layer_enum';
import { CustomMapVM } from '@/map/base/custom_map_vm';
import type { LayerConfig } from '@/map/base/layer_config';
import { LayerStatusEnum } from '@/map/base/layer_status_enum';
import type { MapInfoStatic } from '@/map/core/map_info_static';
import type { MapScheduler } from '@/map/core/map_scheduler';
import { MAP_LAYER_GREEN } from '@/map/map_layer/map_colors';
import { MAP_IMAGE_BASE64, MAP_IMAGE_BYTES, type MapImageModel } from '@/map/map_layer/map_image_model';
import type { MapPathAreaWithName } from '@/map/map_layer/map_path_area_with_name';
import type { MapPointWithName } from '@/map/map_layer/map_point_with_name';
import type { MapSpecialZonesWithName } from '@/map/map_layer/map_special_zones_with_name';
import type { RobotLocationModel } from '@/map/map_layer/robot_location_model';
import { isAutoCleanRunning, MAP_TASK_GREY } from './auto_clean_task';
import { cloudPoints, cloudZones, pathsAndAreas, robotPoints, robotZones } from './map_elements';

/** How often a running task is asked for fresh layers. */
export const LAYER_REQUEST_MS = 60_000;
/** The map picture of a cloud copy is an address. */
const MAP_IMAGE_URL = 0;

/**
 * BaseVM<QvCloudRepository> only fixes the type argument; no instance is made here. The
 * constructor passes the repository class itself to super.
 */
const RobotLocationBase = N8RobotChild(BaseVM<QvCloudRepository>);

/** The whole screen, which the map fits itself into. */
export function screenSize(): { width: number; height: number } {
  return { width: screenAdapter.media.width, height: screenAdapter.media.height };
}

/**
 * The location page's model: the robot's map while it is online, the cloud copy while it is offline, the robot's
 * pose on it and, during an automatic cleaning task, the task's areas in grey with the cleaned area over them.
 */
export class RobotLocationVM extends RobotLocationBase {
  /**
   * Created in the constructor and owned here, so onDispose disposes it too.
   */
  readonly customMapVM: CustomMapVM;
  readonly isTaskRunning = new ValueNotifier(false);
  readonly isLoading = new ValueNotifier(true);
  readonly mapInfo = new ValueNotifier<MapInfoStatic | undefined>(undefined);
  readonly baseImages = new ValueNotifier<readonly MapImageModel[] | undefined>([]);
  readonly paths = new ValueNotifier<readonly MapPathAreaWithName[] | undefined>([]);
  readonly areas = new ValueNotifier<readonly MapPathAreaWithName[] | undefined>([]);
  readonly points = new ValueNotifier<readonly MapPointWithName[] | undefined>([]);
  readonly specialZones = new ValueNotifier<readonly MapSpecialZonesWithName[] | undefined>([]);
  readonly cleanedImages = new ValueNotifier<readonly MapImageModel[] | undefined>([]);
  readonly robotLocation = new ValueNotifier<RobotLocationModel | undefined>({ angle: 0 });
  /**
   * Unfiltered robot list, kept so that updatePathArea can apply or lift the task filter without
   * another request.
   */
  pathAreaItems: readonly MapDeviceAreaPathsItem[] = [];
  /**
   * The task whose detail was last requested. It is reset when the task ends, so a later run asks
   * again.
   */
  taskId = '';
  /**
   * Undefined means no filter, so every path is offered to the map.
   */
  taskPathIds: readonly string[] | undefined;
  private layerTimer: ReturnType<typeof setInterval> | undefined;
  /** Rises with every map load; an answer of an older load, or one after dispose, is dropped. */
  private loadGeneration = 0;

  constructor(scheduler?: MapScheduler) {
    super(QvCloudRepository);
    this.customMapVM = new CustomMapVM(scheduler);
  }

  private get baseMapVM() {
    return this.customMapVM.baseMapVM;
  }

  /**
   * The online and task handlers are also called by hand, to take in values that were set before
   * this model existed. dealTaskRunning runs before _runningListener is attached, so a task
   * already running is picked up by the explicit check on the last line, and loopSend is not
   * started twice.
   */
  override init(): void {
    super.init();
    const root = this.n8RobotVM;
    root.mapId.addListener(this._mapIdListener);
    root.online.addListener(this._robotOnlineListener);
    this._robotOnlineListener();
    this.dealTaskRunning();
    root.taskRunning.addListener(this.dealTaskRunning);
    root.robotLocate.addListener(this.robotLocateListener);
    this.isTaskRunning.addListener(this._runningListener);
    if (this.isTaskRunning.value) this.loopSend();
  }

  /**
   * removeListener needs the same function objects that init added, which is why the handlers are
   * arrow function fields and not methods.
   */
  protected override onDispose(): void {
    if (this.layerTimer !== undefined) clearInterval(this.layerTimer);
    this.layerTimer = undefined;
    const root = this.n8RobotVM;
    root.mapId.removeListener(this._mapIdListener);
    root.online.removeListener(this._robotOnlineListener);
    root.taskRunning.removeListener(this.dealTaskRunning);
    root.robotLocate.removeListener(this.robotLocateListener);
    this.isTaskRunning.removeListener(this._runningListener);
    this.customMapVM.dispose();
  }

  /**
   * The online value has three cases: false loads the cloud copy, true loads the robot's map, and
   * anything else loads nothing. When the robot is online but has no map id yet, _mapIdListener
   * starts the load once the id arrives.
   */
  private readonly _robotOnlineListener = () => {
    const online = this.n8RobotVM.online.value;
    if (online === false) void this.getMapDetail();
    else if (online === true && this.n8RobotVM.mapId.value) void this.getMapInfo(this.n8RobotVM.mapId.value);
  };

  private readonly _mapIdListener = () => {
    const id = this.n8RobotVM.mapId.value;
    if (id && this.n8RobotVM.online.value === true) void this.getMapInfo(id);
  };

  /** Starts a load; the returned check tells whether its answers still count. */
  private startLoad(): () => boolean {
    // For example, if a robot load holds generation 1 and the robot goes offline, the cloud load
    // takes 2. The first check then compares 1 with 2 and its answer is dropped.
    const generation = ++this.loadGeneration;
    return () => !this.disposed && generation === this.loadGeneration;
  }

  /** The robot's own map. */
  async getMapInfo(mapId: string): Promise<void> {
    const current = this.startLoad();
    const info = await this.n8RobotVM.n8robotRepository.getDeviceMapDetails(mapId);
    // An outdated load leaves isLoading alone, because the newer load clears it.
    if (!current()) return;
    if (info) {
      this.mapInfo.value = info;
      this.baseImages.value = [{ data: info.pngBase64 ?? '', type: MAP_IMAGE_BASE64 }];
      this.baseMapVM.updateMapInfo(info, screenSize());
      // The three lists run in parallel and share this load's check, so none of them cancels
      // another. They start after updateMapInfo because each converts its items with
      // baseMapVM.mapConfig. Loading ends without waiting for them.
      void this.getPathAreaList(mapId, current);
      void this.getPointsList(mapId, current);
      void this.getSpecialZoneList(mapId, current);
    }
    this.isLoading.value = false;
  }

  /**
   * The default for current is evaluated only when the argument is omitted, and it then starts a
   * new generation that drops every load still in flight. Pass the existing check when several
   * lists belong to one load.
   */
  async getPathAreaList(mapId: string, current: () => boolean = this.startLoad()): Promise<void> {
    const items = await this.n8RobotVM.n8robotRepository.getDeviceMapPathArea(mapId);
    if (!current()) return;
    this.pathAreaItems = items;
    this.updatePathArea();
  }

  /** `paths` and `areas` from the robot's list, narrowed to the running task's paths when it names them. */
  updatePathArea(): void {
    // The local constant keeps its narrowed type inside the callback, which the field would not.
    const filter = this.taskPathIds;
    const { paths, areas } = pathsAndAreas(
      this.baseMapVM.mapConfig,
      this.pathAreaItems.map((p) => ({ id: p.id, name: p.name, pathType: p.pathType, points: p.points2d })),
      filter ? (id) => filter.includes(id) : undefined,
    );
    this.paths.value = paths;
    this.areas.value = areas;
  }

  async getPointsList(mapId: string, current: () => boolean = this.startLoad()): Promise<void> {
    const items = await this.n8RobotVM.n8robotRepository.getDeviceMapPoint(mapId);
    if (!current()) return;
    this.points.value = robotPoints(this.baseMapVM.mapConfig, items);
  }

  async getSpecialZoneList(mapId: string, current: () => boolean = this.startLoad()): Promise<void> {
    const items = await this.n8RobotVM.n8robotRepository.getDeviceMapSpecialZone(mapId);
    if (!current()) return;
    this.specialZones.value = robotZones(this.baseMapVM.mapConfig, items);
  }

  /** The cloud's copy of the robot's current map, for a robot that is offline. */
  async getMapDetail(): Promise<void> {
    // Taken before the record is checked, so a pending robot map answer is dropped even when there
    // is no cloud map to ask for.
    const current = this.startLoad();
    const record = this.n8RobotVM.deviceProperty;
    const mapId = record?.currentMapID;
    if (!record || !mapId) {
      ToastUtil.showToast(tr(50075));
    } else {
      const item = await this.repository.getMapDetail(record.id ?? 0, mapId);
      if (!current()) return;
      if (item) {
        // A record that cannot be converted is logged, and the method still goes on to clear
        // isLoading.
        try {
          this.parseData(item);
        } catch (e) {
          Log.e(`cloud map: ${e instanceof Error ? e.message : String(e)}`);
        }
      }
    }
    this.isLoading.value = false;
  }

  /**
   * Runs synchronously and makes no generation check, so the caller must check first. A body
   * without map info leaves the map, picture and pose as they were but still replaces the lists;
   * no body at all empties the lists.
   */
  parseData(item: CloudRobotMapItem): void {
    const body = item.metaInfo?.body;
    const cloudInfo = body?.map?.mapInfo;
    const config = this.baseMapVM.mapConfig;
    if (body && cloudInfo) {
      // Numeric ids become strings, so 12 gives '12'. The undefined check keeps a missing id from
      // becoming the text 'undefined'.
      const info: MapInfoStatic = {
        name: item.metaInfo?.meta?.name ?? '',
        resolution: cloudInfo.resolution,
        width: cloudInfo.width,
        height: cloudInfo.height,
        originX: cloudInfo.origin?.x,
        originY: cloudInfo.origin?.y,
        bgUrl: item.bgUrl,
        binds: item.floors.map((f) => ({
          floorId: f.floorId === undefined ? undefined : String(f.floorId),
          floorName: f.floorName,
          buildingId: f.buildingId === undefined ? undefined : String(f.buildingId),
          buildingName: f.buildingName,
        })),
        mapType: item.mtype ?? 1,
      };
      this.mapInfo.value = info;
      this.baseImages.value = [{ data: item.bgUrl ?? '', type: MAP_IMAGE_URL }];
      this.baseMapVM.updateMapInfo(info, screenSize());
      // The last reported pose from the device record; missing coordinates or yaw count as 0. The
      // sign of yaw is flipped for the map, so 0.5 becomes -0.5, as in robotLocateListener.
      const pos = this.n8RobotVM.deviceProperty?.robotPos;
      this.robotLocation.value = {
        position: config.rosPointToLatLng(pos?.x ?? 0, pos?.y ?? 0),
        angle: -(pos?.yaw ?? 0),
      };
    }
    // No filter is passed here, so the cloud copy is not narrowed to a task's paths.
    const { paths, areas } = body
      ? pathsAndAreas(
          config,
          body.paths.map((p) => ({ id: p.id, name: p.name, pathType: p.type, points: p.points })),
        )
      : { paths: [], areas: [] };
    this.areas.value = areas;
    this.paths.value = paths;
    this.points.value = body ? cloudPoints(config, body.points) : [];
    this.specialZones.value = body ? cloudZones(config, body.specialZones) : [];
  }

  /**
   * Without a message or a convertible position, the last known pose stays on the map.
   */
  readonly robotLocateListener = () => {
    const locate = this.n8RobotVM.robotLocate.value;
    if (!locate) return;
    const position = this.baseMapVM.mapConfig.rosPointToLatLng(locate.robotPos?.x, locate.robotPos?.y);
    if (!position) return;
    // The camera exists only while the map is on screen.
    if (this.baseMapVM.followRobot.value && this.baseMapVM.imageMapViewOptions.mapState) {
      this.baseMapVM.setMapCenter(position);
    }
    this.robotLocation.value = { position, angle: -(locate.robotPos?.yaw ?? 0) };
  };

  lockRobot(): void {
    // Asks for the opposite of the current follow state.
    this.customMapVM.lockRobotLocate(!this.baseMapVM.followRobot.value);
  }

  private layer(kind: CustomMapLayerEnum): LayerConfig | undefined {
    return this.customMapVM.layerConfigs.get(kind.key);
  }

  private colourAreasAndPaths(colour: number): void {
    for (const kind of [CustomMapLayerEnum.areaLayer, CustomMapLayerEnum.pathLayer]) {
      const config = this.layer(kind);
      if (config) config.layerColors = [colour];
    }
  }

  readonly dealTaskRunning = () => {
    const message = this.n8RobotVM.taskRunning.value;
    if (!message) return;
    const cleaned = this.layer(CustomMapLayerEnum.cleanedAreaLayer);
    if (isAutoCleanRunning(message)) {
      this.isTaskRunning.value = true;
      // The disabled state also marks that the task colours are not applied yet. Later messages
      // find the layer in another state and leave it and the colours untouched.
      if (cleaned?.layerState === LayerStatusEnum.disable) {
        cleaned.layerState = LayerStatusEnum.show;
        this.colourAreasAndPaths(MAP_TASK_GREY);
      }
      const png = message.dynamicLayers?.totalCleanedPng;
      // A missing or zero-length picture clears the cleaned area instead of keeping the previous
      // one.
      this.cleanedImages.value = png && png.byteLength > 0 ? [{ data: png, type: MAP_IMAGE_BYTES }] : [];
      // The id is stored before the request, so repeated messages of one task ask once and
      // getTaskDetail can compare its answer with it.
      if (message.taskId !== this.taskId) {
        this.taskId = message.taskId;
        void this.getTaskDetail(message.taskId);
      }
      return;
    }
    // Only the change from running to not running restores the map; further idle messages stop
    // here.
    if (!this.isTaskRunning.value) return;
    this.isTaskRunning.value = false;
    this.taskId = '';
    // Must be cleared before updatePathArea, which reads it, or the map would stay narrowed to the
    // finished task.
    this.taskPathIds = undefined;
    this.updatePathArea();
    this.cleanedImages.value = [];
    if (!cleaned || cleaned.layerState === LayerStatusEnum.disable) return;
    cleaned.layerState = LayerStatusEnum.disable;
    this.colourAreasAndPaths(MAP_LAYER_GREEN);
  };

  /** Narrows the areas and paths to those of the task's sub-tasks. */
  async getTaskDetail(taskId: string): Promise<void> {
    const answer = await this.n8RobotVM.n8robotRepository.cmdTaskGet(
      create(CmdTaskGetSchema, { task: { case: 'compoTask', value: create(CompoTaskReqInfoSchema, { taskId }) } }),
    );
    // The answer of a task that is no longer the running one would narrow the map to the wrong paths.
    if (this.disposed || taskId !== this.taskId) return;
    // No answer, or one of another kind, counts as no sub-tasks and leaves the current filter as
    // it is.
    const subtasks = answer?.task.case === 'compoTask' ? answer.task.value.subtasks : [];
    if (subtasks.length === 0) return;
    // This works in either order of answers: if the path list has not arrived yet, getPathAreaList
    // applies these ids when it does.
    this.taskPathIds = subtasks.map((s) => (s.info.case === 'clean' ? s.info.value.pathId : ''));
    this.updatePathArea();
  }

  private readonly _runningListener = () => {
    if (this.isTaskRunning.value) this.loopSend();
  };

  /**
   * Sends at once, since setInterval first fires after a full period: requests go out at 0, 60 and
   * 120 seconds. The old timer is cleared first, so repeated calls leave a single one.
   */
  loopSend(): void {
    this.sendGenerateLayers();
    if (this.layerTimer !== undefined) clearInterval(this.layerTimer);
    this.layerTimer = setInterval(() => this.sendGenerateLayers(), LAYER_REQUEST_MS);
  }

  /**
   * The result is not awaited or read; the cleaned picture on the map comes from the messages
   * handled in dealTaskRunning.
   */
  sendGenerateLayers(): void {
    void this.n8RobotVM.n8robotRepository.generateTaskDynamicLayers();
  }

  getTaskRunDynamicInfos(): Promise<TaskRunDynamicInfoModel | undefined> {
    return this.n8RobotVM.n8robotRepository.getTaskRunDynamicInfos();
  }
}
