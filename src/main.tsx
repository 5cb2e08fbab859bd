import '@/common/theme/app.css';
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';
import { EnvConfig } from '@/common/const/env_config';
import { DebugConsole } from '@/common/debug/debug_console';
import { ShippedAssets } from '@/common/i18n/asset_bundle';
import { I18nProvider } from '@/common/i18n/i18n_provider';
import { installAssetBundle } from '@/common/i18n/i18n_utils';
import { configInjector } from '@/common/inject/config_injector';
import { SDKManager } from '@/common/manager/sdk_manager';
import { installHttpHooks } from '@/common/net/http_hooks';
import { Log } from '@/common/utils/log';
import { PackageInfoManager } from '@/common/utils/package_info_manager';
import { ToastUtil } from '@/common/utils/toast_util';
import { dismissLoading, showLoading } from '@/common/widgets/dialog/tvk_loading_dialog';
import { installPlatform, platform } from '@/platform/platform';
import { realPlatform } from '@/platform/select';
import { MyApp } from './my_app';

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

const delay = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function realRunApp(): Promise<void> {
  installPlatform(realPlatform());
  bindUiToolkit();
  bindHttpHooks();
  platform().systemUi.setNavigationBarColor('#FFFFFF');
  // The container is handed in: its registrations reach the main page, which starts the after-login set-up.
  const ready = SDKManager.beforeInit(configInjector);
  await delay(1000);
  await ready;
  await platform().orientation.lockPortrait();
  const assets = new ShippedAssets();
  installAssetBundle(assets);
  const app = <I18nProvider assets={assets} child={() => <MyApp />} />;
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  createRoot(container).render(EnvConfig.isTest ? <DebugConsole>{app}</DebugConsole> : app);
}

realRunApp().catch((e: unknown) => Log.e('start failed', e));
