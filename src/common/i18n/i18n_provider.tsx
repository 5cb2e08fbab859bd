import { type ReactNode, useEffect } from 'react';
import { useNotifier } from '@/common/base/use_value';
import type { AssetBundle } from './asset_bundle';
import { I18nUtils, initLanguage } from './i18n_utils';

/**
 * Loads the language at start and rebuilds everything below whenever texts arrive: the routes are built anew at
 * each render, so every text, dialogs included, is redrawn in the new language.
 */
export function I18nProvider({ assets, child }: { assets: AssetBundle; child: () => ReactNode }) {
  useNotifier(I18nUtils._instance);
  useEffect(() => {
    void initLanguage(assets);
  }, [assets]);
  return <>{child()}</>;
}
