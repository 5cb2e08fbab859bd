import type { Dayjs } from 'dayjs';
import {
  formatWallClock,
  parseDateTime,
  parseIsoFields,
  parseWallClock,
  type WallClock,
} from '@/common/utils/date_time_parse';
import { JsonTypeError, type ValueCodec } from './json_record';

/**
 * An ISO 8601 date-time. A text with a zone reads as that instant (UTC mode) and is written with "Z"; one without
 * reads as a local time and is written without a zone, so a record writes back what it read.
 */
export const isoDateTimeValue: ValueCodec<Dayjs> = {
  kind: 'date-time',
  read(raw, record, key) {
    // The fields are checked first: the date reader alone would roll month 13 over into the next year.
    const value = typeof raw === 'string' && parseIsoFields(raw) ? parseDateTime(raw) : undefined;
    if (!value) throw new JsonTypeError(record, key, 'date-time', raw);
    return value;
  },
  write: (v) => (v.isUTC() ? v.toISOString() : v.format('YYYY-MM-DDTHH:mm:ss.SSS')),
};

/** An ISO 8601 date-time held as a wall-clock time (see `WallClock`), written without a zone. */
export const wallClockValue: ValueCodec<WallClock> = {
  kind: 'date-time',
  read(raw, record, key) {
    const value = typeof raw === 'string' ? parseWallClock(raw) : undefined;
    if (!value) throw new JsonTypeError(record, key, 'date-time', raw);
    return value;
  },
  write: formatWallClock,
};
