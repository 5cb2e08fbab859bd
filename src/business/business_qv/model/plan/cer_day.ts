import { create } from '@bufbuild/protobuf';
import dayjs, { type Dayjs } from 'dayjs';
import { defineRecord, intValue, type RecordOf, required } from '@/common/net/resp_model/json_record';
import { type ExecuteCertainDay, ExecuteCertainDaySchema } from '@/generated/proto/edge_gateway_pb';

const codec = defineRecord('CerDay', {
  day: required('day', intValue),
  month: required('month', intValue),
  year: required('year', intValue),
});

/** The one calendar date of a one-day plan; 0 in year or month means no date. */
export type CerDay = RecordOf<typeof codec.fields>;

const hasDate = (c: CerDay) => c.year !== 0 && c.month !== 0;
const dateText = (year: number, month: number, day: number) => `${year}-${month}-${day} `;

export const CerDay = {
  codec,
  toJson: codec.toJson,

  fromCerDay: (day: ExecuteCertainDay): CerDay => ({ year: day.year, month: day.month, day: day.day }),

  toCerDay: (c: CerDay): ExecuteCertainDay =>
    create(ExecuteCertainDaySchema, { year: c.year, month: c.month, day: c.day }),

  /**
   * 2024-3-5 and a blank, unpadded; with `addDay` 1 or more the next day (one day, whatever the count: the plan
   * list only ever shows an end on the following day). Empty without a date.
   */
  toDateString(c: CerDay, { addDay = 0 }: { addDay?: number } = {}): string {
    if (!hasDate(c)) return '';
    if (addDay <= 0) return dateText(c.year, c.month, c.day);
    // A calendar day rather than 86400 s, which on a 25-hour day of a daylight-saving change ends on the same date.
    const next = localDate(c.year, c.month, c.day + 1);
    return dateText(next.getFullYear(), next.getMonth() + 1, next.getDate());
  },

  /** Local midnight of the date; none without a date. */
  toDateTime: (c: CerDay): Dayjs | undefined => (hasDate(c) ? dayjs(localDate(c.year, c.month, c.day)) : undefined),
};

function localDate(year: number, month: number, day: number): Date {
  const d = new Date(0);
  // setFullYear, because the Date constructor maps the years 0 to 99 onto 1900 to 1999.
  d.setFullYear(year, month - 1, day);
  d.setHours(0, 0, 0, 0);
  return d;
}
