import { memo, type ReactNode } from 'react';
import { type ValueListenable, ValueNotifier } from '@/common/base/change_notifier';
import { useValue } from '@/common/base/use_value';
import { useCustomMapVM } from './custom_map_scope';
import type { CustomMapVM } from './custom_map_vm';
import type { LayerConfig } from './layer_config';
import { LayerStatusEnum } from './layer_status_enum';
import type { MapLayerCamera } from './map_layer_camera';
import { useMapLayerCamera } from './map_state_scope';

/** The observable data of a layer; an absent value draws nothing. */
export type LayerData<T> = ValueListenable<T | undefined>;

/**
 * One layer of a map: its data, an optional configuration that shows, hides or
 * disables it, and how it draws. A layer draws again when its data or its
 * configuration changes and when the map draws its layers again.
 */
export abstract class MapLayerBase<T> {
  constructor(
    readonly data: LayerData<T>,
    readonly config?: LayerConfig,
  ) {}

  /** The layer's view for present data, placed with `camera`. */
  abstract buildMapLayer(camera: MapLayerCamera, vm: CustomMapVM, data: T): ReactNode;

  /** Names the layer's box in the page, for tests and debugging. */
  abstract readonly kind: string;
}

/** A layer of any data type, as a map's layer list holds them. */
// biome-ignore lint/suspicious/noExplicitAny: the list mixes data types; each layer reads only its own
export type AnyMapLayer = MapLayerBase<any>;

const UNVERSIONED = new ValueNotifier(0);

/** Shows one layer inside the map view. */
export const MapLayerHost = memo(function MapLayerHost<T>({ layer }: { readonly layer: MapLayerBase<T> }) {
  const vm = useCustomMapVM();
  const camera = useMapLayerCamera();
  useValue(layer.config?.version ?? UNVERSIONED);
  const data = useValue(layer.data);
  if (layer.config && layer.config.layerState !== LayerStatusEnum.show) return null;
  if (data === undefined || data === null) return null;
  return (
    <div data-map-layer={layer.kind} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {layer.buildMapLayer(camera, vm, data)}
    </div>
  );
});
