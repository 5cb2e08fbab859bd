/*
 * Turns map elements, as the robot or the cloud describes them, into the lists the map layers
 * draw. Every coordinate goes through the MapConfig of the shown map, so the results fit that map
 * alone and must be built again for another. Elements whose position cannot be converted are left
 * out. The robot and cloud variants differ in how they name kinds: the cloud's text names are
 * mapped to numbers here, so the layers see one form.
 */
import type { BodyPoint } from '@/business/business_qv/model/cloud_map/body_point';
import type { SpecialZone } from '@/business/business_qv/model/cloud_map/special_zone';
import type { MapDevicePointsItem } from '@/business/business_qv/model/map_device/map_device_points_item';
import type { MapDeviceSpecialZoneItem } from '@/business/business_qv/model/map_device/map_device_special_zone_item';
import { CustomMapVM } from '@/map/base/custom_map_vm';
import type { LatLng } from '@/map/core/lat_lng';
import type { MapConfig } from '@/map/core/map_config';
import { type MapPathAreaWithName, PATH_TYPE_LINE, PATH_TYPE_ZONE } from '@/map/map_layer/map_path_area_with_name';
import type { MapPointWithName } from '@/map/map_layer/map_point_with_name';
import type { MapSpecialZonesWithName } from '@/map/map_layer/map_special_zones_with_name';
import { PointEnum } from '@/map/map_layer/point_enum';
import { SpecialAreaEnum } from '@/map/map_layer/special_area_enum';

interface XY {
  readonly x?: number;
  readonly y?: number;
}

/** A path or zone as the robot or the cloud gives it. */
export interface PathSource {
  readonly id?: string;
  readonly name?: string;
  readonly pathType?: string;
  readonly points: readonly XY[];
}

/** The vertices that convert to map points; the others are dropped. */
export function toMapPoints(config: MapConfig, points: readonly XY[] | undefined): LatLng[] {
  const out: LatLng[] = [];
  for (const p of points ?? []) {
    const point = config.rosPointToLatLng(p.x, p.y);
    if (point) out.push(point);
  }
  return out;
}

/** Splits paths and zones into the two layer lists; an element left without vertices is not shown. */
export function pathsAndAreas(
  config: MapConfig,
  items: readonly PathSource[],
  keep: (id: string) => boolean = () => true,
): { paths: MapPathAreaWithName[]; areas: MapPathAreaWithName[] } {
  const paths: MapPathAreaWithName[] = [];
  const areas: MapPathAreaWithName[] = [];
  for (const item of items) {
    // An item without an id is offered to the filter as an empty string, so a filter that looks
    // ids up in a task's list drops it unless that list holds an empty string.
    if (!keep(item.id ?? '')) continue;
    const points = toMapPoints(config, item.points);
    if (points.length === 0) continue;
    // A path type that is neither line nor zone has no target list, and the optional call below
    // then skips the item without an error.
    const target = item.pathType === PATH_TYPE_LINE ? paths : item.pathType === PATH_TYPE_ZONE ? areas : undefined;
    target?.push({
      points,
      item: { id: item.id, name: item.name, pathType: item.pathType },
      namePoint: CustomMapVM.getNamePoint(points),
      selected: false,
    });
  }
  return { paths, areas };
}

export function robotPoints(config: MapConfig, items: readonly MapDevicePointsItem[]): MapPointWithName[] {
  const out: MapPointWithName[] = [];
  for (const p of items) {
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

/**
 * Cloud points name their type as text. The name is looked up in PointEnum and replaced by its
 * number, with the default kind for a missing or unknown name, so such a point is still drawn.
 */
export function cloudPoints(config: MapConfig, items: readonly BodyPoint[]): MapPointWithName[] {
  const out: MapPointWithName[] = [];
  for (const p of items) {
    const position = config.rosPointToLatLng(p.x, p.y);
    if (!position) continue;
    const kind = PointEnum.values.find((e) => e.type === (p.type ?? '')) ?? PointEnum.DEFAULT;
    out.push({ position, yaw: p.yaw ?? 0, item: { id: p.id, name: p.name, pointType: kind.value }, selected: false });
  }
  return out;
}

interface ZoneSource {
  readonly name?: string;
  readonly zoneType?: number;
  readonly drawType?: number;
  readonly points: readonly XY[] | undefined;
}

/**
 * Shared by both zone sources once their kinds are numbers. The name point is taken from the
 * converted vertices, so a zone with none is skipped before it is computed.
 */
function zones(config: MapConfig, items: readonly ZoneSource[]): MapSpecialZonesWithName[] {
  const out: MapSpecialZonesWithName[] = [];
  for (const z of items) {
    const points = toMapPoints(config, z.points);
    if (points.length === 0) continue;
    out.push({
      points,
      item: { zoneType: z.zoneType, drawType: z.drawType, name: z.name },
      namePoint: CustomMapVM.getNamePoint(points),
    });
  }
  return out;
}

export function robotZones(config: MapConfig, items: readonly MapDeviceSpecialZoneItem[]): MapSpecialZonesWithName[] {
  return zones(
    config,
    items.map((z) => ({ name: z.name, zoneType: z.zoneType, drawType: z.drawType, points: z.points2d })),
  );
}

/**
 * The cloud's draw type names as numbers; a name not listed becomes 0. The own-key check in
 * cloudZones matters because a plain object also answers to inherited names such as "constructor",
 * which would yield a function instead of a number.
 */
const DRAW_TYPES: Record<string, number> = {
  SpecialZoneDrawType_Polyline: 1,
  SpecialZoneDrawType_Polygon: 2,
};

export function cloudZones(config: MapConfig, items: readonly SpecialZone[]): MapSpecialZonesWithName[] {
  return zones(
    config,
    items.map((z) => ({
      name: z.name,
      zoneType: (SpecialAreaEnum.values.find((e) => e.type === z.zoneType) ?? SpecialAreaEnum.DEFAULT).value,
      drawType: Object.hasOwn(DRAW_TYPES, z.drawType ?? '') ? DRAW_TYPES[z.drawType ?? ''] : 0,
      points: z.points,
    })),
  );
}
