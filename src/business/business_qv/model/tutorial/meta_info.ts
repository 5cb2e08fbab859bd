import { boolValue, defineRecord, listValue, optional, type RecordOf } from '@/common/net/resp_model/json_record';
import { Value } from './value';

// Not the cloud map's record of the same name.
const codec = defineRecord('MetaInfo', {
  multiValue: optional('multi_value', boolValue),
  values: optional('values', listValue(Value)),
});

/** The options a file field may take. */
export type MetaInfo = RecordOf<typeof codec.fields>;
export const MetaInfo = codec;
