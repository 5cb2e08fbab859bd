/** The native toolkit's default limit for a modal sheet without scroll control: 9/16 of the screen. */
export const MODAL_SHEET_LIMIT = 9 / 16;

/** The height a sheet page's body asks for, and the height it gets within the modal-sheet limit. */
export function bspBodyHeight(screenHeight: number, statusBarHeight: number): { asked: number; given: number } {
  const asked = screenHeight - statusBarHeight;
  return { asked, given: Math.min(asked, screenHeight * MODAL_SHEET_LIMIT) };
}
