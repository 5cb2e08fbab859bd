import {
  defineRecord,
  intValue,
  numberValue,
  optional,
  type RecordOf,
  textValue,
} from '@/common/net/resp_model/json_record';

const codec = defineRecord('SubReport', {
  mapId: optional('mapId', intValue),
  mapUid: optional('mapUid', textValue),
  mapName: optional('mapName', textValue),
  /** That map's picture. */
  reportImgUrl: optional('reportImgUrl', textValue),
  /** Planned area, square metres. */
  area: optional('area', numberValue),
  /** Cleaned area, square metres. */
  actualArea: optional('actualArea', numberValue),
  /** Percent. */
  finishPer: optional('finishPer', numberValue),
});

/** One map of a run over several maps. */
export type SubReport = RecordOf<typeof codec.fields>;
export const SubReport = codec;
