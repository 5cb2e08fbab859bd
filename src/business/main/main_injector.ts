import { HomeVM } from '@/business/home/home_vm';
import { addChunkInjector } from '@/common/inject/config_injector';
import { MainVM } from './main_vm';

// The main page's view models come with its code.
addChunkInjector((container) => {
  container.registerIfAbsent(MainVM, () => new MainVM());
  container.registerIfAbsent(HomeVM, () => new HomeVM());
});
