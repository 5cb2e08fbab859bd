import { defineRecord, list, optional, type RecordOf, textValue } from '@/common/net/resp_model/json_record';
import { MapBindInfoModel } from '@/map/core/map_bind_info_model';
import { DynamicInfo } from './dynamic_info';

const codec = defineRecord('DetailedDynamicInfo', {
  mapId: optional('mapId', textValue),
  mapName: optional('mapName', textValue),
  dynamicInfo: optional('dynamicInfo', DynamicInfo),
  buildingFloor: list('buildingFloor', MapBindInfoModel),
});

/** The progress of a running multi-map task on one of its maps. */
export type DetailedDynamicInfo = RecordOf<typeof codec.fields>;
export const DetailedDynamicInfo = codec;
