import { defineRecord, intValue, optional, type RecordOf, textValue } from '@/common/net/resp_model/json_record';

const codec = defineRecord('MapBind', {
  floorId: optional('floorId', intValue),
  floorName: optional('floorName', textValue),
  buildingId: optional('buildingId', intValue),
  buildingName: optional('buildingName', textValue),
});

/** A building and floor a cloud map is bound to; the ids are numbers here. */
export type MapBind = RecordOf<typeof codec.fields>;
export const MapBind = codec;
