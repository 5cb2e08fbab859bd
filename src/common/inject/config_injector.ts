import { LoginViewModel } from '@/business/login/login_view_model';
import { SelectAccountViewModel } from '@/business/login/select_account_view_model';
import { EnvConfig } from '@/common/const/env_config';
import { CloudRepository } from '@/common/net/cloud_repository';
import { type Container, getIt } from './container';

/**
 * The registrations of the start: the login pages' view models as factories (a fresh one per page) and the cloud
 * repository as a lazily created single on the current environment's cloud. Every later page's code is a chunk of
 * its own, which registers its view models (and the cleaning-business repository) when it arrives, through
 * `addChunkInjector`; they are registered again here after a reset.
 */
export function configInjector(container = getIt): void {
  container.registerFactory(LoginViewModel, () => new LoginViewModel());
  container.registerLazySingleton(CloudRepository, () => new CloudRepository(EnvConfig.baseUrl));
  container.registerFactory(SelectAccountViewModel, () => new SelectAccountViewModel());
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
