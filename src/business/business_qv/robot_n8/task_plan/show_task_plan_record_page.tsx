import type { RobotInfo } from '@/business/business_qv/model/robot_info';
import { BaseBSP } from '@/common/base/base_bsp';
import type { RouteContext } from '@/common/navigator/navigator_state';

/**
 * Opens the plan-run records of a robot. The sheet's code is fetched when it first opens, so the robot cards of
 * the Robot tab carry none of it.
 */
export async function showTaskPlanRecordPage(context: RouteContext | undefined, robot: RobotInfo): Promise<void> {
  const [{ TaskPlanRecordPage }, { registerTaskPlanRecordVM }] = await Promise.all([
    import('./task_plan_record_page'),
    import('./task_plan_record_vm'),
  ]);
  registerTaskPlanRecordVM();
  await BaseBSP.show(context, () => <TaskPlanRecordPage robotInfo={robot} />);
}
