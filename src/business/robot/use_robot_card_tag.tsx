import { useState } from 'react';
import type { RobotInfo } from '@/business/business_qv/model/robot_info';
import { robotCardTag } from './robot_card_tag';
import type { RobotTagStatusModel } from './robot_tag_status_model';

/**
 * The tag a robot card shows: built from the robot record, replaced by what the robot page returns, and built
 * anew from the record when the parent hands the card another one (a refreshed list).
 */
export function useRobotCardTag(robot: RobotInfo): [RobotTagStatusModel, (tag: RobotTagStatusModel) => void] {
  const [state, setState] = useState(() => ({ robot, tag: robotCardTag(robot) }));
  let current = state;
  if (state.robot !== robot) {
    current = { robot, tag: robotCardTag(robot) };
    setState(current);
  }
  return [current.tag, (tag) => setState({ robot, tag })];
}
