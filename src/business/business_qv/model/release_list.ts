import { defineRecord, intValue, optional, type RecordOf, textValue } from '@/common/net/resp_model/json_record';

// Also the stored form of a postponed release: keys and order are a storage format.
const codec = defineRecord('ReleaseList', {
  releaseId: optional('release_id', intValue),
  status: optional('status', textValue),
  beforeVersion: optional('before_version', textValue),
  afterVersion: optional('after_version', textValue),
  /** When the user postponed the prompt, in milliseconds since the epoch; never sent by the robot. */
  laterTime: optional('laterTime', intValue),
});

/** One software release offered to the robot. */
export type ReleaseList = RecordOf<typeof codec.fields>;
export const ReleaseList = codec;
