import type { ReactNode } from 'react';
import { QVN8RobotPageArgument } from '@/business/business_qv/robot_n8/qv_n8_robot_page_argument';
import { lazyPage } from './lazy_page';
import type { NavigatorState, RouteContext, RouteSettings, RouteSpec } from './navigator_state';
import { NavigatorUtil } from './navigator_util';
import { NotFoundPage } from './not_found_page';
import { ArgumentLogin, ArgumentSelectAccount, ArgumentWebView } from './route_arguments';

// Each page's code is its own chunk, fetched with the first route that opens it: the login route carries no
// main page, robot link or map.
const MainPage = lazyPage(() => import('@/business/main/main_page').then((m) => m.MainPage));
const LoginPage = lazyPage(() => import('@/business/login/login_page').then((m) => m.LoginPage));
const SelectAccountPage = lazyPage(() =>
  import('@/business/login/select_account_page').then((m) => m.SelectAccountPage),
);
const WebViewPage = lazyPage(() => import('@/common/widgets/web_view/web_view_page').then((m) => m.WebViewPage));
const QVN8MainPage = lazyPage(() =>
  import('@/business/business_qv/robot_n8/qv_n8_main_page').then((m) => m.QVN8MainPage),
);

const pagesByName: Record<string, { preload(): Promise<void> }> = {
  mainPage: MainPage,
  loginPage: LoginPage,
  selectAccountPage: SelectAccountPage,
  webViewPage: WebViewPage,
  n8RobotPage: QVN8MainPage,
};

const page = (
  settings: RouteSettings,
  build: () => ReactNode,
  transition: RouteSpec['transition'] = 'standard',
): RouteSpec => ({
  settings,
  kind: 'page',
  transition,
  builder: build,
});

function expect<T>(arg: unknown, type: abstract new (...a: never[]) => T, route: string): T {
  if (!(arg instanceof type)) throw new Error(`route "${route}" needs a ${type.name}`);
  return arg;
}

export const Routed = {
  /** The static route table. */
  routes: {
    mainPage: () => <MainPage />,
  } as Record<string, () => ReactNode>,

  generateRoute(settings: RouteSettings): RouteSpec {
    const name = settings.name ?? '';
    const arg = settings.arguments;
    switch (name) {
      case 'loginPage': {
        const login = arg === undefined ? undefined : expect(arg, ArgumentLogin, name);
        return page(settings, () => <LoginPage argument={login} />);
      }
      case 'webViewPage': {
        const web = expect(arg, ArgumentWebView, name);
        return page(settings, () => <WebViewPage argument={web} />, 'none');
      }
      case 'selectAccountPage': {
        const select = expect(arg, ArgumentSelectAccount, name);
        return page(settings, () => <SelectAccountPage argument={select} />);
      }
      case 'n8RobotPage': {
        const robot = expect(arg, QVN8RobotPageArgument, name);
        return page(settings, () => <QVN8MainPage argument={robot} />);
      }
      default:
        return page(settings, () => <NotFoundPage name={name} />);
    }
  },

  /** The table first, then the generator. */
  resolve(settings: RouteSettings): RouteSpec {
    const fromTable = settings.name ? Routed.routes[settings.name] : undefined;
    return fromTable ? page(settings, fromTable) : Routed.generateRoute(settings);
  },

  /** Fetches the code of the named route's page ahead of its opening; a name without such code does nothing. */
  preload(name: string): Promise<void> {
    return pagesByName[name]?.preload() ?? Promise.resolve();
  },

  /** A context on the root navigator, above every page: for loading dialogs and dialogs opened by view models. */
  getContext(): RouteContext {
    const navigator: NavigatorState = NavigatorUtil.root;
    const top = navigator.top;
    if (!top) throw new Error('the root navigator has no route yet');
    return top;
  },
};
