import type { RobotInfo } from '@/business/business_qv/model/robot_info';
import { QVN8RobotPageArgument } from '@/business/business_qv/robot_n8/qv_n8_robot_page_argument';
import { NavigatorUtil } from '@/common/navigator/navigator_util';
import { Log } from '@/common/utils/log';
import { RobotTagStatusModel } from './robot_tag_status_model';

/**
 * Opens the robot's console, or one of its nested pages on arrival; completes with the status tag the console
 * returned when it closed, or with none (anything else it returns is not a tag).
 */
export async function pushRobotPage(robot: RobotInfo, routeName?: string): Promise<RobotTagStatusModel | undefined> {
  const result = await NavigatorUtil.pushNamed('n8RobotPage', {
    arguments: new QVN8RobotPageArgument(robot, routeName),
  });
  if (!(result instanceof RobotTagStatusModel)) return undefined;
  Log.t(`robot page returned ${result}`);
  return result;
}
