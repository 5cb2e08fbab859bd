/*
 * Compares the text returned by the query builders with exact expected strings, without sending a
 * request: first the quoting of one literal, then whole conditions for a robot, a run state and a
 * date. Spacing, JSON paths and the order of the joined parts are therefore all fixed here.
 */
import { describe, expect, it } from 'vitest';
import { BadFilterValue, RunState, sqlText, taskRecordCondition } from './cloud_query';

describe('cloud query literals', () => {
  // In the row with a backslash and a quote, each is doubled, so two characters become four
  // between the outer quotes.
  it.each([
    ['N8A1SIM0001', "'N8A1SIM0001'"],
    ["N8A1'SIM9", "'N8A1''SIM9'"],
    ["x' OR '1'='1", "'x'' OR ''1''=''1'"],
    ['a\\', "'a\\\\'"],
    ["\\'", "'\\\\'''"],
    ['', "''"],
  ])('%s is the literal %s', (text, literal) => {
    expect(sqlText(text)).toBe(literal);
  });
});

describe('plan-run filter', () => {
  const robot = "CONCAT(device.product_key, device.device_name) = 'N8A1SIM0001'";
  const failed =
    "IFNULL(JSON_EXTRACT(resource_item.resource_value, '$.results.compo_tasks[*].start_result'), '') REGEXP '[1-9]'";
  const day = (pattern: string) =>
    `IFNULL(JSON_EXTRACT(resource_item.resource_value, '$.results.compo_tasks[*].start_time'), '') REGEXP '${pattern}'`;

  // RunState.all is the empty text, so it adds no part.
  it.each([
    ['nothing', '', RunState.all, '', ''],
    ['a robot', 'N8A1SIM0001', '', '', robot],
    ['successful runs', '', RunState.succeeded, '', `NOT (${failed})`],
    ['failed runs', '', RunState.failed, '', failed],
    ['any other state, as failed runs', '', 'x', '', failed],
    ['a date alone', '', '', '2024-7-9', day('(^|[^0-9])2024-0?7-0?9([^0-9]|$)')],
    ['a zero-filled date', '', '', '2024-07-09', day('(^|[^0-9])2024-0?7-0?9([^0-9]|$)')],
    [
      'all three, in order',
      'N8A1SIM0001',
      RunState.failed,
      '2024-7-9',
      `${robot} AND ${failed} AND ${day('(^|[^0-9])2024-0?7-0?9([^0-9]|$)')}`,
    ],
  ])('for %s', (_what, sn, runState, date, condition) => {
    expect(taskRecordCondition(sn, runState, date)).toBe(condition);
  });

  // 2024-13-1 has the right form and fails on the month range; the others do not match the form.
  it.each(["2024-7-9' OR '1", '2024-13-1', '9 July', '2024-7-9%'])('refuses the date %j', (date) => {
    expect(() => taskRecordCondition('', '', date)).toThrow(BadFilterValue);
  });
});
