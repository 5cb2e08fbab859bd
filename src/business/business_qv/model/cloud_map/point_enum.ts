/** The kinds of a named map point: the robot's number, its type text and the icon asset. */
export class PointEnum {
  static readonly DEFAULT = new PointEnum('DEFAULT', 0, '', '');
  static readonly NAVIGATION = new PointEnum('NAVIGATION', 1, 'PointType_Navi', 'ic_point_navigation');
  static readonly STATION = new PointEnum('STATION', 3, 'PointType_Dock', 'ic_point_station');
  static readonly QR_POINT = new PointEnum('QR_POINT', 4, 'PointType_QR', 'ic_point_qr');
  static readonly WORKSTATION = new PointEnum('WORKSTATION', 5, 'PointType_WorkStation', 'ic_point_work_station');

  static readonly values: readonly PointEnum[] = [
    PointEnum.DEFAULT,
    PointEnum.NAVIGATION,
    PointEnum.STATION,
    PointEnum.QR_POINT,
    PointEnum.WORKSTATION,
  ];

  private constructor(
    readonly key: string,
    readonly value: number,
    readonly type: string,
    /** Icon asset name; empty for a kind without icon. */
    readonly icon: string,
  ) {}

  /** The member with that number; DEFAULT when none has it. */
  static getPointEnum(value: number | null | undefined): PointEnum {
    return PointEnum.values.find((p) => p.value === value) ?? PointEnum.DEFAULT;
  }
}
