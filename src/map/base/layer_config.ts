import { ValueNotifier } from '@/common/base/change_notifier';
import type { CustomMapLayerEnum } from './custom_map_layer_enum';
import { LayerStatusEnum } from './layer_status_enum';

/** A layer's settings that a page changes while the map is shown: its state and its colours (0xAARRGGBB). */
export class LayerConfig {
  /** Rises with every change; the layer rebuilds on it. */
  readonly version = new ValueNotifier(0);
  private _layerState: LayerStatusEnum;
  private _layerColors: readonly number[];

  constructor(
    readonly layer: CustomMapLayerEnum,
    layerState: LayerStatusEnum = LayerStatusEnum.show,
    layerColors: readonly number[] = [],
  ) {
    this._layerState = layerState;
    this._layerColors = layerColors;
  }

  get layerState(): LayerStatusEnum {
    return this._layerState;
  }

  set layerState(state: LayerStatusEnum) {
    this._layerState = state;
    this.update();
  }

  get layerColors(): readonly number[] {
    return this._layerColors;
  }

  set layerColors(colors: readonly number[]) {
    this._layerColors = colors;
    this.update();
  }

  update(): void {
    this.version.value = this.version.value + 1;
  }
}
