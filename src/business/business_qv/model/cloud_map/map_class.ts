/*
 * Reads and writes a cloud map's raster part, pairing an optional record of size, origin and scale
 * with picture data held as text.
 */
import { defineRecord, optional, type RecordOf, textValue } from '@/common/net/resp_model/json_record';
import { MapInfo } from './map_info';

const codec = defineRecord('MapClass', {
  mapInfo: optional('mapInfo', MapInfo),
  pngData: optional('pngData', textValue),
});

/** The raster part of a cloud map. */
export type MapClass = RecordOf<typeof codec.fields>;
export const MapClass = codec;
