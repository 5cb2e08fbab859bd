import { type Container, getIt } from '@/common/inject/container';
import { RobotLocationVM } from '@/map/robot_location/robot_location_vm';
import { MapTaskInfoWidgetVM } from '@/map/task_map_info/map_task_info_widget_vm';
import { N8MainVMV2 } from './main/n8_main_vm_v2';
import { QVN8MainVM } from './qv_n8_main_vm';

/**
 * The robot console's view models and those of the pages inside the robot page. They carry the robot link (MQTT, status decoding), so they are registered
 * when the robot page's code arrives rather than at start, and only where nothing (a test's fake) is there yet.
 */
export function configRobotConsoleInjector(container: Container = getIt): void {
  if (!container.isRegistered(N8MainVMV2)) container.registerFactory(N8MainVMV2, () => new N8MainVMV2());
  if (!container.isRegistered(QVN8MainVM)) container.registerFactory(QVN8MainVM, () => new QVN8MainVM());
  if (!container.isRegistered(RobotLocationVM)) container.registerFactory(RobotLocationVM, () => new RobotLocationVM());
  if (!container.isRegistered(MapTaskInfoWidgetVM)) {
    container.registerFactory(MapTaskInfoWidgetVM, () => new MapTaskInfoWidgetVM());
  }
}
