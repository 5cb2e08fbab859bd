/**
 * Describes how a box is fitted into a view, with padding for each edge and an upper limit on the
 * zoom.
 */
export interface EdgePadding {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface FitBoundsOptions {
  readonly padding: EdgePadding;
  readonly maxZoom: number;
}

export function fitBoundsOptions(padding: number, maxZoom = 17.0): FitBoundsOptions {
  return { padding: { left: padding, top: padding, right: padding, bottom: padding }, maxZoom };
}
