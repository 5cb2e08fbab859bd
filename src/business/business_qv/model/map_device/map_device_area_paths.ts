import { defineRecord, list, type RecordOf } from '@/common/net/resp_model/json_record';
import { MapDeviceAreaPathsItem } from './map_device_area_paths_item';

const codec = defineRecord('MapDeviceAreaPaths', {
  list: list('list', MapDeviceAreaPathsItem),
});

/** The robot's cleaning paths and zones of one map. */
export type MapDeviceAreaPaths = RecordOf<typeof codec.fields>;
export const MapDeviceAreaPaths = codec;
