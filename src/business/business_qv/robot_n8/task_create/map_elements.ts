import type { MapDeviceAreaPathsItem } from '@/business/business_qv/model/map_device/map_device_area_paths_item';
import { CustomMapVM } from '@/map/base/custom_map_vm';
import type { MapConfig } from '@/map/core/map_config';
import type { MapPathAreaWithName } from '@/map/map_layer/map_path_area_with_name';
import { toMapPoints } from '../robot_location/map_elements';

// The robot's points and zones in map points, as the location page draws them.
export { robotPoints as mapPointsOf, robotZones as specialZonesOf } from '../robot_location/map_elements';

/** The robot's paths and zones in map points, in one list; an element left without points is dropped. */
export function pathAreasOf(config: MapConfig, paths: readonly MapDeviceAreaPathsItem[]): MapPathAreaWithName[] {
  const out: MapPathAreaWithName[] = [];
  for (const p of paths) {
    const points = toMapPoints(config, p.points2d);
    if (points.length === 0) continue;
    out.push({
      points,
      item: { id: p.id, name: p.name, pathType: p.pathType },
      namePoint: CustomMapVM.getNamePoint(points),
      selected: false,
    });
  }
  return out;
}
