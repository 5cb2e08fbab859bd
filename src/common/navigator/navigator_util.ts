import { Log } from '@/common/utils/log';
import {
  handleBack,
  type NavigatorState,
  type RouteContext,
  type RouteSettings,
  type RouteSpec,
} from './navigator_state';

export type RouteResolver = (settings: RouteSettings) => RouteSpec;

/**
 * Navigation for everyone, views and view models alike. Without a context every operation acts on the root
 * navigator, so logout, expired logins and loading dialogs work from anywhere.
 */
export class NavigatorUtil {
  private static _root: NavigatorState | undefined;
  private static _resolver: RouteResolver | undefined;

  /** Installs the root navigator and the named-route resolver (done once by the root view). */
  static install(root: NavigatorState, resolver: RouteResolver): void {
    NavigatorUtil._root = root;
    NavigatorUtil._resolver = resolver;
  }

  static get root(): NavigatorState {
    if (!NavigatorUtil._root) throw new Error('navigation before the root navigator exists');
    return NavigatorUtil._root;
  }

  static get isInstalled(): boolean {
    return NavigatorUtil._root !== undefined;
  }

  static resolve(settings: RouteSettings): RouteSpec {
    if (!NavigatorUtil._resolver) throw new Error('no route table installed');
    return NavigatorUtil._resolver(settings);
  }

  static pushNamed<T = unknown>(
    name: string,
    options: { arguments?: unknown; context?: RouteContext } = {},
  ): Promise<T | undefined> {
    const navigator = options.context?.navigator ?? NavigatorUtil.root;
    const settings = { name, arguments: options.arguments };
    return navigator.push<T>(navigator.resolveNamed?.(settings) ?? NavigatorUtil.resolve(settings));
  }

  static pop(context?: RouteContext, result?: unknown): void {
    (context?.navigator ?? NavigatorUtil.root).pop(result);
  }

  static pushForResult<T = unknown>(context: RouteContext | undefined, page: RouteSpec): Promise<T | undefined> {
    return (context?.navigator ?? NavigatorUtil.root).push<T>({ kind: 'page', transition: 'standard', ...page });
  }

  /** Replaces the whole root stack with the named route. */
  static pushNamedAndRemoveUntil(name: string): Promise<unknown> {
    Log.t(`pushNamedAndRemoveUntil ========== ${name}`);
    return NavigatorUtil.root.pushAndRemoveUntil(NavigatorUtil.resolve({ name }));
  }

  /** The system back action (Android back key, browser back button). */
  static back(): Promise<boolean> {
    return handleBack(NavigatorUtil.root);
  }
}
