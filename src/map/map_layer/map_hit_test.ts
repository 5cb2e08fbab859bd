import type { CustomPoint } from '@/map/core/custom_point';
import { type MapPathAreaWithName, PATH_TYPE_LINE, PATH_TYPE_ZONE } from './map_path_area_with_name';

/** Whether the closed polygon contains `p` by the non-zero winding rule (what a canvas fills). */
export function polygonContains(polygon: readonly CustomPoint[], p: CustomPoint): boolean {
  let winding = 0;
  const n = polygon.length;
  for (let i = 0; i < n; i++) {
    const a = polygon[i]!;
    const b = polygon[(i + 1) % n]!;
    const side = (b.x - a.x) * (p.y - a.y) - (p.x - a.x) * (b.y - a.y);
    if (a.y <= p.y) {
      if (b.y > p.y && side > 0) winding++;
    } else if (b.y <= p.y && side < 0) {
      winding--;
    }
  }
  return winding !== 0;
}

/** Whether `p` lies strictly closer than `width` to one of the vertices; the segments between them do not count. */
export function nearVertex(offsets: readonly CustomPoint[], width: number, p: CustomPoint): boolean {
  return offsets.some((o) => o.distanceTo(p) < width);
}

/** The first element in list order that the tap at `p` hits, by its last paint; -1 for none. */
export function hitAreaPath(items: readonly MapPathAreaWithName[], p: CustomPoint): number {
  return items.findIndex((e) => {
    if (e.item.pathType === PATH_TYPE_LINE)
      return !!e.pathItem && nearVertex(e.pathItem.offsets, e.pathItem.strokeWidth, p);
    if (e.item.pathType === PATH_TYPE_ZONE) return !!e.areaItem && polygonContains(e.areaItem.path, p);
    return false;
  });
}
