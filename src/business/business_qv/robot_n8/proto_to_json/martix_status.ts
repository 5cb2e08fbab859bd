import { defineRecord, intValue, type RecordOf, withDefault } from '@/common/net/resp_model/json_record';

const codec = defineRecord('MartixStatus', {
  code: withDefault('code', intValue, 0),
  detail: withDefault('detail', intValue, 0),
});

/** One status item of a heart beat: a status code and its detail bits. */
export type MartixStatus = RecordOf<typeof codec.fields>;
export const MartixStatus = codec;
