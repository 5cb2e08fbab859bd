/** Which button a pointer pressed; touches and pens count as primary. */
export type MapPointerButton = 'primary' | 'secondary' | 'other';

export type MapPointerKind = 'down' | 'move' | 'up' | 'cancel';

/**
 * One pointer event as the map engine takes it: the view turns its platform's
 * events into these, so the engine never sees a DOM event.
 */
export interface MapPointerEvent {
  readonly kind: MapPointerKind;
  readonly pointerId: number;
  readonly pointerType: 'touch' | 'mouse' | 'pen';
  /** Meaningful on `down`. */
  readonly button: MapPointerButton;
  /** Position from the view's top-left corner; absent when the view's placement is unknown. */
  readonly localX: number | undefined;
  readonly localY: number | undefined;
  /** Position on the page. */
  readonly globalX: number;
  readonly globalY: number;
}

/** A scroll step over the view, in logical pixels (positive: towards the user). */
export interface MapScrollEvent {
  readonly dy: number;
}
