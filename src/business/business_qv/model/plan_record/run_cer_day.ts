import { defineRecord, intValue, optional, type RecordOf } from '@/common/net/resp_model/json_record';

const codec = defineRecord('CerDay', {
  day: optional('day', intValue),
  year: optional('year', intValue),
  month: optional('month', intValue),
});

/** The date of a plan-run record (not the plan date the robot keeps). */
export type RunCerDay = RecordOf<typeof codec.fields>;

export const RunCerDay = {
  ...codec,
  /** 2024-7-9 and a blank, unpadded; empty without a year. A missing month or day shows as 0. */
  toDateString: (c: RunCerDay): string => (c.year ? `${c.year}-${c.month ?? 0}-${c.day ?? 0} ` : ''),
};
