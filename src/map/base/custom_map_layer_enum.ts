import { tr } from '@/common/i18n/i18n_utils';

/** The kinds of map layer a page can show, hide or disable: the key they are registered under and their name. */
export class CustomMapLayerEnum {
  static readonly pointLayer = new CustomMapLayerEnum('pointLayer', 'mapPointKey', 50613);
  static readonly specialZoneLayer = new CustomMapLayerEnum('specialZoneLayer', 'mapSpecialZoneKey', 50614);
  static readonly pathLayer = new CustomMapLayerEnum('pathLayer', 'mapPathKey', 50615);
  static readonly areaLayer = new CustomMapLayerEnum('areaLayer', 'mapAreaKey', 50616);
  static readonly cleanedAreaLayer = new CustomMapLayerEnum('cleanedAreaLayer', 'mapCleanedAreaKey', 50618);
  static readonly robotLayer = new CustomMapLayerEnum('robotLayer', 'mapRobotKey', 50617);

  static readonly values: readonly CustomMapLayerEnum[] = [
    CustomMapLayerEnum.pointLayer,
    CustomMapLayerEnum.specialZoneLayer,
    CustomMapLayerEnum.pathLayer,
    CustomMapLayerEnum.areaLayer,
    CustomMapLayerEnum.cleanedAreaLayer,
    CustomMapLayerEnum.robotLayer,
  ];

  private constructor(
    readonly member: string,
    readonly key: string,
    /** Message key of the layer's name. */
    readonly nameKey: number,
  ) {}

  /** The layer's name in the current language. */
  get name(): string {
    return tr(this.nameKey);
  }
}
