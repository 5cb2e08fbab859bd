/*
 * An immutable pixel box that sorts its corners per axis on construction, so the size and corner
 * getters can read min and max without checking their order.
 */
import { CustomPoint } from './custom_point';

/** A pixel rectangle spanned by two corners, in any order. */
export class Bounds {
  readonly min: CustomPoint;
  readonly max: CustomPoint;

  constructor(a: CustomPoint, b: CustomPoint) {
    this.min = new CustomPoint(Math.min(a.x, b.x), Math.min(a.y, b.y));
    this.max = new CustomPoint(Math.max(a.x, b.x), Math.max(a.y, b.y));
  }

  /**
   * Returns a new box and leaves this one as it was; a point already inside gives equal corners.
   */
  extend(p: CustomPoint): Bounds {
    return new Bounds(
      new CustomPoint(Math.min(p.x, this.min.x), Math.min(p.y, this.min.y)),
      new CustomPoint(Math.max(p.x, this.max.x), Math.max(p.y, this.max.y)),
    );
  }

  get size(): CustomPoint {
    return this.max.subtract(this.min);
  }

  /**
   * Top is the smaller y because y grows downwards.
   */
  get topRight(): CustomPoint {
    return new CustomPoint(this.max.x, this.min.y);
  }

  get bottomLeft(): CustomPoint {
    return new CustomPoint(this.min.x, this.max.y);
  }
}
