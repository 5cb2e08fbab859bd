/*
 * Reads and writes one point as the robot sends it, mapping "create_type" and "point_type" to
 * camelCase fields; unlike a cloud map's point, its kind stays an integer and is not turned into
 * type text.
 */
import {
  defineRecord,
  doubleValue,
  intValue,
  optional,
  type RecordOf,
  textValue,
} from '@/common/net/resp_model/json_record';

const codec = defineRecord('MapDevicePointsItem', {
  id: optional('id', textValue),
  name: optional('name', textValue),
  createType: optional('create_type', intValue),
  /** A point kind's number. */
  pointType: optional('point_type', intValue),
  x: optional('x', doubleValue),
  y: optional('y', doubleValue),
  yaw: optional('yaw', doubleValue),
});

/** A named point on the robot's map. */
export type MapDevicePointsItem = RecordOf<typeof codec.fields>;
export const MapDevicePointsItem = codec;
