import {
  anyValue,
  defineRecord,
  intValue,
  list,
  optional,
  type RecordOf,
  textValue,
} from '@/common/net/resp_model/json_record';
import { MapBind } from './map_bind';
import { MetaInfo } from './meta_info';

const codec = defineRecord('CloudRobotMapItem', {
  id: optional('id', intValue),
  name: optional('name', textValue),
  /** The map kind; the map counts an absent one as 1. */
  mtype: optional('mtype', intValue),
  bgUrl: optional('bgUrl', textValue),
  metaInfo: optional('metaInfo', MetaInfo),
  metaFileUrl: optional('metaFileUrl', textValue),
  deviceId: optional('deviceId', intValue),
  deviceName: optional('deviceName', textValue),
  projectId: optional('projectId', intValue),
  /** The map's id on the robot. */
  localId: optional('localId', textValue),
  businessDeletedAt: optional('businessDeletedAt', intValue),
  buildingId: optional('buildingId', intValue),
  floorId: optional('floorId', intValue),
  createdAt: optional('createdAt', textValue),
  updatedAt: optional('updatedAt', textValue),
  /** Kept as it came. */
  deletedAt: optional('deletedAt', anyValue),
  mapUpdatedAt: optional('mapUpdatedAt', intValue),
  floors: list('floors', MapBind),
});

/** The cloud's copy of one robot map. */
export type CloudRobotMapItem = RecordOf<typeof codec.fields>;
export const CloudRobotMapItem = codec;
