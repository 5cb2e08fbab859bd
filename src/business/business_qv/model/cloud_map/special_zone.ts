/*
 * Reads and writes one special zone of a cloud map, whose draw and zone types are texts here,
 * while the robot's own zone record holds them as integers.
 */
import { defineRecord, list, optional, type RecordOf, textValue } from '@/common/net/resp_model/json_record';
import { PathPoint } from './path_point';

const codec = defineRecord('SpecialZone', {
  drawType: optional('drawType', textValue),
  id: optional('id', textValue),
  name: optional('name', textValue),
  points: list('points', PathPoint),
  zoneType: optional('zoneType', textValue),
});

/** A special zone of a cloud map. */
export type SpecialZone = RecordOf<typeof codec.fields>;
export const SpecialZone = codec;
