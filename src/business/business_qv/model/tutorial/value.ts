import { defineRecord, intValue, optional, type RecordOf, textValue } from '@/common/net/resp_model/json_record';

const codec = defineRecord('Value', {
  label: optional('label', textValue),
  value: optional('value', intValue),
});

/** One option of a file field; the options of the category field are the tutorial categories. */
export type Value = RecordOf<typeof codec.fields>;
export const Value = codec;
