/*
 * Offers the size functions and screen measures in one object; the getters read the adapter at
 * each access, so no measure is stored here.
 */
import { screenAdapter } from 'tervik-utils';
import { h, r, sp, w } from '@/common/extension/tvk_size_extension';

export const TvkScreenUtil = {
  setWidth: w,
  setHeight: h,
  setSp: sp,
  radius: r,
  get screenWidth() {
    return screenAdapter.media.width;
  },
  get screenHeight() {
    return screenAdapter.media.height;
  },
  get statusBarHeight() {
    return screenAdapter.media.statusBarHeight;
  },
  get bottomBarHeight() {
    return screenAdapter.media.bottomBarHeight;
  },
};
