// The kit page: every kit view mounted alone, with controls, so browser tests can drive it without the app.
import '@/common/theme/app.css';
import { createRoot } from 'react-dom/client';
import { screenAdapter } from 'tervik-utils';
import { useNotifier } from '@/common/base/use_value';
import { ShippedAssets } from '@/common/i18n/asset_bundle';
import { getSupportedLanguageAssets, I18nUtils, installAssetBundle, loadLanguage } from '@/common/i18n/i18n_utils';
import { UserInfoManager } from '@/common/manager/user_info_manager';
import { NavigatorState } from '@/common/navigator/navigator_state';
import { NavigatorUtil } from '@/common/navigator/navigator_util';
import { NavigatorView } from '@/common/navigator/navigator_view';
import { Routed } from '@/common/navigator/routed';
import { applyThemeColors } from '@/common/theme/theme_css';
import { TVKSpUtils } from '@/common/utils/tvk_sp_utils';
import { installPlatform } from '@/platform/platform';
import { realPlatform } from '@/platform/select';
import type { KitSection } from './kit_section';

/**
 * Eager loading puts every section module in place before this line finishes, so a new file in the
 * folder joins the page without being registered here. Its default export may be one section or an
 * array.
 */
const modules = import.meta.glob<{ default: KitSection | KitSection[] }>('./sections/*.tsx', { eager: true });
/**
 * flatMap accepts both export shapes. A missing order counts as 0, so a section with order -1
 * comes first, and equal orders fall back to the id, which keeps the sequence independent of file
 * names.
 */
const sections = Object.values(modules)
  .flatMap((m) => m.default)
  .sort((a, b) => (a.order ?? 0) - (b.order ?? 0) || a.id.localeCompare(b.id));

function KitPage() {
  // Renders the page again when the language data notifies, so translated texts in the sections
  // follow a language change.
  useNotifier(I18nUtils._instance);
  return (
    <div className="tvk-kit" style={{ position: 'absolute', inset: 0, overflow: 'auto', background: '#fff' }}>
      {sections.map((s) => (
        <section key={s.id} data-kit={s.id} id={s.id} style={{ padding: 12, borderBottom: '1px solid #eee' }}>
          <h2 style={{ fontSize: 14, margin: '0 0 8px', color: '#999' }}>{s.title}</h2>
          <s.view />
        </section>
      ))}
    </div>
  );
}

/**
 * Prepares everything the views rely on before the first render: the platform first, then
 * preferences, user data, screen size and language. The steps are awaited in turn, so a failure in
 * one stops the page from rendering.
 */
async function run() {
  installPlatform(realPlatform());
  applyThemeColors(document.documentElement.style);
  await TVKSpUtils.getInstance();
  await UserInfoManager.create();
  screenAdapter.configure({
    width: window.innerWidth,
    height: window.innerHeight,
    statusBarHeight: 0,
    bottomBarHeight: 0,
  });
  const assets = new ShippedAssets();
  installAssetBundle(assets);
  // The address picks the language with "?lang="; without that parameter en-US is loaded.
  const lang = new URLSearchParams(location.search).get('lang') ?? 'en-US';
  await loadLanguage(assets, getSupportedLanguageAssets(lang), lang);
  const root = new NavigatorState('root');
  NavigatorUtil.install(root, (s) => Routed.resolve(s));
  // The kit page is pushed before the view is rendered, so the navigator already has a route on
  // its first paint.
  root.push({ settings: { name: 'kit' }, kind: 'page', transition: 'none', builder: () => <KitPage /> });
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root');
  createRoot(container).render(<NavigatorView navigator={root} />);
}

void run();
