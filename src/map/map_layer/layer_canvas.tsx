import { useLayoutEffect, useRef } from 'react';
import { type Canvas2D, paintBitmapCanvas } from '@/map/base/bitmap_canvas';
import type { MapLayerCamera } from '@/map/base/map_layer_camera';

/**
 * How far a layer's canvas reaches beyond each edge of the view, as a share of the
 * view's size: a drag or a pinch-out shows shapes there before the layer is drawn again.
 */
const MARGIN = 0.25;

/**
 * A layer's own canvas, the view and a margin around it, sharp at the device's
 * pixel ratio. `paint` draws in view pixels. It is painted again at every render
 * of its layer.
 */
export function LayerCanvas({
  camera,
  paint,
}: {
  readonly camera: MapLayerCamera;
  readonly paint: (ctx: Canvas2D) => void;
}) {
  const ref = useRef<HTMLCanvasElement>(null);
  const { x: width, y: height } = camera.size;
  const mx = Math.round(width * MARGIN);
  const my = Math.round(height * MARGIN);
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    const ratio = window.devicePixelRatio || 1;
    const w = Math.max(1, Math.round((width + 2 * mx) * ratio));
    const h = Math.max(1, Math.round((height + 2 * my) * ratio));
    paintBitmapCanvas(canvas, w, h, (ctx) => {
      ctx.setTransform(ratio, 0, 0, ratio, mx * ratio, my * ratio);
      ctx.clearRect(-mx, -my, width + 2 * mx, height + 2 * my);
      paint(ctx);
    });
  });
  return (
    <canvas
      ref={ref}
      style={{
        position: 'absolute',
        left: -mx,
        top: -my,
        width: width + 2 * mx,
        height: height + 2 * my,
        pointerEvents: 'none',
      }}
    />
  );
}
