import type { QvRobotStatusModel } from '@/business/business_qv/model/qv_robot_status_model';
import type { RobotInfoDialValues } from '@/business/business_qv/robot_n8/widget/robot_info_dial_gauges';

/**
 * The levels dial of a robot's cloud status: each value from the chassis record when it has one, else from the
 * status record itself. A triggered cleanser threshold means the cleanser ran low, so "present" is its negation.
 */
export function robotDialValues(property: QvRobotStatusModel | undefined): RobotInfoDialValues {
  const chassis = property?.chassisBasic;
  const triggered = chassis?.cleanserThresholdTriggered;
  return {
    cleanWater: chassis?.cleanwaterValue ?? property?.cleanWater,
    dirtyWater: chassis?.dirtyWaterValue ?? property?.dirtyWater,
    battery: chassis?.soc ?? property?.soc,
    cleanserPresent: triggered === undefined ? undefined : !triggered,
    charging: chassis?.chargeState ?? property?.isCharging,
  };
}
