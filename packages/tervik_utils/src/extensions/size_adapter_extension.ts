import { screenAdapter } from '../utils/screen_adapter';

// The package's own scaling, over the same shared adapter as the app's.
export const SizeAdapterExtension = {
  w: (n: number) => n * screenAdapter.scaleWidth,
  h: (n: number) => n * screenAdapter.scaleHeight,
  sp: (n: number) => n * screenAdapter.scaleMin,
  r: (n: number) => n * screenAdapter.scaleMin,
  /** Shrinks on narrow screens, never enlarges. */
  v: (n: number) => (screenAdapter.scaleWidth < 1 ? n * screenAdapter.scaleWidth : n),
};
