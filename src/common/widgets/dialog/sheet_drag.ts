/** A sheet dragged down past half its height, or flung down faster than this, closes. */
export const SHEET_CLOSE_FRACTION = 0.5;
export const SHEET_FLING_VELOCITY = 700;

/** Whether a drag that moved the sheet `dy` pixels down, ending at `velocity` px/s (down positive), closes it. */
export function sheetDragCloses(dy: number, sheetHeight: number, velocity: number): boolean {
  if (velocity > SHEET_FLING_VELOCITY) return true;
  if (velocity < -SHEET_FLING_VELOCITY) return false;
  return sheetHeight > 0 && dy / sheetHeight > SHEET_CLOSE_FRACTION;
}
