/*
 * Checks the day strip, the plan marks and the card's time text against fixed dates. Each table
 * row is one case, built from a small default plan with a few fields replaced. The results use the
 * local time zone of the machine that runs them.
 */
import { describe, expect, it } from 'vitest';
import type { TaskPlanModel } from '@/business/business_qv/model/plan/task_plan_model';
import { TimeUtil } from '@/common/utils/time_util';
import { planRunsOn, planTimeText, stripDays } from './plan_card_rules';

/**
 * Without overrides the plan is enabled, runs from 08:00 to 09:30 and has neither weekdays nor a
 * date, so it marks no day.
 */
const plan = (fields: Partial<TaskPlanModel>): TaskPlanModel => ({
  cerDay: undefined,
  createUtcTime: undefined,
  updateUtcTime: undefined,
  weekDays: undefined,
  endTimeHour: 9,
  endTimeMin: 30,
  isStart: true,
  startInfos: [],
  startTimeHour: 8,
  startTimeMin: 0,
  ...fields,
});

// Wednesday 26 March 2025; the strip runs to Tuesday 1 April, over the spring change of Europe.
const NOW = new Date(2025, 2, 26, 23, 40);
/**
 * Index 0 is Wednesday 26 March, so Friday 28 is index 2, Sunday 30 index 4 and Monday 31 index 5.
 * Weekdays [1, 3] therefore mark indexes 5 and 0.
 */
const marks = (p: TaskPlanModel) => stripDays(NOW).map((d) => planRunsOn(p, d));

describe('the seven-day strip', () => {
  it.each<[string, TaskPlanModel, boolean[]]>([
    ['a Monday and Wednesday plan', plan({ weekDays: [1, 3] }), [true, false, false, false, false, true, false]],
    ['the same plan switched off', plan({ weekDays: [1, 3], isStart: false }), Array(7).fill(false)],
    [
      'a one-date plan on Friday',
      plan({ cerDay: { year: 2025, month: 3, day: 28 } }),
      [false, false, true, false, false, false, false],
    ],
    ['a Sunday plan', plan({ weekDays: [7] }), [false, false, false, false, true, false, false]],
    ['a plan without days or date', plan({ cerDay: { year: 0, month: 0, day: 0 } }), Array(7).fill(false)],
  ])('marks the days of %s', (_what, p, expected) => {
    expect(marks(p)).toEqual(expected);
  });

  // The hours sit close to midnight because a 24-hour step fails there: in Central Europe, 29
  // March 23:30 plus 24 hours is 31 March 00:30, which skips the 30th.
  it.each([
    ['the autumn change of Europe', new Date(2025, 9, 26, 0, 30)],
    ['the autumn change of America', new Date(2025, 10, 2, 0, 30)],
    ['the spring change of Europe', new Date(2025, 2, 29, 23, 30)],
  ])('gives seven consecutive dates over %s', (_what, now) => {
    const days = stripDays(now).map((d) => TimeUtil.toDateStr(d));
    // Built at noon, so a clock shift of one hour can't move an expected date.
    const expected = Array.from({ length: 7 }, (_, i) =>
      TimeUtil.toDateStr(new Date(now.getFullYear(), now.getMonth(), now.getDate() + i, 12)),
    );
    expect(days).toEqual(expected);
  });
});

describe('the card time text', () => {
  it.each<[string, Partial<TaskPlanModel>, string]>([
    ['a weekly plan', { weekDays: [1] }, '08:00 ~ 09:30'],
    ['a one-date plan', { cerDay: { year: 2024, month: 5, day: 3 } }, '2024-5-3 08:00 ~ \n2024-5-3 09:30'],
    [
      'a one-date plan ending after midnight, over a year end',
      { cerDay: { year: 2024, month: 12, day: 31 }, startTimeHour: 23, endTimeHour: 1, endTimeMin: 0 },
      '2024-12-31 23:00 ~ \n2025-1-1 01:00',
    ],
    [
      'a one-date plan ending when it starts',
      { cerDay: { year: 2024, month: 5, day: 3 }, endTimeHour: 8, endTimeMin: 0 },
      '2024-5-3 08:00 ~ \n2024-5-3 08:00',
    ],
    ['a plan whose date has year 0', { cerDay: { year: 0, month: 5, day: 3 } }, '08:00 ~ 09:30'],
  ])('of %s', (_what, fields, text) => {
    expect(planTimeText(plan(fields))).toBe(text);
  });
});
