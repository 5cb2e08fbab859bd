/*
 * Describes how a tutorial file group is read from JSON. Each entry ties a property to its JSON
 * key and value reader, and the codec and its derived type are exported under one name.
 */
import {
  defineRecord,
  intValue,
  listValue,
  optional,
  type RecordOf,
  textValue,
} from '@/common/net/resp_model/json_record';
import { FileField } from './file_field';

const codec = defineRecord('VideoTutorialsModel', {
  id: optional('id', intValue),
  uuid: optional('uuid', textValue),
  name: optional('name', textValue),
  description: optional('description', textValue),
  productKey: optional('productKey', textValue),
  fileFields: optional('fileFields', listValue(FileField)),
});

/** A tutorial file group with the definitions of its file fields. */
export type VideoTutorialsModel = RecordOf<typeof codec.fields>;
export const VideoTutorialsModel = codec;
