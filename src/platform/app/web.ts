import type { AppService } from './index';

const MARK = 'tvk-back-guard';

/**
 * The browser's back button becomes the system back action: one history entry is kept above the page, and a
 * popstate that consumes it is handed to the navigator and the entry is put back. Route arguments never go into
 * the address.
 */
export class WebApp implements AppService {
  constructor(
    private readonly build: string = import.meta.env.VITE_BUILD_NUMBER ?? '1',
    private readonly ver: string = import.meta.env.VITE_APP_VERSION ?? '1.0.0',
  ) {}

  buildNumber = async () => this.build;
  version = async () => this.ver;

  onBack(handler: () => void): () => void {
    const guard = () => {
      if ((window.history.state as { [MARK]?: boolean } | null)?.[MARK] !== true) {
        window.history.pushState({ [MARK]: true }, '');
      }
    };
    // The entry below our guard is the plain page; landing on it means the user pressed back.
    window.history.replaceState({ base: true }, '');
    guard();
    const onPop = () => {
      guard();
      handler();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }

  exit(): void {
    // A browser tab cannot close itself; staying on the last page is what a user expects.
  }
}
