import { RobotInfo } from '@/business/business_qv/model/robot_info';
import { useRouteContext } from '@/common/navigator/route_context';
import type { QVN8RobotPageArgument } from './qv_n8_robot_page_argument';

/** The robot console of route "n8RobotPage". */
export function QVN8MainPage({ argument }: { argument: QVN8RobotPageArgument }) {
  const context = useRouteContext();
  return (
    <div className="tvk-page tvk-placeholder" data-page="robot">
      <button type="button" className="tvk-back" aria-label="back" onClick={() => context.pop()}>
        ‹
      </button>
      <h1 className="tvk-app-title">{RobotInfo.getName(argument.robotInfo)}</h1>
    </div>
  );
}
