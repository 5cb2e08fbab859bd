import { defineRecord, doubleValue, intValue, optional, type RecordOf } from '@/common/net/resp_model/json_record';
import { Origin } from './origin';

// The cloud map's raster description; the robot's map message of the same name is another type.
const codec = defineRecord('MapInfo', {
  height: optional('height', intValue),
  origin: optional('origin', Origin),
  /** Metres per pixel. */
  resolution: optional('resolution', doubleValue),
  width: optional('width', intValue),
});

/** The size, origin and scale of a cloud map's picture. */
export type MapInfo = RecordOf<typeof codec.fields>;
export const MapInfo = codec;
