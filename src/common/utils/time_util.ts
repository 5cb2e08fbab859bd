import dayjs from 'dayjs';
import { asDayjs, type DateTimeLike, parseDateTime } from './date_time_parse';

/** Texts of times. */
export class TimeUtil {
  /** 7 gives "07", 12 gives "12"; absent counts as 0. */
  static zeroFill(n: number | null | undefined): string {
    const v = n ?? 0;
    return v > 9 ? String(v) : `0${v}`;
  }

  /** Year, month and day, none padded: 2024-5-3. */
  static toDateStr(date: DateTimeLike): string {
    const d = asDayjs(date);
    return `${d.year()}-${d.month() + 1}-${d.date()}`;
  }

  /** Milliseconds since the epoch as the local time 2024-05-03 08:05:09. */
  static getStandardTime(millis: number): string {
    return dayjs(millis).format('YYYY-MM-DD HH:mm:ss');
  }

  /** An ISO 8601 date-time text as month "." day, none padded (5.3); "" when absent, empty or not a date. */
  static timeStrToDH(text: string | null | undefined): string {
    if (!text) return '';
    const d = parseDateTime(text);
    return d ? `${d.month() + 1}.${d.date()}` : '';
  }

  /** Seconds as hours:minutes:seconds, hours not capped; below 1 gives "00:00:00". */
  static second2HMS(seconds: number): string {
    if (!(seconds >= 1)) return '00:00:00';
    const s = Math.trunc(seconds);
    const hours = Math.trunc(s / 3600);
    const minutes = Math.trunc((s % 3600) / 60);
    return `${TimeUtil.zeroFill(hours)}:${TimeUtil.zeroFill(minutes)}:${TimeUtil.zeroFill(s % 60)}`;
  }
}
