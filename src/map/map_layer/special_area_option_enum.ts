/** How a special zone is drawn: the robot's number and its type text. */
export class SpecialAreaOptionEnum {
  static readonly DEFAULT = new SpecialAreaOptionEnum('DEFAULT', 0, '');
  static readonly POLYLINE = new SpecialAreaOptionEnum('POLYLINE', 1, 'SpecialZoneDrawType_Polyline');
  static readonly POLYGON = new SpecialAreaOptionEnum('POLYGON', 2, 'SpecialZoneDrawType_Polygon');

  static readonly values: readonly SpecialAreaOptionEnum[] = [
    SpecialAreaOptionEnum.DEFAULT,
    SpecialAreaOptionEnum.POLYLINE,
    SpecialAreaOptionEnum.POLYGON,
  ];

  private constructor(
    readonly key: string,
    readonly value: number,
    readonly type: string,
  ) {}
}
