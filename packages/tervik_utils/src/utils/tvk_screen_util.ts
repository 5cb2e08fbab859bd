/*
 * Scales design lengths by the shared adapter's factors, read anew on each call, so results follow
 * a reconfigured screen.
 */
import { screenAdapter } from './screen_adapter';

export const PackageScreenUtil = {
  setWidth: (n: number) => n * screenAdapter.scaleWidth,
  setHeight: (n: number) => n * screenAdapter.scaleHeight,
  setSp: (n: number) => n * screenAdapter.scaleMin,
  radius: (n: number) => n * screenAdapter.scaleMin,
  get scaleWidth() {
    return screenAdapter.scaleWidth;
  },
};
