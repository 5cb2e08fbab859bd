/*
 * Registers the view models of the robot console pages with the dependency container. The work
 * happens as a side effect of importing the module: it hands addChunkInjector a callback, and that
 * callback passes the container one class and one factory per view model. The class object itself
 * is the key, so a page such as RobotLocationPage asks for its view model by class. The last
 * import brings in no names and is there purely for what loading it does.
 */
import { RobotLocationVM } from '@/business/business_qv/robot_n8/robot_location/robot_location_vm';
import { MapTaskInfoWidgetVM } from '@/business/business_qv/robot_n8/task_map_info/map_task_info_widget_vm';
import { addChunkInjector } from '@/common/inject/config_injector';
import { N8MainVMV2 } from './main/n8_main_vm_v2';
import { QVN8MainVM } from './qv_n8_main_vm';
import { RobotSettingVM } from './setting/robot_setting_vm';
import { TaskCreateMapSelectVM, TaskCreateMapSelectVM2371d } from './task_create/task_create_map_select_vm';
import { TaskCreateOrEditVM } from './task_create/task_create_or_edit_vm';
import { TaskMapAreaSelectVM } from './task_create/task_map_area_select_vm';
import { TaskMapAreaUnfoldVM } from './task_create/task_map_area_unfold_vm';
import { TaskInstantMainVM } from './task_instant/task_instant_main_vm';
import { TaskInstantVM } from './task_instant/task_instant_vm';
import { TaskPlanCreateVM } from './task_plan/task_plan_create_vm';
import '@/common/net/qv_cloud_injector';

// The robot console's view models carry the robot link (MQTT, status decoding): they come with the robot page,
// and so do those of the pages inside it.
addChunkInjector((container) => {
  container.registerIfAbsent(N8MainVMV2, () => new N8MainVMV2());
  container.registerIfAbsent(QVN8MainVM, () => new QVN8MainVM());
  container.registerIfAbsent(TaskInstantMainVM, () => new TaskInstantMainVM());
  container.registerIfAbsent(TaskInstantVM, () => new TaskInstantVM());
  container.registerIfAbsent(RobotSettingVM, () => new RobotSettingVM());
  container.registerIfAbsent(TaskPlanCreateVM, () => new TaskPlanCreateVM());
  container.registerIfAbsent(RobotLocationVM, () => new RobotLocationVM());
  container.registerIfAbsent(MapTaskInfoWidgetVM, () => new MapTaskInfoWidgetVM());
  container.registerIfAbsent(TaskCreateMapSelectVM, () => new TaskCreateMapSelectVM());
  // A class of its own beside TaskCreateMapSelectVM, though the same module exports both. Keys are
  // classes, so the line above does not cover it and it needs its own key and factory.
  container.registerIfAbsent(TaskCreateMapSelectVM2371d, () => new TaskCreateMapSelectVM2371d());
  container.registerIfAbsent(TaskCreateOrEditVM, () => new TaskCreateOrEditVM());
  container.registerIfAbsent(TaskMapAreaSelectVM, () => new TaskMapAreaSelectVM());
  container.registerIfAbsent(TaskMapAreaUnfoldVM, () => new TaskMapAreaUnfoldVM());
});
