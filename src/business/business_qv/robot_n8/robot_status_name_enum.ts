import { tr } from '@/common/i18n/i18n_utils';

/** The status names shown for a robot; the text is looked up in the current language at every read. */
export class RobotStatusNameEnum {
  static readonly statusName = new RobotStatusNameEnum('statusName', () => '');
  static readonly statusName1 = new RobotStatusNameEnum('statusName1', () => tr(50025));
  static readonly statusName2 = new RobotStatusNameEnum('statusName2', () => tr(50026));
  static readonly statusName3 = new RobotStatusNameEnum('statusName3', () => tr(50041));
  static readonly statusName4 = new RobotStatusNameEnum('statusName4', () => tr(50002));
  static readonly statusName5 = new RobotStatusNameEnum('statusName5', () => tr(50003));
  static readonly statusName6 = new RobotStatusNameEnum('statusName6', () => tr(50007));
  static readonly statusName7 = new RobotStatusNameEnum('statusName7', () => tr(50006));
  static readonly statusName8 = new RobotStatusNameEnum('statusName8', () => tr(50562));
  static readonly statusName9 = new RobotStatusNameEnum('statusName9', () => tr(50011));
  static readonly statusName10 = new RobotStatusNameEnum('statusName10', () => tr(50015));
  static readonly statusName11 = new RobotStatusNameEnum('statusName11', () => tr(50016));
  static readonly statusName12 = new RobotStatusNameEnum('statusName12', () => tr(50019));
  static readonly statusName13 = new RobotStatusNameEnum('statusName13', () => tr(50021));
  static readonly statusName14 = new RobotStatusNameEnum('statusName14', () => tr(50023));
  // Leaving the dock has no message key: the same text in every language.
  static readonly statusName15 = new RobotStatusNameEnum('statusName15', () => '出桩中');

  static readonly values: readonly RobotStatusNameEnum[] = [
    RobotStatusNameEnum.statusName,
    RobotStatusNameEnum.statusName1,
    RobotStatusNameEnum.statusName2,
    RobotStatusNameEnum.statusName3,
    RobotStatusNameEnum.statusName4,
    RobotStatusNameEnum.statusName5,
    RobotStatusNameEnum.statusName6,
    RobotStatusNameEnum.statusName7,
    RobotStatusNameEnum.statusName8,
    RobotStatusNameEnum.statusName9,
    RobotStatusNameEnum.statusName10,
    RobotStatusNameEnum.statusName11,
    RobotStatusNameEnum.statusName12,
    RobotStatusNameEnum.statusName13,
    RobotStatusNameEnum.statusName14,
    RobotStatusNameEnum.statusName15,
  ];

  private constructor(
    /** The member's own name, for logs and tests. */
    readonly key: string,
    private readonly text: () => string,
  ) {}

  /** The shown text. */
  get name(): string {
    return this.text();
  }

  toString(): string {
    return `RobotStatusNameEnum.${this.key}`;
  }
}
