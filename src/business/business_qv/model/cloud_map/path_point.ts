import { defineRecord, doubleValue, optional, type RecordOf } from '@/common/net/resp_model/json_record';

const codec = defineRecord('PathPoint', {
  x: optional('x', doubleValue),
  y: optional('y', doubleValue),
});

/** A vertex of a cloud map's path or zone, in map metres. */
export type PathPoint = RecordOf<typeof codec.fields>;
export const PathPoint = codec;
