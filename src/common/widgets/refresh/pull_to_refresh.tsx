import { createContext, type ReactNode, type Ref, useContext } from 'react';
import type { LoadStatus, RefreshStatus } from './refresh_status';
import { TvkCustomFooter } from './tvk_custom_footer';
import { HEADER_HEIGHT, TvkCustomHeader } from './tvk_custom_header';

/** How every refreshable list of the application looks and times its header. */
export interface RefreshSettings {
  headerHeight: number;
  /** How long the completed header stays before it springs back. */
  completeDurationMs: number;
  hideFooterWhenNotFull: boolean;
  header: (status: RefreshStatus) => ReactNode;
  footer: (status: LoadStatus, ref: Ref<HTMLDivElement>) => ReactNode;
}

export const appRefreshSettings: RefreshSettings = {
  headerHeight: HEADER_HEIGHT,
  completeDurationMs: 600,
  hideFooterWhenNotFull: true,
  header: (status) => <TvkCustomHeader status={status} />,
  footer: (status, ref) => <TvkCustomFooter status={status} ref={ref} />,
};

const RefreshSettingsContext = createContext<RefreshSettings>(appRefreshSettings);

export function useRefreshSettings(): RefreshSettings {
  return useContext(RefreshSettingsContext);
}

/** The application-wide settings of every refreshable list below it. */
export function PullToRefresh({ children }: { children: ReactNode }) {
  return <RefreshSettingsContext.Provider value={appRefreshSettings}>{children}</RefreshSettingsContext.Provider>;
}
