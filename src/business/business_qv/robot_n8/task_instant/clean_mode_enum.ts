import { tr } from '@/common/i18n/i18n_utils';

/** The clean modes a robot can run. The robot, the cloud and the store only ever see a member's field values. */
export class CleanModeEnum {
  static readonly EMPTY = new CleanModeEnum(50172, '', '', '', 'svg_clean_none.svg');
  static readonly DUST = new CleanModeEnum(
    50028,
    'dust',
    'dust-pushing',
    'dust_pushing_mode',
    'svg_clean_dust_push.svg',
  );
  // The robot's ids of the two washing modes are ten repeated letters; only the report keys read "soft" and "hard".
  static readonly SOFT = new CleanModeEnum(50029, 'ssssssssss', 'soft', 'Floor_washing_mode', 'svg_clean_save.svg');
  static readonly HART = new CleanModeEnum(50030, 'hhhhhhhhhh', 'hard', 'Floor_washing_mode', 'svg_clean_strong.svg');
  static readonly ABSORPTION = new CleanModeEnum(50608, 'absorption', '', 'Floor_washing_mode', '');
  static readonly FULL = new CleanModeEnum(
    50603,
    'q3_allround',
    'q3-all-round',
    'dust_pushing_mode',
    'svg_clean_allround.svg',
  );
  static readonly VACUUMING = new CleanModeEnum(
    50604,
    'q3_vacuum',
    'q3-vacuum',
    'dust_pushing_mode',
    'svg_clean_dust_abs.svg',
  );
  // Shares name, report key and icon with VACUUMING; only the robot id differs.
  static readonly Vacuum_carpet = new CleanModeEnum(
    50604,
    'q3_vacuum_carpet',
    'q3-vacuum',
    'dust_pushing_mode',
    'svg_clean_dust_abs.svg',
  );
  static readonly DUST_MOPPING = new CleanModeEnum(
    50605,
    'q3_dustmopping',
    'q3-dust-mopping',
    'dust_pushing_mode',
    'svg_clean_dust_push.svg',
  );

  /** Declaration order, the order of every lookup. */
  static readonly values: readonly CleanModeEnum[] = [
    CleanModeEnum.EMPTY,
    CleanModeEnum.DUST,
    CleanModeEnum.SOFT,
    CleanModeEnum.HART,
    CleanModeEnum.ABSORPTION,
    CleanModeEnum.FULL,
    CleanModeEnum.VACUUMING,
    CleanModeEnum.Vacuum_carpet,
    CleanModeEnum.DUST_MOPPING,
  ];

  private constructor(
    readonly nameKey: number,
    /** The robot's clean-mode id. */
    readonly modeId: string,
    /** The clean-mode value of the cloud's task records. */
    readonly reportKey: string,
    /** The robot working mode this clean mode runs in; "" for none. */
    readonly workMode: string,
    /** File name of the mode's SVG icon; "" for none. */
    readonly icon: string,
  ) {}

  get name(): string {
    return tr(this.nameKey);
  }

  /** The first member with exactly this robot id (case counts); the empty id is EMPTY. */
  static getById(id: string | null | undefined): CleanModeEnum | undefined {
    if (id === null || id === undefined) return undefined;
    return CleanModeEnum.values.find((m) => m.modeId === id);
  }

  static getNameById(id: string | null | undefined): string {
    return CleanModeEnum.getById(id)?.name ?? '';
  }
}
