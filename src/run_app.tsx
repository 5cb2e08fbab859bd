import '@/common/theme/app.css';
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';
import { EnvConfig } from '@/common/const/env_config';
import { ShippedAssets } from '@/common/i18n/asset_bundle';
import { I18nProvider } from '@/common/i18n/i18n_provider';
import { initLanguage, installAssetBundle } from '@/common/i18n/i18n_utils';
import { configInjector } from '@/common/inject/config_injector';
import { SDKManager } from '@/common/manager/sdk_manager';
import { Routed } from '@/common/navigator/routed';
import { loadHttpClient } from '@/common/net/base_http';
import { installHttpHooks } from '@/common/net/http_hooks';
import { applyThemeColors } from '@/common/theme/theme_css';
import { Log } from '@/common/utils/log';
import { PackageInfoManager } from '@/common/utils/package_info_manager';
import { ToastUtil } from '@/common/utils/toast_util';
import { dismissLoading, showLoading } from '@/common/widgets/dialog/tvk_loading_dialog';
import { installPlatform, platform } from '@/platform/platform';
import { realPlatform } from '@/platform/select';
import { MyApp } from './my_app';
import { firstRouteName } from './splash_page';

// antd-mobile's imperative Toast and Dialog mount their own roots; under React 19 they need createRoot.
function bindUiToolkit() {
  const roots = new WeakMap<Element | DocumentFragment, Root>();
  unstableSetRender((node, container) => {
    let root = roots.get(container);
    if (!root) {
      root = createRoot(container);
      roots.set(container, root);
    }
    root.render(node);
    return async () => {
      await Promise.resolve();
      root.unmount();
      roots.delete(container);
    };
  });
}

// The request road's loading dialog, toasts and build number come from the kit.
function bindHttpHooks() {
  installHttpHooks({
    showLoading,
    dismissLoading,
    showToast: (text) => ToastUtil.showToast(text),
    versionCode: () => PackageInfoManager.versionCode,
  });
  PackageInfoManager.getVersionCode().catch((e: unknown) => Log.e('build number unreadable', e));
}

// Once the first page is up: the HTTP library, which the first call needs, is fetched while the user reads.
function whenIdle(work: () => void) {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 200);
}

/** The start sequence; `startWait` is the 1 s start wait, begun by the first script of the page. */
export async function realRunApp(startWait: Promise<unknown>): Promise<void> {
  installPlatform(realPlatform());
  applyThemeColors(document.documentElement.style);
  bindUiToolkit();
  bindHttpHooks();
  platform().systemUi.setNavigationBarColor('#FFFFFF');
  // The container is handed in: its registrations reach the main page, which starts the after-login set-up.
  const ready = SDKManager.beforeInit(configInjector);
  const assets = new ShippedAssets();
  installAssetBundle(assets);
  // The stored language and the login state are known early in the wait: the texts and the code of the page the
  // splash page opens are fetched during it, so the first pages are drawn as soon as it ends.
  const language = ready.then(() => initLanguage(assets)).catch((e: unknown) => Log.e('texts not loaded', e));
  const firstPage = ready.then(() => Routed.preload(firstRouteName()));
  const debugConsole = ready.then(() => (EnvConfig.isTest ? import('@/common/debug/debug_console') : undefined));
  await startWait;
  await ready;
  await platform().orientation.lockPortrait();
  const [debug] = await Promise.all([debugConsole, language, firstPage]);
  const app = <I18nProvider assets={assets} started={language} child={() => <MyApp />} />;
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  createRoot(container).render(debug ? <debug.DebugConsole>{app}</debug.DebugConsole> : app);
  whenIdle(() => void loadHttpClient().catch((e: unknown) => Log.e('http client not loaded', e)));
}
