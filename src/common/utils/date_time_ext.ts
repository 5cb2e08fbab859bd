import { asDayjs, type DateTimeLike } from './date_time_parse';

const two = (n: number) => String(n).padStart(2, '0');

/** Texts of a date-time. */
export const DateTimeExt = {
  /** 2024-05-03: the year as it is, month and day in two digits. */
  toYMDString(date: DateTimeLike): string {
    const d = asDayjs(date);
    return `${d.year()}-${two(d.month() + 1)}-${two(d.date())}`;
  },

  /** 2024-05-03 08:05:09. */
  toYMDhmsString(date: DateTimeLike): string {
    const d = asDayjs(date);
    return `${DateTimeExt.toYMDString(d)} ${two(d.hour())}:${two(d.minute())}:${two(d.second())}`;
  },
};
