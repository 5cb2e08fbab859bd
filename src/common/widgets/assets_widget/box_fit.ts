/** How a picture is fitted into its box. */
export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/** The CSS `object-fit` of a fit. */
export function objectFit(fit: BoxFit): 'fill' | 'contain' | 'cover' | 'none' | 'scale-down' {
  switch (fit) {
    case 'fill':
    case 'contain':
    case 'cover':
    case 'none':
      return fit;
    case 'scaleDown':
      return 'scale-down';
    // A box of a fixed size and a picture of its own ratio: fitting one side whole is containing it.
    case 'fitWidth':
    case 'fitHeight':
      return 'contain';
  }
}

/** The CSS `mask-size` that fits a tinted picture the same way. */
export function maskSize(fit: BoxFit): string {
  switch (fit) {
    case 'fill':
      return '100% 100%';
    case 'cover':
      return 'cover';
    case 'none':
      return 'auto';
    default:
      return 'contain';
  }
}
