/*
 * Scales and shifts each axis independently, without rotation or skew, and undoes that mapping.
 */
import { CustomPoint } from './custom_point';

/** Affine map x' = s(a x + b), y' = s(c y + d). */
export class Transformation {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  transform(p: CustomPoint, scale: number): CustomPoint {
    return new CustomPoint(scale * (this.a * p.x + this.b), scale * (this.c * p.y + this.d));
  }

  /**
   * `scale`, `a` and `c` must be non-zero, since each is a divisor here.
   */
  untransform(p: CustomPoint, scale: number): CustomPoint {
    return new CustomPoint((p.x / scale - this.b) / this.a, (p.y / scale - this.d) / this.c);
  }
}
