/** The pull shown is this share of the finger's travel past the end, so the list resists being pulled. */
export const PULL_UP_RESISTANCE = 0.5;

/**
 * One finger's pull-up past the end of a list. The pull counts from where the finger was when the list reached
 * its end (a drag that first scrolls the list down counts only its travel after that); once it passes
 * `threshold` the footer is ready, and a release then loads the next page. A release below it loads nothing.
 */
export class PullUpGesture {
  private anchorY: number | undefined;
  private _pull = 0;

  constructor(private readonly threshold: number) {}

  /** How far the list is pulled past its end, in pixels as shown. */
  get pull(): number {
    return this._pull;
  }

  get ready(): boolean {
    return this._pull >= this.threshold;
  }

  /** The finger is at `y`; `atEnd` tells whether the list is scrolled to its end. Gives the pull as shown. */
  move(y: number, atEnd: boolean): number {
    if (!atEnd) {
      this.anchorY = undefined;
      this._pull = 0;
      return 0;
    }
    this.anchorY ??= y;
    // A finger moving back down below where the pull began pulls nothing.
    this.anchorY = Math.max(this.anchorY, y);
    this._pull = (this.anchorY - y) * PULL_UP_RESISTANCE;
    return this._pull;
  }

  /** The finger lifted: true when the pull was past the threshold, so the next page is to load. */
  release(): boolean {
    const load = this.ready;
    this.anchorY = undefined;
    this._pull = 0;
    return load;
  }
}
