import { type CSSProperties, useState } from 'react';
import type { MapScheduler } from '@/map/core/map_scheduler';
import { CustomMapVMContext } from './custom_map_scope';
import type { CustomMapVM } from './custom_map_vm';
import { ImageMapView } from './image_map_view';
import { type AnyMapLayer, MapLayerHost } from './map_layer_base';

export interface CustomMapWidgetProps {
  readonly vm: CustomMapVM;
  /** Drawn in order, the first at the bottom. */
  readonly layers: readonly AnyMapLayer[];
  readonly scheduler?: MapScheduler;
  readonly style?: CSSProperties;
}

/**
 * A map with its layers. The layers' configurations are registered once, when
 * the map is first shown; a later change of the list registers nothing.
 */
export function CustomMapWidget({ vm, layers, scheduler, style }: CustomMapWidgetProps) {
  useState(() => vm.registerLayers(layers));
  const options = vm.baseMapVM.imageMapViewOptions;
  return (
    <CustomMapVMContext value={vm}>
      <ImageMapView options={options.mapOptions} controller={options.mapController} scheduler={scheduler} style={style}>
        {layers.map((layer, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list order is the drawing order
          <MapLayerHost key={i} layer={layer} />
        ))}
      </ImageMapView>
    </CustomMapVMContext>
  );
}
