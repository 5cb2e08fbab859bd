/*
 * Describes one part of a task by its building, floor, map and clean mode, each as an id with a
 * name. TaskInfoValue reads its "sub_task" list through this codec.
 */
import { defineRecord, intValue, optional, type RecordOf, textValue } from '@/common/net/resp_model/json_record';

/**
 * The JSON keys are snake_case while the properties are camelCase, so renaming a property leaves
 * the wire format alone.
 */
const codec = defineRecord('SubTask', {
  buildingId: optional('building_id', textValue),
  buildingName: optional('building_name', textValue),
  cleanModeId: optional('clean_mode_id', textValue),
  cleanModeName: optional('clean_mode_name', textValue),
  floorId: optional('floor_id', textValue),
  floorName: optional('floor_name', textValue),
  id: optional('id', textValue),
  mapId: optional('map_id', textValue),
  mapName: optional('map_name', textValue),
  name: optional('name', textValue),
  type: optional('type', intValue),
});

/** One map part of a task. */
export type SubTask = RecordOf<typeof codec.fields>;
export const SubTask = codec;
