import type { TaskReportModel } from '@/business/business_qv/model/report/task_report_model';
import { TaskTypeEnum } from '@/business/business_qv/robot_n8/task_instant/task_type_enum';
import { ThemeConfig } from '@/common/theme/theme_config';
import { NumExt } from '@/common/utils/num_ext';

export const AUTO_BLUE = ThemeConfig.primary;
export const MANUAL_GREEN = ThemeConfig.green;

/** A number with one decimal; the dash of a missing value. */
export const oneDecimal = (x: number | null | undefined) => (x === undefined || x === null ? '-' : x.toFixed(1));

/** The task-kind tag: the name of the kind (a missing one reads as automatic), blue only for automatic. */
export function taskKindTag(taskType: number | null | undefined): { text: string; color: string } {
  return {
    text: TaskTypeEnum.getNameByNum(taskType ?? 1).name,
    color: taskType === 1 ? AUTO_BLUE : MANUAL_GREEN,
  };
}

/** The minutes of the card's time circle; a missing time counts as 0. */
export const cardMinutes = (report: TaskReportModel) => NumExt.sToMin(report.spentTime ?? 0);
