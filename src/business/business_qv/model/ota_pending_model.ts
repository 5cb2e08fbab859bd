/*
 * Reads and writes the robot's list of pending releases, leaving each entry of `release_list` to
 * the `ReleaseList` codec.
 */
import { defineRecord, list, type RecordOf } from '@/common/net/resp_model/json_record';
import { ReleaseList } from './release_list';

const codec = defineRecord('OtaPendingModel', {
  releaseList: list('release_list', ReleaseList),
});

/** The robot's pending software releases. */
export type OtaPendingModel = RecordOf<typeof codec.fields>;
export const OtaPendingModel = codec;
