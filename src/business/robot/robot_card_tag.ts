import type { RobotInfo } from '@/business/business_qv/model/robot_info';
import { QVN8HeartBeatModel } from '@/business/business_qv/robot_n8/proto_to_json/qv_n8_heart_beat_model';
import { tr } from '@/common/i18n/i18n_utils';
import { RobotTagStatusModel } from './robot_tag_status_model';

/** The status tag a robot card shows from the cloud's robot record, until the robot page returns a fresher one. */
export function robotCardTag(robot: RobotInfo): RobotTagStatusModel {
  const heartbeat = robot.property?.heartbeat;
  return new RobotTagStatusModel({
    robotOnline: robot.status === 1,
    robotOnlineStr: heartbeat ? QVN8HeartBeatModel.robotOnlineStatus(heartbeat).name : tr(50025),
    question: robot.lastOfflineTime ?? '',
    estop: robot.property?.chassisBasic?.estop ?? false,
  });
}
