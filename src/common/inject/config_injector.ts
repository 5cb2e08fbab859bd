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
import { type Container, getIt } from './container';

/**
 * Every registration of the application, in one table: view models as factories (a fresh one per page), the two
 * cloud repositories as lazily created singles on the current environment's cloud. The view models of pages whose
 * code comes later (the robot console, the Mine tab, the reports) are registered by their chunk when it arrives,
 * through `addChunkInjector`, and again here after a reset.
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
  container.registerLazySingleton(QvCloudRepository, () => new QvCloudRepository(EnvConfig.baseUrl));
  for (const inject of chunkInjectors) inject(container);
}

type ChunkInjector = (container: Container) => void;
const chunkInjectors: ChunkInjector[] = [];

/**
 * Registers the view models of a chunk of code that arrived after start; called once by the chunk as it loads.
 * Only what is not registered yet is added (a test's fake stays), through `registerIfAbsent`.
 */
export function addChunkInjector(inject: ChunkInjector): void {
  chunkInjectors.push(inject);
  inject(getIt);
}
