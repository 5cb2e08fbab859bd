/*
 * Reads and writes the geometry part of a cloud map: an optional raster under "map" beside lists
 * of paths, points and special zones, whose elements go through their own records.
 */
import { defineRecord, list, optional, type RecordOf } from '@/common/net/resp_model/json_record';
import { BodyPoint } from './body_point';
import { CleanPath } from './clean_path';
import { MapClass } from './map_class';
import { SpecialZone } from './special_zone';

const codec = defineRecord('Body', {
  map: optional('map', MapClass),
  paths: list('paths', CleanPath),
  points: list('points', BodyPoint),
  specialZones: list('specialZones', SpecialZone),
});

/** The geometry of a cloud map. */
export type Body = RecordOf<typeof codec.fields>;
export const Body = codec;
