import { defineRecord, intValue, optional, type RecordOf } from '@/common/net/resp_model/json_record';
import { TimeUtil } from '@/common/utils/time_util';

const codec = defineRecord('Time', {
  min: optional('min', intValue),
  hour: optional('hour', intValue),
});

/** A time of day of a plan-run record. */
export type Time = RecordOf<typeof codec.fields>;

export const Time = {
  ...codec,
  /** 06:00; an absent number counts as 0. */
  toDateStr: (t: Time): string => `${TimeUtil.zeroFill(t.hour)}:${TimeUtil.zeroFill(t.min)}`,
};
