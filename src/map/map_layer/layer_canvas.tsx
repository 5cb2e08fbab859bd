import { useLayoutEffect, useRef } from 'react';
import type { MapLayerCamera } from '@/map/base/map_layer_camera';

/**
 * A layer's own canvas, the size of the view, sharp at the device's pixel ratio.
 * It is painted again at every render of its layer.
 */
export function LayerCanvas({
  camera,
  paint,
}: {
  readonly camera: MapLayerCamera;
  readonly paint: (ctx: CanvasRenderingContext2D) => void;
}) {
  const ref = useRef<HTMLCanvasElement>(null);
  const { x: width, y: height } = camera.size;
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    const ratio = window.devicePixelRatio || 1;
    const w = Math.max(1, Math.round(width * ratio));
    const h = Math.max(1, Math.round(height * ratio));
    if (canvas.width !== w) canvas.width = w;
    if (canvas.height !== h) canvas.height = h;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    paint(ctx);
  });
  return <canvas ref={ref} style={{ position: 'absolute', left: 0, top: 0, width, height, pointerEvents: 'none' }} />;
}
