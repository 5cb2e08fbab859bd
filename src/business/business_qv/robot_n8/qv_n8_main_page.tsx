import { useEffect, useState } from 'react';
import type { QvRobotStatusModel } from '@/business/business_qv/model/qv_robot_status_model';
import { RobotInfo } from '@/business/business_qv/model/robot_info';
import { robotCardTag } from '@/business/robot/robot_card_tag';
import { getIt } from '@/common/inject/container';
import { useRouteContext } from '@/common/navigator/route_context';
import { useWillPop } from '@/common/navigator/use_will_pop';
import { CloudRepository } from '@/common/net/cloud_repository';
import type { QVN8RobotPageArgument } from './qv_n8_robot_page_argument';

/**
 * The robot console of route "n8RobotPage". Until the console itself comes it knows the robot only from the cloud:
 * its back pops with the status tag of the robot's freshest cloud status record, so the card it came from can
 * show it.
 */
export function QVN8MainPage({ argument }: { argument: QVN8RobotPageArgument }) {
  const context = useRouteContext();
  const robot = argument.robotInfo;
  const [property, setProperty] = useState<QvRobotStatusModel | undefined>(undefined);
  useEffect(() => {
    let current = true;
    void getIt
      .get(CloudRepository)
      .getDeviceProperty(robot.sn)
      .then((answer) => {
        if (current) setProperty(answer);
      });
    return () => {
      current = false;
    };
  }, [robot]);
  const back = () => {
    const known = property ? { ...robot, status: property.onlineStatus ?? robot.status, property } : robot;
    context.pop(robotCardTag(known));
  };
  // The system back key and the browser back leave with the tag too.
  useWillPop(() => {
    back();
    return false;
  });
  return (
    <div className="tvk-page tvk-placeholder" data-page="robot" data-route-name={argument.routeName ?? ''}>
      <button type="button" className="tvk-back" aria-label="back" onClick={back}>
        ‹
      </button>
      <h1 className="tvk-app-title">{RobotInfo.getName(robot)}</h1>
    </div>
  );
}
