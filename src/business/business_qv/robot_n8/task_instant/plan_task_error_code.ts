import { tr } from '@/common/i18n/i18n_utils';

/** The text for a start result no member has; the same in every language. */
export const PLAN_TASK_FAILED = '任务执行失败';

/**
 * The start results a scheduled run reports for one of its tasks: the robot's task-start acknowledgement codes of
 * the same values, each with its message.
 */
export class PlanTaskErrorCode {
  static readonly error_code_600 = new PlanTaskErrorCode(600);
  static readonly error_code_601 = new PlanTaskErrorCode(601);
  static readonly error_code_602 = new PlanTaskErrorCode(602);
  static readonly error_code_603 = new PlanTaskErrorCode(603);
  static readonly error_code_604 = new PlanTaskErrorCode(604);
  static readonly error_code_605 = new PlanTaskErrorCode(605);
  static readonly error_code_606 = new PlanTaskErrorCode(606);
  static readonly error_code_607 = new PlanTaskErrorCode(607);
  static readonly error_code_608 = new PlanTaskErrorCode(608);
  static readonly error_code_609 = new PlanTaskErrorCode(609);
  static readonly error_code_610 = new PlanTaskErrorCode(610);
  static readonly error_code_611 = new PlanTaskErrorCode(611);
  static readonly error_code_612 = new PlanTaskErrorCode(612);

  static readonly values: readonly PlanTaskErrorCode[] = [
    PlanTaskErrorCode.error_code_600,
    PlanTaskErrorCode.error_code_601,
    PlanTaskErrorCode.error_code_602,
    PlanTaskErrorCode.error_code_603,
    PlanTaskErrorCode.error_code_604,
    PlanTaskErrorCode.error_code_605,
    PlanTaskErrorCode.error_code_606,
    PlanTaskErrorCode.error_code_607,
    PlanTaskErrorCode.error_code_608,
    PlanTaskErrorCode.error_code_609,
    PlanTaskErrorCode.error_code_610,
    PlanTaskErrorCode.error_code_611,
    PlanTaskErrorCode.error_code_612,
  ];

  private constructor(readonly code: number) {}

  /** 600 has 50202, 612 has 50214. */
  get messageKey(): number {
    return 50202 + (this.code - 600);
  }

  get message(): string {
    return tr(this.messageKey);
  }

  static getMessage(code: number | null | undefined): string {
    return PlanTaskErrorCode.values.find((m) => m.code === code)?.message ?? PLAN_TASK_FAILED;
  }
}
