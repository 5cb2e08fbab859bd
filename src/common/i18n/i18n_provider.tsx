import { type ReactNode, useEffect } from 'react';
import { useNotifier } from '@/common/base/use_value';
import type { AssetBundle } from './asset_bundle';
import { I18nUtils, initLanguage } from './i18n_utils';

/**
 * Loads the language at start (unless the start-up already did: `started`) and rebuilds everything below whenever
 * texts arrive: the routes are built anew at each render, so every text, dialogs included, is redrawn in the new
 * language.
 */
export function I18nProvider({
  assets,
  started,
  child,
}: {
  assets: AssetBundle;
  started?: Promise<unknown>;
  child: () => ReactNode;
}) {
  useNotifier(I18nUtils._instance);
  useEffect(() => {
    if (!started) void initLanguage(assets);
  }, [assets, started]);
  return <>{child()}</>;
}
