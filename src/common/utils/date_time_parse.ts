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

/** The fields of an ISO 8601 text as written; `zoneMinutes` is the offset east of UTC, undefined without a zone. */
export interface IsoFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  zoneMinutes: number | undefined;
}

/** Splits an ISO 8601 text into its fields without any time zone arithmetic; nothing for another text. */
export function parseIsoFields(text: string | null | undefined): IsoFields | undefined {
  const m = text ? ISO.exec(text.trim()) : null;
  if (!m) return undefined;
  const num = (s: string | undefined) => (s ? Number.parseInt(s, 10) : 0);
  const fields: IsoFields = {
    year: num(m[1]),
    month: num(m[2]),
    day: num(m[3]),
    hour: num(m[4]),
    minute: num(m[5]),
    second: num(m[6]),
    millisecond: m[7] ? Number.parseInt(m[7].padEnd(3, '0').slice(0, 3), 10) : 0,
    zoneMinutes: m[8] === undefined ? undefined : m[9] ? (m[9] === '-' ? -1 : 1) * (num(m[10]) * 60 + num(m[11])) : 0,
  };
  // 2000 is a leap year, so 29 February passes here; the calendar of the year itself is the caller's.
  const daysInMonth = new Date(Date.UTC(2000, fields.month, 0)).getUTCDate();
  const valid =
    fields.month >= 1 &&
    fields.month <= 12 &&
    fields.day >= 1 &&
    fields.day <= daysInMonth &&
    fields.hour <= 23 &&
    fields.minute <= 59 &&
    fields.second <= 59;
  return valid ? fields : undefined;
}

/**
 * A wall-clock time of some other place: a dayjs value in UTC mode whose fields are that wall-clock time, so that
 * adding seconds or reading fields never passes through the device's zone and its daylight-saving changes.
 */
export type WallClock = Dayjs;

/**
 * Reads an ISO 8601 text as a wall-clock time: a text without a zone keeps its fields; one with a zone becomes its
 * UTC wall-clock time. Nothing for another text.
 */
export function parseWallClock(text: string | null | undefined): WallClock | undefined {
  const f = parseIsoFields(text);
  if (!f) return undefined;
  const d = new Date(0);
  d.setUTCFullYear(f.year, f.month - 1, f.day);
  d.setUTCHours(f.hour, f.minute - (f.zoneMinutes ?? 0), f.second, f.millisecond);
  return dayjs.utc(d);
}

/** A wall-clock time as an ISO 8601 text without a zone: 2024-05-01T08:30:00.000. */
export function formatWallClock(value: WallClock): string {
  return value.utc().format('YYYY-MM-DDTHH:mm:ss.SSS');
}
