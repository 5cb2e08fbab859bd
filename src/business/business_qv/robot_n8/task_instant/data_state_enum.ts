import { tr } from '@/common/i18n/i18n_utils';

/** The result filter of the plan-run records; `value` is the token the record query turns into its filter. */
export class DataStateEnum {
  /** No result filter. */
  static readonly all = new DataStateEnum('', 50038);
  /** Runs whose sub-tasks all started without an error result. */
  static readonly success = new DataStateEnum('NULL', 50039);
  /** Runs with at least one error result. */
  static readonly fail = new DataStateEnum('NOT NULL', 50040);

  static readonly values: readonly DataStateEnum[] = [DataStateEnum.all, DataStateEnum.success, DataStateEnum.fail];

  private constructor(
    readonly value: string,
    readonly labelKey: number,
  ) {}

  get state(): string {
    return tr(this.labelKey);
  }
}
