/** A 2-D drawing context, in the page or off screen. */
export type Canvas2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

const scratch = new WeakMap<HTMLCanvasElement, OffscreenCanvas>();

/**
 * Paints `width` x `height` pixels into `canvas`. Where the browser can, the
 * drawing is made off screen and handed over as a finished bitmap: a 2-D canvas
 * in the page is copied out to the compositor at every frame the page draws,
 * even when only an ancestor's transform moved, and with map-sized canvases that
 * copy was most of a pan frame. A browser without OffscreenCanvas or the
 * "bitmaprenderer" context gets the drawing on the canvas itself.
 */
export function paintBitmapCanvas(
  canvas: HTMLCanvasElement,
  width: number,
  height: number,
  paint: (ctx: Canvas2D) => void,
): void {
  const off = typeof OffscreenCanvas === 'undefined' ? undefined : (scratch.get(canvas) ?? new OffscreenCanvas(1, 1));
  const ctx = off?.getContext('2d');
  const renderer = ctx ? canvas.getContext('bitmaprenderer') : null;
  if (!off || !ctx || !renderer) {
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    const direct = canvas.getContext('2d');
    if (direct) paint(direct);
    return;
  }
  scratch.set(canvas, off);
  if (off.width !== width) off.width = width;
  if (off.height !== height) off.height = height;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, width, height);
  paint(ctx);
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  renderer.transferFromImageBitmap(off.transferToImageBitmap());
}

/** Frees the pixels `canvas` shows. */
export function clearBitmapCanvas(canvas: HTMLCanvasElement): void {
  const renderer = typeof OffscreenCanvas === 'undefined' ? null : canvas.getContext('bitmaprenderer');
  renderer?.transferFromImageBitmap(null);
  scratch.delete(canvas);
  canvas.width = 0;
  canvas.height = 0;
}
