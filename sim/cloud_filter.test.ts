/*
 * Checks the closed grammar of the cloud's filter and order texts: parsed conditions are applied
 * to small hand-made records, and anything outside the fixed forms must throw `FilterError`.
 */
import { describe, expect, it } from 'vitest';
import { FilterError, parseCondition, parseOrder, type RunRecordView } from './cloud_filter';

const record = (productKey: string, deviceName: string, tasks: { start_time?: string; start_result?: number }[]) =>
  ({ device: { productKey, deviceName }, resourceValue: { results: { compo_tasks: tasks } } }) as RunRecordView;

/**
 * The parser compares these prefixes character by character, so spacing and case must match its
 * own constants.
 */
const ROBOT = 'CONCAT(device.product_key, device.device_name) = ';
const DAY = "IFNULL(JSON_EXTRACT(resource_item.resource_value, '$.results.compo_tasks[*].start_time'), '') REGEXP ";

describe('cloud filter grammar', () => {
  // Doubled and backslashed quotes both read as one quote. The last row shows that day 1 does not
  // match the start of day 10.
  it.each<[string, RunRecordView, boolean]>([
    [`${ROBOT}'N8A1SIM1'`, record('N8A1', 'SIM1', []), true],
    [`${ROBOT}'N8A1''Q'`, record("N8A1'", 'Q', []), true],
    [`${ROBOT}'N8A1\\'Q'`, record("N8A1'", 'Q', []), true],
    [`${ROBOT}'a\\\\'`, record('a\\', '', []), true],
    [`${DAY}'(^|[^0-9])2025-0?5-0?1([^0-9]|$)'`, record('', '', [{ start_time: '2025-05-01 08:00' }]), true],
    [`${DAY}'(^|[^0-9])2025-0?5-0?1([^0-9]|$)'`, record('', '', [{ start_time: '2025-5-10 08:00' }]), false],
  ])('%s selects the record: %s', (condition, r, selected) => {
    expect(parseCondition(condition)(r)).toBe(selected);
  });

  // In the second text the doubled quotes keep everything inside the literal, which then never
  // closes.
  it.each([
    `${ROBOT}'x' OR '1'='1'`,
    `${ROBOT}'x'' OR ''1''=''1`,
    `${ROBOT}'x\\n'`,
    `${DAY}'.*'`,
    `${ROBOT}'x' AND `,
    'device.id = 1',
    ` AND ${ROBOT}'x'`,
  ])('refuses %s', (condition) => {
    expect(() => parseCondition(condition)).toThrow(FilterError);
  });

  it('sorts only by the fields the endpoint allows', () => {
    const sort = parseOrder("JSON_EXTRACT(resource_item.resource_value, '$.create_utc_time') DESC", [
      'create_utc_time',
    ]);
    expect([{ create_utc_time: 1 }, { create_utc_time: 3 }].sort(sort)).toEqual([
      { create_utc_time: 3 },
      { create_utc_time: 1 },
    ]);
    // This text has the right form, but its field is not in the allowed list; the next one fails
    // on its form.
    expect(() => parseOrder("JSON_EXTRACT(resource_item.resource_value, '$.id') DESC", ['create_utc_time'])).toThrow(
      FilterError,
    );
    expect(() => parseOrder('create_utc_time DESC; DROP TABLE x', ['create_utc_time'])).toThrow(FilterError);
  });
});
