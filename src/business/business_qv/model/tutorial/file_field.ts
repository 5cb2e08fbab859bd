/*
 * Defines a custom field by name, type, sort number and further details read through MetaInfo.
 */
import { defineRecord, intValue, optional, type RecordOf, textValue } from '@/common/net/resp_model/json_record';
import { MetaInfo } from './meta_info';

/**
 * "required" is a number here, not a boolean, and "fieldUuid" is the key that FieldValue carries
 * too.
 */
const codec = defineRecord('FileField', {
  name: optional('name', textValue),
  required: optional('required', intValue),
  type: optional('type', textValue),
  metaInfo: optional('metaInfo', MetaInfo),
  sort: optional('sort', intValue),
  fieldUuid: optional('fieldUuid', textValue),
});

/** The definition of one custom field of a file group. */
export type FileField = RecordOf<typeof codec.fields>;
export const FileField = codec;
