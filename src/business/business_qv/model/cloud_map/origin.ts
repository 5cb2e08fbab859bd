import { defineRecord, numberValue, optional, type RecordOf } from '@/common/net/resp_model/json_record';

const codec = defineRecord('Origin', {
  x: optional('x', numberValue),
  y: optional('y', numberValue),
  yaw: optional('yaw', numberValue),
});

/** Where the map picture's origin lies in the map frame. */
export type Origin = RecordOf<typeof codec.fields>;
export const Origin = codec;
