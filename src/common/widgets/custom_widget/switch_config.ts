/**
 * The lengths of a `CustomSwitch`, in logical pixels (callers scale them with `w`), and its two durations. The
 * derived track lengths are computed on first use.
 */
export class SwitchConfig {
  readonly width: number;
  readonly height: number;
  readonly trackWidth: number;
  readonly trackHeight: number;
  readonly thumbRadius: number;
  /** The thumb's stretch while touched. */
  readonly reactionDurationMs: number;
  /** The thumb's slide from one end to the other. */
  readonly toggleDurationMs: number;
  private derived: { radius: number; innerStart: number; innerEnd: number } | undefined;

  constructor(fields: {
    width: number;
    height: number;
    trackWidth: number;
    trackHeight: number;
    thumbRadius: number;
    reactionDurationMs?: number;
    toggleDurationMs?: number;
  }) {
    this.width = fields.width;
    this.height = fields.height;
    this.trackWidth = fields.trackWidth;
    this.trackHeight = fields.trackHeight;
    this.thumbRadius = fields.thumbRadius;
    this.reactionDurationMs = fields.reactionDurationMs ?? 300;
    this.toggleDurationMs = fields.toggleDurationMs ?? 200;
  }

  private get lengths() {
    this.derived ??= {
      radius: this.trackHeight / 2,
      innerStart: this.trackHeight / 2,
      innerEnd: this.trackWidth - this.trackHeight / 2,
    };
    return this.derived;
  }

  get kTrackRadius(): number {
    return this.lengths.radius;
  }

  /** The thumb centre's leftmost position, from the track's left edge. */
  get kTrackInnerStart(): number {
    return this.lengths.innerStart;
  }

  get kTrackInnerEnd(): number {
    return this.lengths.innerEnd;
  }

  /** How far the thumb centre travels. */
  get kTrackInnerLength(): number {
    return this.lengths.innerEnd - this.lengths.innerStart;
  }
}
