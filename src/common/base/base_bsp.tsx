/*
 * Opens a view as a bottom sheet by pushing a sheet route on a navigator and returning that push's
 * promise. The route's builder wraps the view in a body that sizes the sheet, moves it with the
 * finger and pops the route when a drag closes it.
 */
import type { ReactNode } from 'react';
import { screenAdapter } from 'tervik-utils';
import { r } from '@/common/extension/tvk_size_extension';
import type { RouteContext } from '@/common/navigator/navigator_state';
import { NavigatorUtil } from '@/common/navigator/navigator_util';
import { useRouteContext } from '@/common/navigator/route_context';
import { ThemeConfig } from '@/common/theme/theme_config';
import { useSheetDrag } from '@/common/widgets/dialog/use_sheet_drag';
import { bspBodyHeight } from './bsp_layout';

/**
 * Opens a full-height bottom-sheet page on the navigator of `context` (the root one without); a drag down closes it
 * like a barrier tap. Completes with the value the sheet is closed with.
 */
export const BaseBSP = {
  show<T = unknown>(context: RouteContext | undefined, view: () => ReactNode): Promise<T | undefined> {
    const navigator = context?.navigator ?? NavigatorUtil.root;
    return navigator.push<T>({
      kind: 'sheet',
      barrierDismissible: true,
      // The view function is called when the route builds, not when show is called, so it may run
      // again on a rebuild.
      builder: () => <SheetBody>{view()}</SheetBody>,
    });
  },
};

function SheetBody({ children }: { children: ReactNode }) {
  const context = useRouteContext();
  // Closing by drag pops without a value, so a caller must be ready for a sheet that brings no
  // result.
  const { ref, offset, settling } = useSheetDrag(() => context.pop());
  const { height, statusBarHeight } = screenAdapter.media;
  const { given } = bspBodyHeight(height, statusBarHeight);
  const radius = r(24);
  // The drag offset becomes a vertical translation, and touchAction none keeps the browser from
  // taking the gesture as its own pan.
  return (
    <div
      ref={ref}
      className={`tvk-bsp${settling ? ' tvk-sheet-settling' : ''}`}
      data-sheet="bsp"
      style={{
        transform: `translateY(${offset}px)`,
        touchAction: 'none',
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
