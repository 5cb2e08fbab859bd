import { tr } from '@/common/i18n/i18n_utils';

/** The kind of a task report. */
export class TaskTypeEnum {
  static readonly all = new TaskTypeEnum(0, 50035);
  static readonly auto = new TaskTypeEnum(1, 50036);
  static readonly manual = new TaskTypeEnum(2, 50037);

  static readonly values: readonly TaskTypeEnum[] = [TaskTypeEnum.all, TaskTypeEnum.auto, TaskTypeEnum.manual];

  private constructor(
    readonly num: number,
    readonly nameKey: number,
  ) {}

  get name(): string {
    return tr(this.nameKey);
  }

  /** The member of this number (a member, despite the name); `all` for a number no member has. */
  static getNameByNum(n: number | null | undefined): TaskTypeEnum {
    return TaskTypeEnum.values.find((m) => m.num === n) ?? TaskTypeEnum.all;
  }
}
