import { render } from '@testing-library/react';
import { NavigatorState, type RouteSpec } from '@/common/navigator/navigator_state';
import { NavigatorUtil } from '@/common/navigator/navigator_util';
import { NavigatorView } from '@/common/navigator/navigator_view';
import { Routed } from '@/common/navigator/routed';

/**
 * Renders the app's root navigator, which finds named routes in the route table, holding the one page `name`
 * drawn by `builder`; gives the navigator.
 */
export function renderRootNavigator(name: string, builder: RouteSpec['builder']): NavigatorState {
  const root = new NavigatorState('root');
  NavigatorUtil.install(root, (s) => Routed.resolve(s));
  root.push({ settings: { name }, builder });
  render(<NavigatorView navigator={root} />);
  return root;
}
