/** The kinds of a special zone: the robot's number, its type text and the colour it is drawn in (0xAARRGGBB). */
export class SpecialAreaEnum {
  static readonly DEFAULT = new SpecialAreaEnum('DEFAULT', 0, 'SpecialZoneType_Unkonwn', 0xff9e9e9e);
  static readonly VIRTUAL_WALL = new SpecialAreaEnum('VIRTUAL_WALL', 1, 'SpecialZoneType_Virtual_Wall', 0xffe34d59);
  static readonly STRIP_RAISED_AREA = new SpecialAreaEnum(
    'STRIP_RAISED_AREA',
    2,
    'SpecialZoneType_Speed_Bump',
    0xff25dcd8,
  );
  static readonly CARPET_AREA = new SpecialAreaEnum('CARPET_AREA', 3, 'SpecialZoneType_Carpet', 0xffff8600);
  static readonly Forbidden_Zone = new SpecialAreaEnum(
    'Forbidden_Zone',
    4,
    'SpecialZoneType_Forbidden_Zone',
    0xffffc144,
  );
  static readonly Dynamic_Zone = new SpecialAreaEnum('Dynamic_Zone', 5, 'SpecialZoneType_Dynamic_Zone', 0xff8a62d7);

  static readonly values: readonly SpecialAreaEnum[] = [
    SpecialAreaEnum.DEFAULT,
    SpecialAreaEnum.VIRTUAL_WALL,
    SpecialAreaEnum.STRIP_RAISED_AREA,
    SpecialAreaEnum.CARPET_AREA,
    SpecialAreaEnum.Forbidden_Zone,
    SpecialAreaEnum.Dynamic_Zone,
  ];

  private constructor(
    readonly key: string,
    readonly value: number,
    readonly type: string,
    readonly color: number,
  ) {}

  /** The first member with that number, else DEFAULT. */
  static getSpecialAreaEnum(value: number | null | undefined): SpecialAreaEnum {
    return SpecialAreaEnum.values.find((z) => z.value === value) ?? SpecialAreaEnum.DEFAULT;
  }

  /** The first member whose type text is exactly the text (letter case included), else DEFAULT. */
  static getEnumFromZoneTypeString(text: string | null | undefined): SpecialAreaEnum {
    return SpecialAreaEnum.values.find((z) => z.type === text) ?? SpecialAreaEnum.DEFAULT;
  }
}
