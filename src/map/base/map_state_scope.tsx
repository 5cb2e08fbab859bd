import { createContext, type ReactNode, useContext, useMemo } from 'react';
import type { ImageMapViewState } from '@/map/core/image_map_view_state';
import type { MapLayerCamera } from './map_layer_camera';

interface MapStateScopeValue {
  readonly state: ImageMapViewState;
  readonly camera: MapLayerCamera;
}

const MapStateContext = createContext<MapStateScopeValue | undefined>(undefined);

/**
 * Hands the map's view state and the camera the layers are drawn with to the
 * layers. The value changes only when the layers are to be drawn again, not with
 * every frame of a camera move.
 */
export function MapStateScope({
  state,
  camera,
  children,
}: {
  readonly state: ImageMapViewState;
  readonly camera: MapLayerCamera;
  readonly children?: ReactNode;
}) {
  const value = useMemo(() => ({ state, camera }), [state, camera]);
  return <MapStateContext value={value}>{children}</MapStateContext>;
}

function useScope(name: string): MapStateScopeValue {
  const scope = useContext(MapStateContext);
  if (!scope) throw new Error(`${name}() may only be called inside ImageMapView and its children`);
  return scope;
}

/** The view state of the enclosing map view, with the live camera. */
export function useImageMapViewState(): ImageMapViewState {
  return useScope('useImageMapViewState').state;
}

/** The camera the layers of the enclosing map view are drawn with; layers place their drawing with it. */
export function useMapLayerCamera(): MapLayerCamera {
  return useScope('useMapLayerCamera').camera;
}
