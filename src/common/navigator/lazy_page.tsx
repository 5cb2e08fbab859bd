import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { tr } from '@/common/i18n/i18n_utils';
import { Log } from '@/common/utils/log';
import { LoadingDialogWidget } from '@/common/widgets/dialog/tvk_loading_dialog';

/** A page whose code is fetched when it is first opened, or earlier through `preload`. */
export interface LazyPage<P extends object> {
  (props: P): ReactNode;
  /** Fetches the page's code; completes (never fails) once it is in or could not be had. */
  preload(): Promise<void>;
}

// Inside a tab as well as on a route of its own: no back arrow (the system back leaves), a tap tries again.
function LoadFailedPage({ onRetry }: { onRetry: () => void }) {
  return (
    <button type="button" className="tvk-page tvk-load-failed" data-page="load-failed" onClick={onRetry}>
      <span className="tvk-not-found-text">{tr(50494)}</span>
    </button>
  );
}

function PageLoading() {
  return (
    <div className="tvk-page" data-page="loading">
      <LoadingDialogWidget />
    </div>
  );
}

/**
 * Wraps `load` as a page. While the code is on its way the page shows the loading look; a page whose code is
 * already in renders at once, without a loading frame. A failed fetch shows the network-error text; a tap on it,
 * or the next opening, tries again.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetch = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (page) => {
        loaded = page;
        return page;
      },
      (e: unknown) => {
        pending = undefined;
        Log.e('page code not loaded', e);
        throw e;
      },
    );
    return pending;
  };

  // A plain state change, not a suspended render: React may retry a suspended tree more than once, and a page
  // makes its view model (and starts its calls) in its first render.
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page at module level, not per render
  function Page(props: P) {
    const [Ready, setReady] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Ready || failed) return;
      let live = true;
      fetch().then(
        (page) => live && setReady(() => page),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [Ready, failed]);
    if (Ready) return <Ready {...props} />;
    return failed ? <LoadFailedPage onRetry={() => setFailed(false)} /> : <PageLoading />;
  }
  Page.preload = () =>
    fetch().then(
      () => undefined,
      () => undefined,
    );
  return Page;
}
