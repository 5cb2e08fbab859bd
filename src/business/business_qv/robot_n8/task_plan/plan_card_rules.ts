import { CerDay } from '@/business/business_qv/model/plan/cer_day';
import { TaskPlanModel } from '@/business/business_qv/model/plan/task_plan_model';
import { TimeUtil } from '@/common/utils/time_util';

/** The seven days of the strip: today and the six following calendar days, each at local midnight. */
export function stripDays(now: Date): Date[] {
  // Calendar days rather than now + i x 24 h: across a daylight-saving change that would repeat or skip a date.
  return Array.from({ length: 7 }, (_, i) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + i));
}

/** Monday 1 to Sunday 7. */
export const calendarWeekday = (date: Date): number => ((date.getDay() + 6) % 7) + 1;

/** Whether an enabled plan runs on that date: its one date is that date, or its weekdays hold its weekday. */
export function planRunsOn(plan: TaskPlanModel, date: Date): boolean {
  if (!plan.isStart) return false;
  if (plan.cerDay && CerDay.toDateString(plan.cerDay).trimEnd() === TimeUtil.toDateStr(date)) return true;
  return (plan.weekDays ?? []).includes(calendarWeekday(date));
}

/** The end lies on the next day: earlier than the start, by hour and minute. */
export const endsNextDay = (p: {
  startTimeHour: number;
  startTimeMin: number;
  endTimeHour: number;
  endTimeMin: number;
}) => p.endTimeHour < p.startTimeHour || (p.endTimeHour === p.startTimeHour && p.endTimeMin < p.startTimeMin);

/**
 * The card's time text: a one-date plan gives its date and start, " ~ " and a line break, then the end's date (the
 * next one when the end is earlier than the start) and end; any other plan both times on one line.
 */
export function planTimeText(plan: TaskPlanModel): string {
  const start = TaskPlanModel.toStartDateStr(plan);
  const end = TaskPlanModel.toEndDateStr(plan);
  const day = plan.cerDay;
  if (!day || day.year === 0 || day.month === 0) return `${start} ~ ${end}`;
  const endDay = CerDay.toDateString(day, { addDay: endsNextDay(plan) ? 1 : 0 });
  return `${CerDay.toDateString(day)}${start} ~ \n${endDay}${end}`;
}
