import type { MapDeviceAreaPathsItem } from '@/business/business_qv/model/map_device/map_device_area_paths_item';
import type { MapDevicePointsItem } from '@/business/business_qv/model/map_device/map_device_points_item';
import type { MapDeviceSpecialZoneItem } from '@/business/business_qv/model/map_device/map_device_special_zone_item';
import type { The2DPoint } from '@/business/business_qv/model/map_device/the_2d_point';
import { CustomMapVM } from '@/map/base/custom_map_vm';
import type { LatLng } from '@/map/core/lat_lng';
import type { MapConfig } from '@/map/core/map_config';
import type { MapPathAreaWithName } from '@/map/map_layer/map_path_area_with_name';
import type { MapPointWithName } from '@/map/map_layer/map_point_with_name';
import type { MapSpecialZonesWithName } from '@/map/map_layer/map_special_zones_with_name';

function convert(config: MapConfig, points: readonly The2DPoint[] | undefined): LatLng[] {
  const out: LatLng[] = [];
  for (const p of points ?? []) {
    const at = config.rosPointToLatLng(p.x, p.y);
    if (at) out.push(at);
  }
  return out;
}

/** The robot's paths and zones in map points; an element left without points is dropped. */
export function pathAreasOf(config: MapConfig, paths: readonly MapDeviceAreaPathsItem[]): MapPathAreaWithName[] {
  const out: MapPathAreaWithName[] = [];
  for (const p of paths) {
    const points = convert(config, p.points2d);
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

/** The robot's points in map points; a point whose position does not convert is dropped. */
export function mapPointsOf(config: MapConfig, points: readonly MapDevicePointsItem[]): MapPointWithName[] {
  const out: MapPointWithName[] = [];
  for (const p of points) {
    const position = config.rosPointToLatLng(p.x, p.y);
    if (!position) continue;
    out.push({
      position,
      yaw: p.yaw ?? 0,
      item: { id: p.id, name: p.name, pointType: p.pointType },
      selected: false,
    });
  }
  return out;
}

/** The robot's special zones in map points; a zone left without points is dropped. */
export function specialZonesOf(
  config: MapConfig,
  zones: readonly MapDeviceSpecialZoneItem[],
): MapSpecialZonesWithName[] {
  const out: MapSpecialZonesWithName[] = [];
  for (const z of zones) {
    const points = convert(config, z.points2d);
    if (points.length === 0) continue;
    out.push({
      points,
      item: { zoneType: z.zoneType, drawType: z.drawType, name: z.name },
      namePoint: CustomMapVM.getNamePoint(points),
    });
  }
  return out;
}
