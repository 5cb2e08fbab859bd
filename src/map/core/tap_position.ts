import type { CustomPoint } from './custom_point';

export interface TapPosition {
  /** Position on the page. */
  readonly global: CustomPoint;
  /** Position from the map view's top-left corner; absent when the view's placement is unknown. */
  readonly relative: CustomPoint | undefined;
}
