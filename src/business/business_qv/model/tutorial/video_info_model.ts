import {
  defineRecord,
  intValue,
  JsonTypeError,
  listValue,
  optional,
  type RecordOf,
  required,
  textValue,
} from '@/common/net/resp_model/json_record';
import { FieldValue } from './field_value';

const codec = defineRecord('VideoInfoModel', {
  uuid: optional('uuid', textValue),
  fileName: optional('fileName', textValue),
  kind: optional('kind', textValue),
  objectName: optional('objectName', textValue),
  fieldValues: required('fieldValues', listValue(FieldValue)),
  fileSize: optional('fileSize', intValue),
  /** Where the player loads the video. */
  downloadUrl: optional('downloadUrl', textValue),
  videoCoverDownloadUrl: optional('videoCoverDownloadUrl', textValue),
});

/** One tutorial file of a file group. */
export type VideoInfoModel = RecordOf<typeof codec.fields>;
export const VideoInfoModel = codec;

/** Every file of a list, in order. */
export function videoInfoModelFromJson(json: unknown): VideoInfoModel[] {
  if (!Array.isArray(json)) throw new JsonTypeError(codec.name, '(list)', 'list', json);
  return json.map((e) => codec.fromJson(e));
}
