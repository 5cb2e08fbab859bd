import { defineRecord, intValue, list, optional, type RecordOf, textValue } from '@/common/net/resp_model/json_record';
import { PathPoint } from './path_point';

const codec = defineRecord('CleanPath', {
  buildType: optional('buildType', textValue),
  createUtcTime: optional('createUtcTime', intValue),
  id: optional('id', textValue),
  name: optional('name', textValue),
  points: list('points', PathPoint),
  /** "PathType_Line" for a path, "PathType_Zone" for a zone. */
  type: optional('type', textValue),
});

/** A cleaning path or zone of a cloud map. */
export type CleanPath = RecordOf<typeof codec.fields>;
export const CleanPath = codec;
