/*
 * Hands addChunkInjector a callback that registers factories for six view models, keyed by their
 * classes. This happens as a side effect of loading the module, so a bare import, like the one in
 * the tab's page, is enough. registerIfAbsent leaves an earlier registration in place.
 */
import { TutorialsVideoVM } from '@/business/tutorials/tutorials_video_vm';
import { VideoListVM } from '@/business/tutorials/video_list_vm';
import { addChunkInjector } from '@/common/inject/config_injector';
import { AboutVM } from './about_vm';
import { MineVM } from './mine_vm';
import { SettingVM } from './setting_vm';
import { SwitchAccountsVM } from './switch_accounts_vm';

// The Mine tab's view models come with the tab's code.
addChunkInjector((container) => {
  container.registerIfAbsent(MineVM, () => new MineVM());
  container.registerIfAbsent(AboutVM, () => new AboutVM());
  container.registerIfAbsent(SettingVM, () => new SettingVM());
  container.registerIfAbsent(SwitchAccountsVM, () => new SwitchAccountsVM());
  container.registerIfAbsent(TutorialsVideoVM, () => new TutorialsVideoVM());
  container.registerIfAbsent(VideoListVM, () => new VideoListVM());
});
