import { N8MainVMV2 } from '@/business/business_qv/robot_n8/main/n8_main_vm_v2';
import { QVN8MainVM } from '@/business/business_qv/robot_n8/qv_n8_main_vm';
import { HomeVM } from '@/business/home/home_vm';
import { LoginViewModel } from '@/business/login/login_view_model';
import { SelectAccountViewModel } from '@/business/login/select_account_view_model';
import { MainVM } from '@/business/main/main_vm';
import { RobotMainVM } from '@/business/robot/robot_main_vm';
import { RobotSelectVM } from '@/business/robot/robot_select_vm';
import { RobotVM } from '@/business/robot/robot_vm';
import { EnvConfig } from '@/common/const/env_config';
import { CloudRepository } from '@/common/net/cloud_repository';
import { QvCloudRepository } from '@/common/net/qv_cloud_repository';
import { RobotLocationVM } from '@/map/robot_location/robot_location_vm';
import { MapTaskInfoWidgetVM } from '@/map/task_map_info/map_task_info_widget_vm';
import { getIt } from './container';

/**
 * Every registration of the application, in one table: view models as factories (a fresh one per page), the two
 * cloud repositories as lazily created singles on the current environment's cloud.
 */
export function configInjector(container = getIt): void {
  container.registerFactory(HomeVM, () => new HomeVM());
  container.registerFactory(LoginViewModel, () => new LoginViewModel());
  container.registerFactory(MainVM, () => new MainVM());
  container.registerLazySingleton(CloudRepository, () => new CloudRepository(EnvConfig.baseUrl));
  container.registerFactory(N8MainVMV2, () => new N8MainVMV2());
  container.registerFactory(QVN8MainVM, () => new QVN8MainVM());
  container.registerFactory(RobotLocationVM, () => new RobotLocationVM());
  container.registerFactory(MapTaskInfoWidgetVM, () => new MapTaskInfoWidgetVM());
  container.registerFactory(RobotMainVM, () => new RobotMainVM());
  container.registerFactory(RobotSelectVM, () => new RobotSelectVM());
  container.registerFactory(RobotVM, () => new RobotVM());
  container.registerFactory(SelectAccountViewModel, () => new SelectAccountViewModel());
  container.registerLazySingleton(QvCloudRepository, () => new QvCloudRepository(EnvConfig.baseUrl));
}
