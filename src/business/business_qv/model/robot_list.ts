import { defineRecord, intValue, list, optional, type RecordOf } from '@/common/net/resp_model/json_record';
import { RobotInfo } from './robot_info';

const codec = defineRecord('RobotList', {
  list: list('list', RobotInfo),
  /** Robots that match, over all pages. */
  total: optional('total', intValue),
});

/** One page of the project's robots. */
export type RobotList = RecordOf<typeof codec.fields>;
export const RobotList = codec;
