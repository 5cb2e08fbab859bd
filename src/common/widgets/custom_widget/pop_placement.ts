/** The seven placements of a pop-up panel around its anchor. */
export enum PopDirection {
  leftTop = 0,
  topCenter = 1,
  rightCenter = 2,
  bottom = 3,
  bottomLeft = 4,
  bottomRight = 5,
  rightTop = 6,
}

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

// Placements beside the anchor may run off the screen; the others are kept on it.
const CLAMPED = new Set([
  PopDirection.topCenter,
  PopDirection.bottom,
  PopDirection.bottomLeft,
  PopDirection.bottomRight,
  PopDirection.rightTop,
]);

/**
 * The panel's top-left on the screen: `p` is the anchor's reference point, `a` its size, `s` the panel's size.
 * A clamped placement keeps `margin` away from the screen's edges.
 */
export function placePopup(direction: PopDirection, p: Point, a: Size, s: Size, screen: Size, margin = 0): Point {
  let left: number;
  let top: number;
  switch (direction) {
    case PopDirection.leftTop:
      [left, top] = [p.x - s.width, p.y];
      break;
    case PopDirection.topCenter:
      [left, top] = [p.x + a.width / 2 - s.width / 2, p.y - s.height];
      break;
    case PopDirection.rightCenter:
      [left, top] = [p.x + a.width, p.y + a.height / 2 - s.height / 2];
      break;
    case PopDirection.bottom:
      [left, top] = [p.x + a.width / 2 - s.width / 2, p.y + a.height];
      break;
    case PopDirection.bottomLeft:
      [left, top] = [p.x, p.y + a.height];
      break;
    case PopDirection.bottomRight:
      [left, top] = [p.x + a.width, p.y + a.height];
      break;
    case PopDirection.rightTop:
      [left, top] = [p.x + a.width, p.y];
      break;
  }
  if (CLAMPED.has(direction)) {
    if (left < margin) left = margin;
    if (left + s.width >= screen.width - margin) left = screen.width - margin - s.width;
    if (top < margin) top = margin;
    if (top + s.height >= screen.height - margin) top = screen.height - margin - s.height;
  }
  return { x: left, y: top };
}
