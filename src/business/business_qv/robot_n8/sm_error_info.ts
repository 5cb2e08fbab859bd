import { defineRecord, intValue, optional, type RecordOf } from '@/common/net/resp_model/json_record';

const codec = defineRecord('SmErrorInfo', {
  /** A `RobotStateType` number. */
  curRobotState: optional('cur_robot_state', intValue),
  /** The sub-state number within that state. */
  curRobotDetailState: optional('cur_robot_detail_state', intValue),
  /** The event the state machine refused. */
  reqEvent: optional('req_event', intValue),
});

/** The robot state that refused a call of the edge JSON interface. */
export type SmErrorInfo = RecordOf<typeof codec.fields>;
export const SmErrorInfo = codec;
