/*
 * Fetches one map by id and publishes the results through notifiers that a view can watch.
 * getMapInfo is the entry: it starts the cleaned-area request at once, waits for the map details,
 * hands them to the map view model and only then asks for paths and areas. The requests settle
 * independently, so the pictures and shapes can arrive in different orders. After each wait the
 * disposed flag is checked, so a late answer writes nothing.
 */
import { N8RobotChild } from '@/business/business_qv/robot_n8/n8_robot_child';
import { pathsAndAreas } from '@/business/business_qv/robot_n8/robot_location/map_elements';
import { screenSize } from '@/business/business_qv/robot_n8/robot_location/robot_location_vm';
import { BaseVM } from '@/common/base/base_vm';
import { ValueNotifier } from '@/common/base/change_notifier';
import { QvCloudRepository } from '@/common/net/qv_cloud_repository';
import { CustomMapVM } from '@/map/base/custom_map_vm';
import type { MapInfoStatic } from '@/map/core/map_info_static';
import type { MapScheduler } from '@/map/core/map_scheduler';
import { MAP_IMAGE_BASE64, MAP_IMAGE_BYTES, type MapImageModel } from '@/map/map_layer/map_image_model';
import type { MapPathAreaWithName } from '@/map/map_layer/map_path_area_with_name';

const MapTaskInfoBase = N8RobotChild(BaseVM<QvCloudRepository>);

/** Another map of the running task, loaded once from the robot: its picture, the task's areas and the cleaned area. */
export class MapTaskInfoWidgetVM extends MapTaskInfoBase {
  readonly customMapVM: CustomMapVM;
  readonly mapInfo = new ValueNotifier<MapInfoStatic | undefined>(undefined);
  readonly baseImages = new ValueNotifier<readonly MapImageModel[] | undefined>([]);
  readonly paths = new ValueNotifier<readonly MapPathAreaWithName[] | undefined>([]);
  readonly areas = new ValueNotifier<readonly MapPathAreaWithName[] | undefined>([]);
  readonly cleanedImages = new ValueNotifier<readonly MapImageModel[] | undefined>([]);
  /** The task's path ids; none shows every path and area. */
  pathIds: readonly string[] | undefined;

  constructor(scheduler?: MapScheduler) {
    super(QvCloudRepository);
    this.customMapVM = new CustomMapVM(scheduler);
  }

  protected override onDispose(): void {
    this.customMapVM.dispose();
  }

  async getMapInfo(mapId: string): Promise<void> {
    // Not awaited, so the cleaned picture can appear even when the map details are missing and the
    // method returns early.
    void this.getTaskRunDynamicLayers(mapId);
    const info = await this.n8RobotVM.n8robotRepository.getDeviceMapDetails(mapId);
    if (!info || this.disposed) return;
    this.mapInfo.value = info;
    this.baseImages.value = [{ data: info.pngBase64 ?? '', type: MAP_IMAGE_BASE64 }];
    this.customMapVM.baseMapVM.updateMapInfo(info, screenSize());
    // Started after updateMapInfo because getPathAreaList takes its mapConfig from the same
    // baseMapVM.
    void this.getPathAreaList(mapId);
  }

  async getPathAreaList(mapId: string): Promise<void> {
    const items = await this.n8RobotVM.n8robotRepository.getDeviceMapPathArea(mapId);
    if (this.disposed) return;
    const filter = this.pathIds;
    const { paths, areas } = pathsAndAreas(
      this.customMapVM.baseMapVM.mapConfig,
      items.map((p) => ({ id: p.id, name: p.name, pathType: p.pathType, points: p.points2d })),
      filter ? (id) => filter.includes(id) : undefined,
    );
    this.paths.value = paths;
    this.areas.value = areas;
  }

  async getTaskRunDynamicLayers(mapId: string): Promise<void> {
    const png = await this.n8RobotVM.n8robotRepository.getTaskRunDynamicLayers(mapId);
    if (png && !this.disposed) this.cleanedImages.value = [{ data: png, type: MAP_IMAGE_BYTES }];
  }
}
