import { createContext, type ReactNode, useContext } from 'react';
import type { LoadStatus, RefreshStatus } from './refresh_status';
import { footerHeight, TvkCustomFooter } from './tvk_custom_footer';
import { HEADER_HEIGHT, TvkCustomHeader } from './tvk_custom_header';

/** How every refreshable list of the application looks and times its header. */
export interface RefreshSettings {
  headerHeight: number;
  /** How long the completed header stays before it springs back. */
  completeDurationMs: number;
  hideFooterWhenNotFull: boolean;
  /** How far (in pixels as shown) the list is pulled up past its end before a release loads the next page. */
  footerTriggerDistance: number;
  header: (status: RefreshStatus) => ReactNode;
  footer: (status: LoadStatus) => ReactNode;
}

export const appRefreshSettings: RefreshSettings = {
  headerHeight: HEADER_HEIGHT,
  completeDurationMs: 600,
  hideFooterWhenNotFull: true,
  get footerTriggerDistance() {
    return footerHeight();
  },
  header: (status) => <TvkCustomHeader status={status} />,
  footer: (status) => <TvkCustomFooter status={status} />,
};

const RefreshSettingsContext = createContext<RefreshSettings>(appRefreshSettings);

export function useRefreshSettings(): RefreshSettings {
  return useContext(RefreshSettingsContext);
}

/** The application-wide settings of every refreshable list below it. */
export function PullToRefresh({ children }: { children: ReactNode }) {
  return <RefreshSettingsContext.Provider value={appRefreshSettings}>{children}</RefreshSettingsContext.Provider>;
}
