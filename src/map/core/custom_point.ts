/** A 2-D point in pixels (view or world). */
export class CustomPoint {
  /**
   * Coordinates are readonly, so the arithmetic below returns new points and a point can be shared
   * freely.
   */
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  add(other: CustomPoint): CustomPoint {
    return new CustomPoint(this.x + other.x, this.y + other.y);
  }

  subtract(other: CustomPoint): CustomPoint {
    return new CustomPoint(this.x - other.x, this.y - other.y);
  }

  multiplyBy(factor: number): CustomPoint {
    return new CustomPoint(this.x * factor, this.y * factor);
  }

  /**
   * A factor of 0 does not throw; the coordinates become infinite or NaN.
   */
  divideBy(factor: number): CustomPoint {
    return new CustomPoint(this.x / factor, this.y / factor);
  }

  /**
   * Goes towards negative infinity, so -1.5 becomes -2.
   */
  floor(): CustomPoint {
    return new CustomPoint(Math.floor(this.x), Math.floor(this.y));
  }

  /** Halves round away from zero, so a point and its mirror round alike. */
  round(): CustomPoint {
    return new CustomPoint(roundHalfAwayFromZero(this.x), roundHalfAwayFromZero(this.y));
  }

  toDoublePoint(): CustomPoint {
    return new CustomPoint(this.x, this.y);
  }

  /** Rotation by `angle` radians, clockwise on a y-down screen. */
  rotate(angle: number): CustomPoint {
    if (angle === 0) return this.toDoublePoint();
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    return new CustomPoint(this.x * cos + this.y * sin, this.y * cos - this.x * sin);
  }

  distanceTo(other: CustomPoint): number {
    return Math.hypot(this.x - other.x, this.y - other.y);
  }

  /**
   * Exact comparison without a tolerance; a point with a NaN coordinate does not even equal
   * itself.
   */
  equals(other: CustomPoint): boolean {
    return this.x === other.x && this.y === other.y;
  }

  toString(): string {
    return `CustomPoint(${this.x}, ${this.y})`;
  }
}

function roundHalfAwayFromZero(v: number): number {
  // Math.round takes halves upwards, turning -2.5 into -2; rounding the mirrored value gives -3.
  // Values just below zero come out as -0, which equals() treats as 0.
  return v < 0 ? -Math.round(-v) : Math.round(v);
}
