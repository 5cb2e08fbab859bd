import { ChangeNotifier } from '@/common/base/change_notifier';
import type { LatLng } from '@/map/core/lat_lng';
import type { MapScheduler } from '@/map/core/map_scheduler';
import { BaseMapVM } from './base_map_vm';
import type { LayerConfig } from './layer_config';

/** What registration needs of a layer. */
export interface ConfiguredLayer {
  readonly config?: LayerConfig;
}

/** The view model of one shown map; a page's view model owns it. */
export class CustomMapVM extends ChangeNotifier {
  readonly baseMapVM: BaseMapVM;
  /** The layers' settings by layer key, registered when the map is first shown. */
  readonly layerConfigs = new Map<string, LayerConfig>();

  constructor(scheduler?: MapScheduler) {
    super();
    this.baseMapVM = new BaseMapVM(scheduler);
  }

  /**
   * Where an element's name is shown: its bottom-most vertex and, among those, the
   * left-most; the first of exact duplicates. The list must not be empty.
   */
  static getNamePoint(points: readonly LatLng[]): LatLng {
    let choice = points[0];
    if (!choice) throw new Error('getNamePoint of no points');
    for (const p of points) {
      if (p.latitude < choice.latitude || (p.latitude === choice.latitude && p.longitude < choice.longitude)) {
        choice = p;
      }
    }
    return choice;
  }

  getNamePoint(points: readonly LatLng[]): LatLng {
    return CustomMapVM.getNamePoint(points);
  }

  /** Registers the configurations of `layers` in order; a later layer with the same key replaces an earlier one. */
  registerLayers(layers: readonly ConfiguredLayer[]): void {
    for (const { config } of layers) {
      if (config) this.layerConfigs.set(config.layer.key, config);
    }
  }

  lockRobotLocate(follow: boolean): void {
    this.baseMapVM.followRobot.value = follow;
  }

  override dispose(): void {
    this.baseMapVM.dispose();
    super.dispose();
  }
}
