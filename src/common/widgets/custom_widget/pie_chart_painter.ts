export interface Sector {
  cx: number;
  cy: number;
  radius: number;
  /** Radians; 12 o'clock is -pi/2. */
  startAngle: number;
  /** Radians, clockwise on screen; at most one full turn either way. */
  sweepAngle: number;
}

const round = (n: number) => Math.round(n * 1000) / 1000;

/**
 * A pie slice of `percent` per cent of the largest circle that fits the canvas, centred, from 12 o'clock
 * clockwise, its centre joined.
 */
export class PieChartPainter {
  constructor(
    readonly percent: number,
    readonly color: string,
  ) {}

  sector(width: number, height: number): Sector {
    const full = 2 * Math.PI;
    const sweep = (this.percent / 100) * full;
    return {
      cx: width / 2,
      cy: height / 2,
      radius: Math.min(width, height) / 2,
      startAngle: -Math.PI / 2,
      sweepAngle: Math.max(-full, Math.min(full, sweep)),
    };
  }

  /** The SVG path of the slice, or undefined when there is nothing to paint. */
  path(width: number, height: number): string | undefined {
    const { cx, cy, radius: r, startAngle, sweepAngle } = this.sector(width, height);
    if (sweepAngle === 0 || r <= 0 || !Number.isFinite(sweepAngle)) return undefined;
    if (Math.abs(sweepAngle) >= 2 * Math.PI) {
      // One arc cannot close on itself: a full turn is two half turns.
      return `M${round(cx)} ${round(cy - r)}A${r} ${r} 0 1 1 ${round(cx)} ${round(cy + r)}A${r} ${r} 0 1 1 ${round(cx)} ${round(cy - r)}Z`;
    }
    const end = startAngle + sweepAngle;
    const sx = cx + r * Math.cos(startAngle);
    const sy = cy + r * Math.sin(startAngle);
    const ex = cx + r * Math.cos(end);
    const ey = cy + r * Math.sin(end);
    const large = Math.abs(sweepAngle) > Math.PI ? 1 : 0;
    const clockwise = sweepAngle > 0 ? 1 : 0;
    return `M${round(cx)} ${round(cy)}L${round(sx)} ${round(sy)}A${r} ${r} 0 ${large} ${clockwise} ${round(ex)} ${round(ey)}Z`;
  }
}
