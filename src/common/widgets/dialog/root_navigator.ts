import type { NavigatorState, RouteContext } from '@/common/navigator/navigator_state';
import { NavigatorUtil } from '@/common/navigator/navigator_util';

/** The root navigator, which every dialog, sheet and loading dialog opens on; a context's own before it exists. */
export function rootNavigatorOf(context?: RouteContext): NavigatorState {
  if (NavigatorUtil.isInstalled) return NavigatorUtil.root;
  if (context) return context.navigator;
  throw new Error('no navigator to open a dialog on');
}
