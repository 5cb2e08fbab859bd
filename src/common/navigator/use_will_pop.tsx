import { useEffect, useRef } from 'react';
import { useRouteContext } from './route_context';

/**
 * Gives the route this view lives in a back handler: the system and browser back ask it first, and leave the
 * route only when it answers true. Set once while the view is mounted; each call runs the latest `handler`, so
 * it may read the view's current values.
 */
export function useWillPop(handler: () => boolean | Promise<boolean>): void {
  const context = useRouteContext();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    const route = context.entry.route;
    const onWillPop = () => latest.current();
    route.onWillPop = onWillPop;
    return () => {
      if (route.onWillPop === onWillPop) route.onWillPop = undefined;
    };
  }, [context]);
}
