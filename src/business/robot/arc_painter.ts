/** Stroke of both arcs of the gauge. */
export const ARC_STROKE_WIDTH = 4.27;
/** The ring starts at the bottom left (angles clockwise from the positive x axis)... */
export const ARC_START = (3 * Math.PI) / 4;
/** ...and runs three quarters round, leaving the gap at the bottom. */
export const ARC_RING_SWEEP = (3 * Math.PI) / 2;
export const ARC_ANIMATION_MS = 300;
/** The animation runs from 0 to this; a full run times `progress` gives the arc its share of the ring. */
export const ARC_ANIMATION_UPPER = 60;

/** The gauge's animation value `elapsedMs` after it was first shown: linear, then held at the top. */
export function arcAnimationValue(elapsedMs: number): number {
  return Math.min(ARC_ANIMATION_UPPER, Math.max(0, (elapsedMs / ARC_ANIMATION_MS) * ARC_ANIMATION_UPPER));
}

export interface ArcStroke {
  /** SVG path data of an open arc. */
  d: string;
  color: string;
  width: number;
}

export interface ArcDrawing {
  track: ArcStroke;
  /** None while the sweep is zero: an empty gauge draws no cap dot. */
  progress: ArcStroke | undefined;
}

const num = (n: number) => String(Math.round(n * 1000) / 1000);

/**
 * Path of the arc on the circle inscribed in a square of side `diameter`, from `start` over `sweep` radians
 * (clockwise when positive). SVG arcs cannot turn a full circle in one command, so it goes in half turns at most.
 */
export function arcPath(diameter: number, start: number, sweep: number): string {
  const c = diameter / 2;
  const r = diameter / 2;
  const at = (a: number) => `${num(c + r * Math.cos(a))} ${num(c + r * Math.sin(a))}`;
  const steps = Math.max(1, Math.ceil(Math.abs(sweep) / Math.PI));
  const flag = sweep >= 0 ? 1 : 0;
  let d = `M ${at(start)}`;
  for (let i = 1; i <= steps; i++) d += ` A ${num(r)} ${num(r)} 0 0 ${flag} ${at(start + (sweep * i) / steps)}`;
  return d;
}

export interface ArcPainterOptions {
  /** Colours of the progress arc's sweep; both entries are the same colour. */
  progressColors: readonly [string, string];
  trackColor: string;
  /** Animation value times progress. */
  sweepValue: number;
}

/** The drawing of one arc gauge: the full ring and, over it, the progress arc. */
export class ArcPainter {
  constructor(private readonly options: ArcPainterOptions) {}

  /** The progress arc's sweep in radians; `progress` times 270 degrees once the animation has ended. */
  get progressSweep(): number {
    return (this.options.sweepValue * ((5 * Math.PI) / 2)) / 100;
  }

  paint(diameter: number): ArcDrawing {
    const sweep = this.progressSweep;
    return {
      track: {
        d: arcPath(diameter, ARC_START, ARC_RING_SWEEP),
        color: this.options.trackColor,
        width: ARC_STROKE_WIDTH,
      },
      progress:
        sweep === 0
          ? undefined
          : { d: arcPath(diameter, ARC_START, sweep), color: this.options.progressColors[0], width: ARC_STROKE_WIDTH },
    };
  }
}
