/** A colour as 0xAARRGGBB. */
export type ArgbColor = number;

/** A vertical gradient from the top colour to the bottom one. */
export interface VerticalGradient {
  top: ArgbColor;
  bottom: ArgbColor;
}

/** One point of a line series: the day's index and the value. */
export class TvkSpot {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

/** One line series: 1.5 wide, no dots, the area below filled with the gradient; straight unless curved. */
export class TvkLineChartBarData {
  readonly isCurved: boolean;

  constructor(
    readonly spots: readonly TvkSpot[],
    readonly color: ArgbColor,
    readonly gradient: VerticalGradient,
    { isCurved = false }: { isCurved?: boolean } = {},
  ) {
    this.isCurved = isCurved;
  }
}

/** One group of the bar chart at a day's index: one bar from 0 to the value, square corners. */
export class TvkBarChartGroupData {
  constructor(
    readonly x: number,
    readonly value: number,
    readonly color: ArgbColor,
  ) {}
}

/** The CSS text of a colour given as 0xAARRGGBB. */
export function cssColor(argb: ArgbColor): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const rgb = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
  return a === 1 ? `rgb(${rgb.join(',')})` : `rgba(${rgb.join(',')},${Number(a.toFixed(3))})`;
}

/** The colour with another alpha (0 to 255). */
export const withAlpha = (argb: ArgbColor, alpha: number): ArgbColor =>
  ((alpha & 0xff) * 0x1000000 + (argb & 0xffffff)) >>> 0;
