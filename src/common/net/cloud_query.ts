// Fragments of the cloud's query syntax (SQL over the resource tables). Every fragment here is fixed text; the
// only outside values, a serial number and a date, enter as string literals built by `sqlText`.

const VALUE = 'resource_item.resource_value';

/** A string literal of the cloud's syntax: a quote or a backslash inside cannot end it. */
export function sqlText(text: string): string {
  return `'${text.replace(/\\/g, '\\\\').replace(/'/g, "''")}'`;
}

/** Cloud tasks of the robot's current map first. */
export const CURRENT_MAP_ORDER = `JSON_EXTRACT(${VALUE}, '$.is_current_map') DESC`;

/** Plan-run records, newest first. */
export const NEWEST_RECORD_ORDER = `JSON_EXTRACT(${VALUE}, '$.create_utc_time') DESC`;

/** The run-state filter's values: every run, the successful ones, the failed ones. */
export const RunState = { all: '', succeeded: 'NULL', failed: 'NOT NULL' } as const;

const START_RESULTS = `IFNULL(JSON_EXTRACT(${VALUE}, '$.results.compo_tasks[*].start_result'), '')`;
const START_TIMES = `IFNULL(JSON_EXTRACT(${VALUE}, '$.results.compo_tasks[*].start_time'), '')`;
// A run failed when some started task has a result other than 0, which as text holds a digit from 1 to 9.
const FAILED = `${START_RESULTS} REGEXP '[1-9]'`;

/** Year, month and day of a date text such as 2024-7-9 (zero-filled or not); nothing for another text. */
function dateParts(date: string): [number, number, number] | undefined {
  const m = /^(\d{1,4})-(\d{1,2})-(\d{1,2})$/.exec(date.trim());
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return mo >= 1 && mo <= 12 && d >= 1 && d <= 31 ? [y, mo, d] : undefined;
}

/**
 * A pattern for one calendar day inside a start time, written zero-filled or not: 2024-7-9 matches
 * "2024-07-09 06:00:01" and "2024-7-9 06:00:01", never "2024-7-19 ..." nor "2024-7-90".
 */
function dayPattern([y, mo, d]: [number, number, number]): string {
  return `(^|[^0-9])${y}-0?${mo}-0?${d}([^0-9]|$)`;
}

export class BadFilterValue extends Error {}

/**
 * The plan-run filter: the robot (its product key and device name joined), the run state and the day its tasks
 * started, those that apply joined by AND; the empty text for none. Throws `BadFilterValue` for a date that is no
 * year-month-day text, which could select nothing.
 */
export function taskRecordCondition(sn: string, runState: string, date: string): string {
  const parts: string[] = [];
  if (sn) parts.push(`CONCAT(device.product_key, device.device_name) = ${sqlText(sn)}`);
  if (runState) parts.push(runState === RunState.succeeded ? `NOT (${FAILED})` : FAILED);
  if (date) {
    const day = dateParts(date);
    if (!day) throw new BadFilterValue(`"${date}" is no date`);
    parts.push(`${START_TIMES} REGEXP ${sqlText(dayPattern(day))}`);
  }
  return parts.join(' AND ');
}
