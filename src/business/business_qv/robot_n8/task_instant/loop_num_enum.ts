import { tr } from '@/common/i18n/i18n_utils';

/** How many times a task runs; 0 is endless. */
export class LoopNumEnum {
  static readonly one = new LoopNumEnum(1, 50031);
  static readonly two = new LoopNumEnum(2, 50032);
  static readonly three = new LoopNumEnum(3, 50033);
  static readonly infinite = new LoopNumEnum(0, 50034);

  static readonly values: readonly LoopNumEnum[] = [
    LoopNumEnum.one,
    LoopNumEnum.two,
    LoopNumEnum.three,
    LoopNumEnum.infinite,
  ];

  private constructor(
    /** The loop count sent to the robot and kept in the last-task cache. */
    readonly num: number,
    readonly nameKey: number,
  ) {}

  get name(): string {
    return tr(this.nameKey);
  }

  /** The member of this count; `one` for a count no member has. */
  static getByNum(n: number | null | undefined): LoopNumEnum {
    return LoopNumEnum.values.find((m) => m.num === n) ?? LoopNumEnum.one;
  }

  /** The name of the member of this count; "" for a count no member has (no fallback to `one` here). */
  static getNameByNum(n: number | null | undefined): string {
    return LoopNumEnum.values.find((m) => m.num === n)?.name ?? '';
  }
}
