/** The default colour of a map layer (0xAARRGGBB). */
export const MAP_LAYER_GREEN = 0xff4caf50;

/** A CSS colour of an 0xAARRGGBB value, its alpha replaced by `opacity` when given. */
export function argbCss(argb: number, opacity?: number): string {
  const a = opacity ?? ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}

/** The colour with an alpha of 0..255. */
export function withAlpha(argb: number, alpha: number): number {
  return ((alpha & 0xff) * 0x1000000 + (argb & 0xffffff)) >>> 0;
}
