/*
 * Runs the shape painter against a fake canvas that records draw calls, and compares the colours,
 * widths and traced points with values worked out by hand. One fixed camera serves all tests, so
 * the same triangle gives the same pixels throughout. The tests also check the shapes the painter
 * leaves on the elements, since the tap test depends on them.
 */
import { describe, expect, it } from 'vitest';
import { MapLayerCamera } from '@/map/base/map_layer_camera';
import { CustomPoint } from '@/map/core/custom_point';
import { imageCrs } from '@/map/core/image_crs';
import { LatLng } from '@/map/core/lat_lng';
import type { MapPathAreaWithName } from './map_path_area_with_name';
import { MapShapePainter, type ShapeCanvas } from './map_shape_painter';
import type { MapSpecialZonesWithName } from './map_special_zones_with_name';

/** What was drawn: each fill, stroke and text with the trace it used and the style at that moment. */
interface Drawn {
  op: 'fill' | 'stroke' | 'text';
  trace: string[];
  style: string;
  width: number;
  cap?: string;
  text?: string;
}

/**
 * Styles are plain fields that the painter sets, and each draw call reads them at that moment, so
 * a style assigned too late shows up as a wrong record.
 */
function recordingCanvas(): ShapeCanvas & { drawn: Drawn[] } {
  let trace: string[] = [];
  const drawn: Drawn[] = [];
  const ctx = {
    drawn,
    fillStyle: '' as ShapeCanvas['fillStyle'],
    strokeStyle: '' as ShapeCanvas['strokeStyle'],
    lineWidth: 1,
    lineCap: 'butt' as CanvasLineCap,
    lineJoin: 'miter' as CanvasLineJoin,
    font: '',
    textBaseline: 'alphabetic' as CanvasTextBaseline,
    direction: 'inherit' as CanvasDirection,
    // Starts a new array, as a real context drops its current path here; without it, shapes would
    // run into each other.
    beginPath: () => {
      trace = [];
    },
    moveTo: (x: number, y: number) => trace.push(`M${x},${y}`),
    lineTo: (x: number, y: number) => trace.push(`L${x},${y}`),
    closePath: () => trace.push('Z'),
    // The trace is copied because the array goes on growing when more path commands follow before
    // the next `beginPath`.
    fill: () => drawn.push({ op: 'fill', trace: [...trace], style: String(ctx.fillStyle), width: ctx.lineWidth }),
    stroke: () =>
      drawn.push({
        op: 'stroke',
        trace: [...trace],
        style: String(ctx.strokeStyle),
        width: ctx.lineWidth,
        cap: ctx.lineCap,
      }),
    fillText: (text: string, x: number, y: number) =>
      drawn.push({ op: 'text', trace: [`@${x},${y}`], style: String(ctx.fillStyle), width: 0, text }),
  };
  return ctx as unknown as ShapeCanvas & { drawn: Drawn[] };
}

// Zoom 4 with the origin at (0, -40): the map point (lat, lng) lands at (4 lng, 40 - 4 lat).
const painter = new MapShapePainter(
  new MapLayerCamera(imageCrs, 4, new CustomPoint(0, -40), new CustomPoint(375, 812)),
);
const pt = (lat: number, lng: number) => new LatLng(lat, lng);
/**
 * Lands at (0, 40), (20, 40) and (20, 20) in view pixels: for instance, latitude 5 and longitude 5
 * give x = 4 · 5 and y = 40 - 4 · 5.
 */
const triangle = [pt(0, 0), pt(0, 5), pt(5, 5)];

/**
 * `extra` is spread last and shallowly, so a given `item` replaces the default one as a whole.
 */
function element(extra: Partial<MapPathAreaWithName> = {}): MapPathAreaWithName {
  return { points: triangle, item: { id: 'a', pathType: 'PathType_Zone' }, ...extra };
}

describe('MapShapePainter areas and paths', () => {
  it.each([
    { selected: true, fill: 'rgba(76, 175, 80, 0.4)' },
    { selected: false, fill: 'rgba(76, 175, 80, 0.3)' },
  ])('fills an area selected=$selected in green and keeps the painted polygon', ({ selected, fill }) => {
    const ctx = recordingCanvas();
    const e = element({ selected });
    painter.paintAreas(ctx, [e], 0xff4caf50);
    // The fill comes first, so the outline lies on top of it. The fill's width of 1 is merely the
    // fake's initial value, as the painter sets a width only before stroking.
    expect(ctx.drawn.map((d) => [d.op, d.style, d.width])).toEqual([
      ['fill', fill, 1],
      ['stroke', 'rgba(76, 175, 80, 1)', 1],
    ]);
    expect(ctx.drawn[0]?.trace).toEqual(['M0,40', 'L20,40', 'L20,20', 'Z']);
    // The stored polygon has no closing point; the hit test joins the last vertex to the first
    // itself.
    expect(e.areaItem?.path).toEqual([new CustomPoint(0, 40), new CustomPoint(20, 40), new CustomPoint(20, 20)]);
  });

  it('draws paths as open lines 0.2 map units wide in the layer colour, and keeps the painted vertices', () => {
    const ctx = recordingCanvas();
    const grey = 0xffd8d8d8;
    // The middle element has no points and must be skipped without ending the loop, so three items
    // give two strokes.
    const items = [element({ selected: true }), element({ points: [] }), element()];
    painter.paintPaths(ctx, items, grey);
    // The width is zoom 4 times 0.2, which is 0.8 px. The colour's own alpha of 255 gives way to
    // 0.6 when selected and 0.5 otherwise.
    expect(ctx.drawn.map((d) => [d.style, d.width, d.cap, d.trace.includes('Z')])).toEqual([
      ['rgba(216, 216, 216, 0.6)', 0.8, 'round', false],
      ['rgba(216, 216, 216, 0.5)', 0.8, 'round', false],
    ]);
    expect(items[0]?.pathItem?.strokeWidth).toBe(0.8);
    // An element that was not drawn keeps no painted shape, so a tap can't hit it.
    expect(items[1]?.pathItem).toBeUndefined();
  });

  it('paints the selectable layer by path type, in green with fixed alphas', () => {
    const ctx = recordingCanvas();
    const line = element({ item: { id: 'l', pathType: 'PathType_Line' }, selected: true });
    const zone = element();
    const other = element({ item: { id: 'o', pathType: 'PathType_Point' } });
    painter.paintAreaPaths(ctx, [line, zone, other]);
    // Here the opacity passes through an alpha byte: 153 / 255 is 0.6 for the selected line, and
    // 77 / 255 is about 0.302 for the unselected zone. The third kind adds no entry.
    expect(ctx.drawn.map((d) => [d.op, d.style])).toEqual([
      ['stroke', `rgba(76, 175, 80, ${153 / 255})`],
      ['fill', `rgba(76, 175, 80, ${77 / 255})`],
      ['stroke', 'rgba(76, 175, 80, 1)'],
    ]);
    expect(line.pathItem?.offsets).toHaveLength(3);
    expect(zone.areaItem?.path).toHaveLength(3);
    // The shape kept must match the path type, because the hit test reads `pathItem` for lines and
    // `areaItem` for zones.
    expect(other.areaItem).toBeUndefined();
    expect(other.pathItem).toBeUndefined();
  });
});

describe('MapShapePainter special zones', () => {
  // `zoneType` selects the colour, while `drawType` 2 closes the outline; the two are independent.
  const zone = (zoneType: number, drawType: number): MapSpecialZonesWithName => ({
    points: triangle,
    item: { zoneType, drawType, name: 'Z' },
    namePoint: pt(0, 0),
  });

  it.each([
    { name: 'a polyline of three vertices: two segments', z: zone(1, 1), closed: false, color: 'rgba(227, 77, 89, 1)' },
    { name: 'a polygon: a closed triangle', z: zone(3, 2), closed: true, color: 'rgba(255, 134, 0, 1)' },
    { name: 'an unknown kind: in grey', z: zone(42, 2), closed: true, color: 'rgba(158, 158, 158, 1)' },
  ])('$name', ({ z, closed, color }) => {
    const ctx = recordingCanvas();
    painter.paintSpecialZones(ctx, [z]);
    // The outline is recorded before the name, so the text lies on top of it.
    const [outline, label] = ctx.drawn;
    expect(outline).toMatchObject({ op: 'stroke', style: color, width: 3 });
    // The three vertices give two segments when open; closing adds "Z", which draws the third side
    // back to the first vertex.
    expect(outline?.trace).toEqual(['M0,40', 'L20,40', 'L20,20', ...(closed ? ['Z'] : [])]);
    expect(ctx.drawn.some((d) => d.op === 'fill')).toBe(false);
    // The name point (0, 0) projects to (0, 40), and the text is black whatever the zone's colour.
    expect(label).toMatchObject({ op: 'text', text: 'Z', style: 'rgba(0, 0, 0, 1)', trace: ['@0,40'] });
  });
});
