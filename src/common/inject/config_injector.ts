import { HomeVM } from '@/business/home/home_vm';
import { LoginViewModel } from '@/business/login/login_view_model';
import { SelectAccountViewModel } from '@/business/login/select_account_view_model';
import { MainVM } from '@/business/main/main_vm';
import { AboutVM } from '@/business/mine/about_vm';
import { MineVM } from '@/business/mine/mine_vm';
import { SettingVM } from '@/business/mine/setting_vm';
import { SwitchAccountsVM } from '@/business/mine/switch_accounts_vm';
import { RobotMainVM } from '@/business/robot/robot_main_vm';
import { RobotSelectVM } from '@/business/robot/robot_select_vm';
import { RobotVM } from '@/business/robot/robot_vm';
import { TutorialsVideoVM } from '@/business/tutorials/tutorials_video_vm';
import { VideoListVM } from '@/business/tutorials/video_list_vm';
import { EnvConfig } from '@/common/const/env_config';
import { CloudRepository } from '@/common/net/cloud_repository';
import { QvCloudRepository } from '@/common/net/qv_cloud_repository';
import { getIt } from './container';

/**
 * Every registration of the application, in one table: view models as factories (a fresh one per page), the two
 * cloud repositories as lazily created singles on the current environment's cloud. The robot console's view models
 * come with the robot page's code (`configRobotConsoleInjector`).
 */
export function configInjector(container = getIt): void {
  container.registerFactory(HomeVM, () => new HomeVM());
  container.registerFactory(LoginViewModel, () => new LoginViewModel());
  container.registerFactory(MainVM, () => new MainVM());
  container.registerLazySingleton(CloudRepository, () => new CloudRepository(EnvConfig.baseUrl));
  container.registerFactory(RobotMainVM, () => new RobotMainVM());
  container.registerFactory(RobotSelectVM, () => new RobotSelectVM());
  container.registerFactory(RobotVM, () => new RobotVM());
  container.registerFactory(SelectAccountViewModel, () => new SelectAccountViewModel());
  container.registerFactory(MineVM, () => new MineVM());
  container.registerFactory(AboutVM, () => new AboutVM());
  container.registerFactory(SettingVM, () => new SettingVM());
  container.registerFactory(SwitchAccountsVM, () => new SwitchAccountsVM());
  container.registerFactory(TutorialsVideoVM, () => new TutorialsVideoVM());
  container.registerFactory(VideoListVM, () => new VideoListVM());
  container.registerLazySingleton(QvCloudRepository, () => new QvCloudRepository(EnvConfig.baseUrl));
}
