import { defineRecord, intValue, optional, type RecordOf, textValue } from '@/common/net/resp_model/json_record';

const codec = defineRecord('Meta', {
  buildingId: optional('buildingId', textValue),
  createUtcTime: optional('createUtcTime', intValue),
  floorId: optional('floorId', textValue),
  /** The map name shown; the map treats an absent one as empty. */
  name: optional('name', textValue),
});

/** The description of a cloud map. */
export type Meta = RecordOf<typeof codec.fields>;
export const Meta = codec;
