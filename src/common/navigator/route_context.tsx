/*
 * Carries the route a view is mounted in down the React tree, so pages and hooks reach their own
 * route without props.
 */
import { createContext, type ReactNode, useContext } from 'react';
import type { RouteContext } from './navigator_state';

const Ctx = createContext<RouteContext | undefined>(undefined);

export function RouteContextProvider({ value, children }: { value: RouteContext; children: ReactNode }) {
  return <Ctx.Provider value={value}>{children}</Ctx.Provider>;
}

/** The route this view lives in. */
export function useRouteContext(): RouteContext {
  const ctx = useContext(Ctx);
  // The context defaults to undefined, so a view without a provider above it fails here.
  if (!ctx) throw new Error('view outside a route');
  return ctx;
}
