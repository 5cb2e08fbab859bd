import type { SimState } from '../state';
import type { Pictures } from './pictures';
import type { RobotTiming } from './robot_timing';
import type { RobotWorld } from './robot_world';

/** What a robot call works on: the robot's world and what the fleet shares. */
export interface RobotContext {
  state: SimState;
  world: RobotWorld;
  timing: RobotTiming;
  pictures: Pictures;
}
