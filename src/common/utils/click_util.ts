/** The repeat-tap guard: one last accepted tap time, shared by every guarded tap of the application. */
export class ClickUtil {
  private static _lastClick: number | undefined;

  /**
   * True when a tap was accepted no more than `milliseconds` ago (the window's end still counts); a repeat leaves
   * the last accepted time as it was. Otherwise the tap is accepted now.
   */
  static isRepeatClick({ milliseconds = 500 }: { milliseconds?: number } = {}): boolean {
    const now = Date.now();
    const last = ClickUtil._lastClick;
    if (last !== undefined && now - last <= milliseconds) return true;
    ClickUtil._lastClick = now;
    return false;
  }

  static resetForTest(): void {
    ClickUtil._lastClick = undefined;
  }
}
