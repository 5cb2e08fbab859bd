import type { NavigatorState, RouteContext, RouteEntry } from '@/common/navigator/navigator_state';
import { Log } from '@/common/utils/log';

/** The name under which the open loading routes are kept. */
export const TVK_LOADING = 'tvkLoading';

/**
 * The open loading routes, most recent last. Each show pushes a route of its own; each dismiss removes the most
 * recent one still open, wherever it is in the stack, so one the user already closed is not closed twice and no
 * other route is popped.
 */
export class LoadingRoutes {
  static readonly instance = new LoadingRoutes(TVK_LOADING);
  private _routes: RouteEntry[] = [];

  constructor(readonly tag: string) {}

  get routes(): readonly RouteEntry[] {
    return this._routes;
  }

  /** Pushes one loading route; it leaves the list whenever it is popped, by whatever means. */
  show(navigator: NavigatorState, builder: (context: RouteContext) => unknown): void {
    const done = navigator.push({ kind: 'loading', barrierDismissible: true, builder });
    const entry = navigator.top!;
    this._routes.push(entry);
    void done.then(() => this._forget(entry));
  }

  dismiss(): void {
    // A route the user closed leaves the list when its push completes; drop it now should that still be pending.
    this._routes = this._routes.filter((e) => e.mounted);
    const last = this._routes.pop();
    if (!last) return;
    try {
      last.navigator.removeRoute(last);
    } catch (e) {
      Log.e('loading dialog removal failed', e);
    }
  }

  resetForTest(): void {
    this._routes = [];
  }

  private _forget(entry: RouteEntry): void {
    this._routes = this._routes.filter((e) => e !== entry);
  }
}
