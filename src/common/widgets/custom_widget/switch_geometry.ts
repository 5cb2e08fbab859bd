import type { SwitchConfig } from './switch_config';

export type SwitchDirection = 'ltr' | 'rtl';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface SwitchGeometry {
  track: Rect;
  trackRadius: number;
  /** The thumb, in the switch box's coordinates. */
  thumb: Rect;
}

/** How much wider the thumb grows toward the track's centre while touched. */
export const THUMB_STRETCH = 7;

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/**
 * Where the track and the thumb are drawn, for the position (0 off end, 1 on end) and the reaction (0 at rest,
 * 1 touched). With right-to-left text the on end is on the left.
 */
export function switchGeometry(
  config: SwitchConfig,
  position: number,
  reaction: number,
  direction: SwitchDirection = 'ltr',
): SwitchGeometry {
  const v = direction === 'rtl' ? 1 - position : position;
  const track = {
    left: (config.width - config.trackWidth) / 2,
    top: (config.height - config.trackHeight) / 2,
    width: config.trackWidth,
    height: config.trackHeight,
  };
  const r = config.thumbRadius;
  const e = THUMB_STRETCH * reaction;
  const start = track.left + config.kTrackInnerStart;
  const end = track.left + config.kTrackInnerEnd;
  const left = lerp(start - r, end - r - e, v);
  const right = lerp(start + r + e, end + r, v);
  return {
    track,
    trackRadius: config.kTrackRadius,
    thumb: { left, top: config.height / 2 - r, width: right - left, height: 2 * r },
  };
}

/** The position after a drag of `dx` pixels that started at `from`, kept within the two ends. */
export function draggedPosition(
  config: SwitchConfig,
  from: number,
  dx: number,
  direction: SwitchDirection = 'ltr',
): number {
  const moved = (direction === 'rtl' ? -dx : dx) / config.kTrackInnerLength;
  return Math.min(1, Math.max(0, from + moved));
}

/** What a released drag asks for: the other value once the thumb is at half the travel or beyond, else nothing. */
export function releasedDragAsks(position: number, value: boolean): boolean | undefined {
  return position >= 0.5 !== value ? !value : undefined;
}

interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** Reads "#rgb", "#rrggbb", "#rrggbbaa" and "rgb(a)(...)" colours; anything else reads as transparent black. */
export function parseColor(color: string): Rgba {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color.trim())?.[1];
  if (hex) {
    const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
    const at = (i: number) => Number.parseInt(full.slice(i, i + 2), 16);
    return { r: at(0), g: at(2), b: at(4), a: full.length === 8 ? at(6) / 255 : 1 };
  }
  const fn = /^rgba?\(([^)]*)\)$/i.exec(color.trim())?.[1];
  if (fn) {
    const [r = 0, g = 0, b = 0, a = 1] = fn.split(',').map((p) => Number.parseFloat(p));
    return { r, g, b, a };
  }
  return { r: 0, g: 0, b: 0, a: 0 };
}

const css = ({ r, g, b, a }: Rgba) =>
  `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)}, ${Math.round(a * 1000) / 1000})`;

/** The colour `t` of the way from `from` to `to`. */
export function lerpColor(from: string, to: string, t: number): string {
  const a = parseColor(from);
  const b = parseColor(to);
  return css({ r: lerp(a.r, b.r, t), g: lerp(a.g, b.g, t), b: lerp(a.b, b.b, t), a: lerp(a.a, b.a, t) });
}

/** The focus ring: the active colour at 80 % opacity, with its lightness set to 0.69 and its saturation to 0.835. */
export function focusColor(activeColor: string): string {
  const { r, g, b } = parseColor(activeColor);
  const [rn, gn, bn] = [r / 255, g / 255, b / 255];
  const max = Math.max(rn, gn, bn);
  const d = max - Math.min(rn, gn, bn);
  let hue = 0;
  if (d > 0) {
    if (max === rn) hue = ((gn - bn) / d) % 6;
    else if (max === gn) hue = (bn - rn) / d + 2;
    else hue = (rn - gn) / d + 4;
    hue = (hue * 60 + 360) % 360;
  }
  return `hsla(${Math.round(hue * 10) / 10}, 83.5%, 69%, 0.8)`;
}
