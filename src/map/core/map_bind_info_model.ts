import { defineRecord, type JsonObject, optional, type RecordOf, textValue } from '@/common/net/resp_model/json_record';

/** A building and floor that a map is bound to. */
export interface MapBindInfoModel {
  floorId?: string;
  floorName?: string;
  buildingId?: string;
  buildingName?: string;
}

const codec = defineRecord('MapBindInfoModel', {
  floorId: optional('floorId', textValue),
  floorName: optional('floorName', textValue),
  buildingId: optional('buildingId', textValue),
  buildingName: optional('buildingName', textValue),
});

/** Its JSON form: exactly the four keys, each a text; a missing key stays absent. */
export const MapBindInfoModel = {
  ...codec,
  fromJson: (json: unknown): MapBindInfoModel => codec.fromJson(json),
  toJson: (bind: MapBindInfoModel): JsonObject => codec.toJson(bind as RecordOf<typeof codec.fields>),
};
