import { type Container, getIt } from '@/common/inject/container';
import { N8MainVMV2 } from './main/n8_main_vm_v2';
import { QVN8MainVM } from './qv_n8_main_vm';
import { TaskCreateMapSelectVM, TaskCreateMapSelectVM2371d } from './task_create/task_create_map_select_vm';
import { TaskCreateOrEditVM } from './task_create/task_create_or_edit_vm';
import { TaskMapAreaSelectVM } from './task_create/task_map_area_select_vm';
import { TaskMapAreaUnfoldVM } from './task_create/task_map_area_unfold_vm';
import { TaskInstantMainVM } from './task_instant/task_instant_main_vm';
import { TaskInstantVM } from './task_instant/task_instant_vm';

/**
 * The robot console's view models. They carry the robot link (MQTT, status decoding), so they are registered
 * when the robot page's code arrives rather than at start, and only where nothing (a test's fake) is there yet.
 */
export function configRobotConsoleInjector(container: Container = getIt): void {
  if (!container.isRegistered(N8MainVMV2)) container.registerFactory(N8MainVMV2, () => new N8MainVMV2());
  if (!container.isRegistered(QVN8MainVM)) container.registerFactory(QVN8MainVM, () => new QVN8MainVM());
  if (!container.isRegistered(TaskInstantMainVM)) {
    container.registerFactory(TaskInstantMainVM, () => new TaskInstantMainVM());
  }
  if (!container.isRegistered(TaskInstantVM)) container.registerFactory(TaskInstantVM, () => new TaskInstantVM());
  const pages = [
    TaskCreateMapSelectVM,
    TaskCreateMapSelectVM2371d,
    TaskCreateOrEditVM,
    TaskMapAreaSelectVM,
    TaskMapAreaUnfoldVM,
  ] as const;
  for (const type of pages) {
    if (!container.isRegistered(type)) container.registerFactory(type, () => new type());
  }
}
