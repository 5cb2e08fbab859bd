import { defineRecord, optional, type RecordOf } from '@/common/net/resp_model/json_record';
import { Body } from './body';
import { Meta } from './meta';

// Not the tutorial file field's record of the same name.
const codec = defineRecord('MetaInfo', {
  body: optional('body', Body),
  meta: optional('meta', Meta),
});

/** The geometry and description of a cloud map. */
export type MetaInfo = RecordOf<typeof codec.fields>;
export const MetaInfo = codec;
