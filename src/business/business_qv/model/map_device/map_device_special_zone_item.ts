import { defineRecord, intValue, list, optional, type RecordOf, textValue } from '@/common/net/resp_model/json_record';
import { The2DPoint } from './the_2d_point';

const codec = defineRecord('MapDeviceSpecialZoneItem', {
  id: optional('id', textValue),
  name: optional('name', textValue),
  /** A special-zone kind's number. */
  zoneType: optional('zone_type', intValue),
  /** 1 polyline, 2 polygon. */
  drawType: optional('draw_type', intValue),
  points2d: list('2d_points', The2DPoint),
});

/** A special zone on the robot's map. */
export type MapDeviceSpecialZoneItem = RecordOf<typeof codec.fields>;
export const MapDeviceSpecialZoneItem = codec;
