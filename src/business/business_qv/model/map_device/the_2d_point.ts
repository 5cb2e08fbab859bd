import { defineRecord, doubleValue, optional, type RecordOf } from '@/common/net/resp_model/json_record';

const codec = defineRecord('The2DPoint', {
  x: optional('x', doubleValue),
  y: optional('y', doubleValue),
});

/** A vertex of a robot's path or zone, in map metres. */
export type The2DPoint = RecordOf<typeof codec.fields>;
export const The2DPoint = codec;
