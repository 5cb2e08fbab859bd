import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

/** A date-time as the app passes it around: a dayjs value or a plain Date. */
export type DateTimeLike = Dayjs | Date;

export const asDayjs = (d: DateTimeLike): Dayjs => (dayjs.isDayjs(d) ? d : dayjs(d));

// ISO 8601 date-times in the forms the cloud and the robot write: "2024-05-03", "2024-05-03 08:05:09",
// "2024-05-03T08:05:09.123", with or without a zone ("Z", "+08:00").
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * Reads an ISO 8601 text. Without a zone it is a local wall-clock time (never read as UTC, as `new Date("2024-05-03")`
 * would); with a zone it is that instant, kept in UTC so its fields read as written for "Z". Anything else gives
 * nothing.
 */
export function parseDateTime(text: string | null | undefined): Dayjs | undefined {
  const m = text ? ISO.exec(text.trim()) : null;
  if (!m) return undefined;
  const num = (s: string | undefined) => (s ? Number.parseInt(s, 10) : 0);
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6]].map(num) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const ms = m[7] ? Number.parseInt(m[7].padEnd(3, '0').slice(0, 3), 10) : 0;
  const d = new Date(0);
  if (m[8] === undefined) {
    // setFullYear, because the Date constructor maps the years 0 to 99 onto 1900 to 1999.
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
    return dayjs(d);
  }
  const offset = m[9] ? (m[9] === '-' ? -1 : 1) * (num(m[10]) * 60 + num(m[11])) : 0;
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute - offset, second, ms);
  return dayjs.utc(d);
}
