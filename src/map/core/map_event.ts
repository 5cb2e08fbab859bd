/** What caused a map event. */
export const MapEventSource = {
  mapController: 'mapController',
  tap: 'tap',
  secondaryTap: 'secondaryTap',
  longPress: 'longPress',
  doubleTap: 'doubleTap',
  doubleTapHold: 'doubleTapHold',
  dragStart: 'dragStart',
  onDrag: 'onDrag',
  dragEnd: 'dragEnd',
  multiFingerGestureStart: 'multiFingerGestureStart',
  onMultiFinger: 'onMultiFinger',
  multiFingerEnd: 'multiFingerEnd',
  doubleTapZoomAnimationController: 'doubleTapZoomAnimationController',
  scrollWheel: 'scrollWheel',
  nonRotatedSizeChange: 'nonRotatedSizeChange',
} as const;

/**
 * Shares its name with the constant above, so one import gives both the values and the union of
 * their strings.
 */
export type MapEventSource = (typeof MapEventSource)[keyof typeof MapEventSource];

/** Base of every map event; an event carries only its source. */
export abstract class MapEvent {
  /**
   * Each subclass narrows this to its own literal. Without it the subclasses would have the same
   * shape, and TypeScript could not tell them apart.
   */
  abstract readonly kind: string;

  constructor(readonly source: MapEventSource) {}
}

/** The camera moved for a controller call, a drag or a two-finger gesture. */
export class MapEventMove extends MapEvent {
  readonly kind = 'move';
}

export class MapEventDoubleTapZoom extends MapEvent {
  readonly kind = 'doubleTapZoom';
}

/**
 * Stands alone for a wheel step, with no start or end event around it.
 */
export class MapEventScrollWheelZoom extends MapEvent {
  readonly kind = 'scrollWheelZoom';
}

/**
 * Its source is the gesture update that caused the first move, such as onDrag, not dragStart.
 */
export class MapEventMoveStart extends MapEvent {
  readonly kind = 'moveStart';
}

export class MapEventMoveEnd extends MapEvent {
  readonly kind = 'moveEnd';
}

export class MapEventDoubleTapZoomStart extends MapEvent {
  readonly kind = 'doubleTapZoomStart';
}

/**
 * The source tells how the zoom ended: doubleTapZoomAnimationController when it ran out,
 * mapController when a controller move cut it short.
 */
export class MapEventDoubleTapZoomEnd extends MapEvent {
  readonly kind = 'doubleTapZoomEnd';
}

export class MapEventTap extends MapEvent {
  readonly kind = 'tap';
}

export class MapEventSecondaryTap extends MapEvent {
  readonly kind = 'secondaryTap';
}

export class MapEventLongPress extends MapEvent {
  readonly kind = 'longPress';
}

export class MapEventNonRotatedSizeChange extends MapEvent {
  readonly kind = 'nonRotatedSizeChange';
}
