import { createContext, type ReactNode, useContext, useMemo } from 'react';
import type { ImageMapViewState } from '@/map/core/image_map_view_state';

interface MapStateScopeValue {
  readonly state: ImageMapViewState;
  readonly revision: number;
}

const MapStateContext = createContext<MapStateScopeValue | undefined>(undefined);

/**
 * Hands the map's view state to the layers. The value changes with every
 * revision of the state, so every layer re-renders with every camera change.
 */
export function MapStateScope({
  state,
  revision,
  children,
}: {
  readonly state: ImageMapViewState;
  readonly revision: number;
  readonly children?: ReactNode;
}) {
  const value = useMemo(() => ({ state, revision }), [state, revision]);
  return <MapStateContext value={value}>{children}</MapStateContext>;
}

/** The view state of the enclosing map view; layers call it to place their drawing. */
export function useImageMapViewState(): ImageMapViewState {
  const scope = useContext(MapStateContext);
  if (!scope) {
    throw new Error('useImageMapViewState() may only be called inside ImageMapView and its children');
  }
  return scope.state;
}
