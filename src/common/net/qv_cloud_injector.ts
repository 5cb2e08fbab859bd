import { EnvConfig } from '@/common/const/env_config';
import { addChunkInjector } from '@/common/inject/config_injector';
import { QvCloudRepository } from './qv_cloud_repository';

// The cleaning-business repository and its models come with the first page that calls it.
addChunkInjector((container) => {
  container.registerLazySingletonIfAbsent(QvCloudRepository, () => new QvCloudRepository(EnvConfig.baseUrl));
});
