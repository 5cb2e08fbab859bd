import { RobotStatusNameEnum as N } from './robot_status_name_enum';

/** One member per heart-beat status code; `names` is indexed by the bit number of the item's detail. */
export class RobotStatusEnum {
  static readonly status1 = new RobotStatusEnum(1, 50324, [N.statusName4, N.statusName5, N.statusName6]);
  static readonly status2 = new RobotStatusEnum(2, 50005, [N.statusName7, N.statusName6]);
  static readonly status3 = new RobotStatusEnum(3, 50008, [N.statusName, N.statusName8]);
  static readonly status4 = new RobotStatusEnum(4, 50010, [N.statusName9, N.statusName9]);
  static readonly status5 = new RobotStatusEnum(5, 50013, [N.statusName, N.statusName, N.statusName]);
  static readonly status6 = new RobotStatusEnum(6, 50014, [N.statusName10, N.statusName11]);
  static readonly status7 = new RobotStatusEnum(7, 50017, [N.statusName, N.statusName]);
  static readonly status8 = new RobotStatusEnum(8, 50018, [N.statusName12]);
  static readonly status9 = new RobotStatusEnum(9, 50020, [N.statusName13]);
  static readonly status10 = new RobotStatusEnum(10, 50022, [N.statusName14]);
  static readonly status11 = new RobotStatusEnum(11, 50024, [N.statusName]);

  /** In code order: the member of code c is entry c - 1. */
  static readonly values: readonly RobotStatusEnum[] = [
    RobotStatusEnum.status1,
    RobotStatusEnum.status2,
    RobotStatusEnum.status3,
    RobotStatusEnum.status4,
    RobotStatusEnum.status5,
    RobotStatusEnum.status6,
    RobotStatusEnum.status7,
    RobotStatusEnum.status8,
    RobotStatusEnum.status9,
    RobotStatusEnum.status10,
    RobotStatusEnum.status11,
  ];

  private constructor(
    readonly code: number,
    /** Message key of the code's category. */
    readonly nameKey: number,
    readonly names: readonly N[],
  ) {}

  /** The member of a heart-beat code, or undefined for a code outside 1 to 11. */
  static ofCode(code: number): RobotStatusEnum | undefined {
    return Number.isInteger(code) && code >= 1 ? RobotStatusEnum.values[code - 1] : undefined;
  }
}
