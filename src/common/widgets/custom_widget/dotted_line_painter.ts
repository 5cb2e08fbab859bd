export interface Dash {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

/**
 * A dashed line of stroke width 1 through the middle of its canvas: dashes of `dashLength` every
 * `dashLength` + `gap` from 0 while the offset is inside the length; the last dash may run past the end.
 */
export class DottedLinePainter {
  constructor(
    readonly dashLength: number,
    readonly gap: number,
    readonly color: string,
    readonly vertical: boolean = false,
  ) {}

  dashes(width: number, height: number): Dash[] {
    const length = this.vertical ? height : width;
    const step = this.dashLength + this.gap;
    // A step that does not advance would never end.
    if (!(step > 0) || !(this.dashLength > 0)) return [];
    const out: Dash[] = [];
    for (let o = 0; o < length; o += step) {
      out.push(
        this.vertical
          ? { x1: width / 2, y1: o, x2: width / 2, y2: o + this.dashLength }
          : { x1: o, y1: height / 2, x2: o + this.dashLength, y2: height / 2 },
      );
    }
    return out;
  }
}
