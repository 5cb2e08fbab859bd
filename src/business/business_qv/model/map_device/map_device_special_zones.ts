/*
 * Wraps the robot's array of special zones, found under the key "list", in a record whose elements
 * the zone item's codec reads.
 */
import { defineRecord, list, type RecordOf } from '@/common/net/resp_model/json_record';
import { MapDeviceSpecialZoneItem } from './map_device_special_zone_item';

const codec = defineRecord('MapDeviceSpecialZones', {
  list: list('list', MapDeviceSpecialZoneItem),
});

/** The robot's special zones of one map. */
export type MapDeviceSpecialZones = RecordOf<typeof codec.fields>;
export const MapDeviceSpecialZones = codec;
