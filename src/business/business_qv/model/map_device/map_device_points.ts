/*
 * Wraps the robot's array of points, found under the key "list", in a record whose elements the
 * point item's codec reads.
 */
import { defineRecord, list, type RecordOf } from '@/common/net/resp_model/json_record';
import { MapDevicePointsItem } from './map_device_points_item';

const codec = defineRecord('MapDevicePoints', {
  list: list('list', MapDevicePointsItem),
});

/** The robot's named points of one map. */
export type MapDevicePoints = RecordOf<typeof codec.fields>;
export const MapDevicePoints = codec;
