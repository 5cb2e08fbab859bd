import type { RobotInfo } from '@/business/business_qv/model/robot_info';
import { ArgumentBase } from '@/common/navigator/route_arguments';

export class QVN8RobotPageArgument extends ArgumentBase {
  constructor(
    readonly robotInfo: RobotInfo,
    /** A nested robot-page route to open on arrival, such as "robotLocationPage". */
    readonly routeName?: string,
  ) {
    super();
  }
}
