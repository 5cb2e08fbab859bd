/*
 * Loads one map and publishes its picture, paths, areas and points through notifiers, cut down to
 * the ids in `filterIds`. `getMapInfo` is the entry: it fetches the details, sets up the map
 * config, then loads both element lists side by side. Set `filterIds` before calling it, since the
 * filter runs while the lists are built.
 */
import { screenAdapter } from 'tervik-utils';
import { BaseVM } from '@/common/base/base_vm';
import { ValueNotifier } from '@/common/base/change_notifier';
import { CustomMapVM } from '@/map/base/custom_map_vm';
import type { MapInfoStatic } from '@/map/core/map_info_static';
import type { MapImageModel } from '@/map/map_layer/map_image_model';
import { type MapPathAreaWithName, PATH_TYPE_LINE, PATH_TYPE_ZONE } from '@/map/map_layer/map_path_area_with_name';
import type { MapPointWithName } from '@/map/map_layer/map_point_with_name';
import { N8RobotChild } from '../n8_robot_child';
import { mapPointsOf, pathAreasOf } from './map_elements';

/** One task item alone on its map. */
export class TaskMapAreaUnfoldVM extends N8RobotChild(BaseVM) {
  readonly customMapVM = new CustomMapVM();
  readonly mapInfo = new ValueNotifier<MapInfoStatic | undefined>(undefined);
  readonly baseImages = new ValueNotifier<readonly MapImageModel[] | undefined>([]);
  readonly paths = new ValueNotifier<MapPathAreaWithName[] | undefined>([]);
  readonly areas = new ValueNotifier<MapPathAreaWithName[] | undefined>([]);
  readonly mapPoints = new ValueNotifier<MapPointWithName[] | undefined>([]);
  /** The elements shown; none shows all. */
  filterIds: readonly string[] | undefined;

  private get repo() {
    return this.n8RobotVM.n8robotRepository;
  }

  /**
   * `undefined` lets everything through, but an empty list hides everything. An element without an
   * id is compared as ''.
   */
  private shown(id: string | undefined): boolean {
    return this.filterIds === undefined || this.filterIds.includes(id ?? '');
  }

  async getMapInfo(mapId: string): Promise<void> {
    const info = await this.repo.getDeviceMapDetails(mapId);
    // Without details the notifiers keep their initial values, so `mapInfo` stays undefined and no
    // elements are requested.
    if (!info || this.disposed) return;
    this.mapInfo.value = info;
    this.baseImages.value = [{ type: 1, data: info.pngBase64 ?? '' }];
    const { width, height } = screenAdapter.media;
    this.customMapVM.baseMapVM.updateMapInfo(info, { width, height });
    // Both loaders read `mapConfig`, so they start only after `updateMapInfo` has received the
    // details.
    await Promise.all([this.getPathAreaList(mapId), this.getPointsList(mapId)]);
  }

  async getPathAreaList(mapId: string): Promise<void> {
    const all = await this.repo.getDeviceMapPathArea(mapId);
    // The view model may be disposed during the request; a late answer is then dropped.
    if (this.disposed) return;
    const list = pathAreasOf(
      this.customMapVM.baseMapVM.mapConfig,
      all.filter((p) => this.shown(p.id)),
    );
    this.paths.value = list.filter((p) => p.item.pathType === PATH_TYPE_LINE);
    this.areas.value = list.filter((p) => p.item.pathType === PATH_TYPE_ZONE);
  }

  async getPointsList(mapId: string): Promise<void> {
    const all = await this.repo.getDeviceMapPoint(mapId);
    if (this.disposed) return;
    this.mapPoints.value = mapPointsOf(
      this.customMapVM.baseMapVM.mapConfig,
      all.filter((p) => this.shown(p.id)),
    );
  }
}
