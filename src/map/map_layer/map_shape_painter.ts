import { BaseMapPainter } from '@/map/base/base_map_painter';
import type { CustomPoint } from '@/map/core/custom_point';
import type { LatLng } from '@/map/core/lat_lng';
import { argbCss, MAP_LAYER_GREEN, withAlpha } from './map_colors';
import { type MapPathAreaWithName, PATH_TYPE_LINE, PATH_TYPE_ZONE } from './map_path_area_with_name';
import type { MapSpecialZonesWithName } from './map_special_zones_with_name';
import { SpecialAreaEnum } from './special_area_enum';

/** What the painters use of a 2-D canvas context. */
export type ShapeCanvas = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'moveTo' | 'lineTo' | 'closePath' | 'fill' | 'stroke' | 'fillText'
> & {
  fillStyle: CanvasRenderingContext2D['fillStyle'];
  strokeStyle: CanvasRenderingContext2D['strokeStyle'];
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  font: string;
  textBaseline: CanvasTextBaseline;
  direction: CanvasDirection;
};

/** Path width in map units: the line keeps its width on the map at every zoom. */
const PATH_WIDTH_PER_ZOOM = 0.2;
const OUTLINE_WIDTH = 1.0;
const ZONE_WIDTH = 3.0;

/** Paints the shape layers; every element's painted shape is kept on it for the hit test. */
export class MapShapePainter extends BaseMapPainter {
  /** The areas: filled and outlined in `color`; each keeps its painted polygon. */
  paintAreas(ctx: ShapeCanvas, items: readonly MapPathAreaWithName[], color: number): void {
    for (const e of items) {
      const path = this._offsets(e.points);
      if (!path) continue;
      this._polygon(ctx, path, argbCss(color, e.selected ? 0.4 : 0.3), argbCss(color));
      e.areaItem = { path };
    }
  }

  /** The paths: lines in `color` that keep their width in map units; each keeps its painted vertices. */
  paintPaths(ctx: ShapeCanvas, items: readonly MapPathAreaWithName[], color: number): void {
    const width = this.camera.zoom * PATH_WIDTH_PER_ZOOM;
    for (const e of items) {
      const offsets = this._offsets(e.points);
      if (!offsets) continue;
      this._line(ctx, offsets, argbCss(color, e.selected ? 0.6 : 0.5), width, false);
      e.pathItem = { offsets, strokeWidth: width };
    }
  }

  /** Paths and areas of the selectable layer, in green; other path types are not painted. */
  paintAreaPaths(ctx: ShapeCanvas, items: readonly MapPathAreaWithName[]): void {
    const width = this.camera.zoom * PATH_WIDTH_PER_ZOOM;
    for (const e of items) {
      const type = e.item.pathType;
      if (type !== PATH_TYPE_LINE && type !== PATH_TYPE_ZONE) continue;
      const offsets = this._offsets(e.points);
      if (!offsets) continue;
      if (type === PATH_TYPE_LINE) {
        this._line(ctx, offsets, argbCss(withAlpha(MAP_LAYER_GREEN, e.selected ? 153 : 128)), width, false);
        e.pathItem = { offsets, strokeWidth: width };
      } else {
        const fill = argbCss(withAlpha(MAP_LAYER_GREEN, e.selected ? 102 : 77));
        this._polygon(ctx, offsets, fill, argbCss(MAP_LAYER_GREEN));
        e.areaItem = { path: offsets };
      }
    }
  }

  /** Special zones: outlines in their kind's colour, closed for polygons, never filled, with their names. */
  paintSpecialZones(ctx: ShapeCanvas, zones: readonly MapSpecialZonesWithName[]): void {
    for (const z of zones) {
      const offsets = this._offsets(z.points);
      if (!offsets) continue;
      const color = SpecialAreaEnum.getSpecialAreaEnum(z.item.zoneType).color;
      this._line(ctx, offsets, argbCss(color), ZONE_WIDTH, z.item.drawType === 2);
      if (z.namePoint) {
        const at = this.getOffset(z.namePoint);
        ctx.fillStyle = argbCss(0xff000000);
        ctx.font = '14px sans-serif';
        ctx.textBaseline = 'top';
        ctx.direction = 'ltr';
        ctx.fillText(z.item.name ?? '', at.x, at.y);
      }
    }
  }

  private _offsets(points: readonly LatLng[]): CustomPoint[] | undefined {
    return points.length === 0 ? undefined : points.map((p) => this.getOffset(p));
  }

  private _trace(ctx: ShapeCanvas, offsets: readonly CustomPoint[], closed: boolean): void {
    ctx.beginPath();
    offsets.forEach((o, i) => {
      if (i === 0) ctx.moveTo(o.x, o.y);
      else ctx.lineTo(o.x, o.y);
    });
    // One vertex: a degenerate shape that draws its round cap.
    if (offsets.length === 1) ctx.lineTo(offsets[0]!.x, offsets[0]!.y);
    if (closed) ctx.closePath();
  }

  private _round(ctx: ShapeCanvas, color: string, width: number): void {
    ctx.strokeStyle = color;
    ctx.lineWidth = width;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
  }

  private _polygon(ctx: ShapeCanvas, path: readonly CustomPoint[], fill: string, stroke: string): void {
    this._trace(ctx, path, true);
    ctx.fillStyle = fill;
    ctx.fill();
    this._round(ctx, stroke, OUTLINE_WIDTH);
    ctx.stroke();
  }

  private _line(ctx: ShapeCanvas, offsets: readonly CustomPoint[], color: string, width: number, closed: boolean) {
    this._trace(ctx, offsets, closed);
    this._round(ctx, color, width);
    ctx.stroke();
  }
}
