import { defineRecord, doubleValue, optional, type RecordOf } from '@/common/net/resp_model/json_record';

const codec = defineRecord('RobotPos', {
  x: optional('x', doubleValue),
  y: optional('y', doubleValue),
  yaw: optional('yaw', doubleValue),
});

/** The robot's pose on its current map. */
export type RobotPos = RecordOf<typeof codec.fields>;
export const RobotPos = codec;
