import { defineRecord, optional, type RecordOf, textValue } from '@/common/net/resp_model/json_record';

const codec = defineRecord('FieldValue', {
  fieldUuid: optional('fieldUuid', textValue),
  value: optional('value', textValue),
});

/** The value of one custom field of a tutorial file. */
export type FieldValue = RecordOf<typeof codec.fields>;
export const FieldValue = codec;
