import type { ReactNode } from 'react';
import { screenAdapter } from 'tervik-utils';
import { r } from '@/common/extension/tvk_size_extension';
import type { RouteContext } from '@/common/navigator/navigator_state';
import { NavigatorUtil } from '@/common/navigator/navigator_util';
import { ThemeConfig } from '@/common/theme/theme_config';
import { bspBodyHeight } from './bsp_layout';

/** Opens a full-height bottom-sheet page; completes with the value the sheet is closed with. */
export const BaseBSP = {
  show<T = unknown>(context: RouteContext | undefined, view: () => ReactNode): Promise<T | undefined> {
    const navigator = context?.navigator ?? NavigatorUtil.root;
    return navigator.push<T>({
      kind: 'sheet',
      barrierDismissible: true,
      builder: () => <SheetBody>{view()}</SheetBody>,
    });
  },
};

function SheetBody({ children }: { children: ReactNode }) {
  const { height, statusBarHeight } = screenAdapter.media;
  const { given } = bspBodyHeight(height, statusBarHeight);
  const radius = r(24);
  return (
    <div
      className="tvk-bsp"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: given,
        borderTopLeftRadius: radius,
        borderTopRightRadius: radius,
        overflow: 'hidden',
        background: ThemeConfig.bspBgBoxDecoration,
        animation: 'tvk-sheet-in 250ms ease-out',
      }}
    >
      {children}
    </div>
  );
}
