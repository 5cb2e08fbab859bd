/** A cubic Bezier easing curve from (0, 0) to (1, 1) with two control points. */
export class Cubic {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisect on the curve parameter until its x matches t.
    let start = 0;
    let end = 1;
    for (;;) {
      const mid = (start + end) / 2;
      const x = evaluate(this.a, this.c, mid);
      if (Math.abs(t - x) < 0.001) return evaluate(this.b, this.d, mid);
      if (x < t) start = mid;
      else end = mid;
    }
  }
}

function evaluate(p1: number, p2: number, m: number): number {
  return 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
}

/** Fast start, gentle landing: the curve of animated camera moves. */
export const fastOutSlowIn = new Cubic(0.4, 0.0, 0.2, 1.0);
