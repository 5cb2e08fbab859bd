import { defineRecord, intValue, list, optional, type RecordOf, textValue } from '@/common/net/resp_model/json_record';
import { The2DPoint } from './the_2d_point';

const codec = defineRecord('MapDeviceAreaPathsItem', {
  /** The id a task's sub-task names. */
  id: optional('id', textValue),
  name: optional('name', textValue),
  cleaningModeId: optional('cleaning_mode_id', textValue),
  cleaningModeName: optional('cleaning_mode_name', textValue),
  routeType: optional('route_type', intValue),
  /** "PathType_Line" or "PathType_Zone". */
  pathType: optional('path_type', textValue),
  points2d: list('2d_points', The2DPoint),
});

/** A cleaning path or zone on the robot. */
export type MapDeviceAreaPathsItem = RecordOf<typeof codec.fields>;
export const MapDeviceAreaPathsItem = codec;
