// @vitest-environment happy-dom

import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { AxiosError } from 'axios';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RobotInfo } from '@/business/business_qv/model/robot_info';
import type { N8RobotRepository } from '@/business/business_qv/robot_n8/n8_robot_repository';
import { QVN8MainVM } from '@/business/business_qv/robot_n8/qv_n8_main_vm';
import { QVN8RobotPageArgument } from '@/business/business_qv/robot_n8/qv_n8_robot_page_argument';
import { I18nUtils } from '@/common/i18n/i18n_utils';
import { configInjector } from '@/common/inject/config_injector';
import { getIt } from '@/common/inject/container';
import type { N8MqttManager } from '@/common/mqtt/n8_mqtt_manager';
import { CloudRepository } from '@/common/net/cloud_repository';
import { QvCloudRepository } from '@/common/net/qv_cloud_repository';
import { freshStart } from '@/testing/fresh_start';
import { renderRootNavigator } from '@/testing/render_root_navigator';
import { NavigatorState } from './navigator_state';
import { NavigatorUtil } from './navigator_util';
import { ArgumentLogin, ArgumentWebView } from './route_arguments';
import { Routed } from './routed';

let root: NavigatorState;

// The pages' code is fetched once, outside every test's time limit: a busy machine takes a while to load it.
beforeAll(
  () =>
    Promise.all(
      ['mainPage', 'loginPage', 'selectAccountPage', 'webViewPage', 'n8RobotPage'].map((n) => Routed.preload(n)),
    ),
  60_000,
);

// Runs in order: state is reset, the injector is configured, and only then are single
// registrations replaced, so the replacements are the last ones made before the root view mounts.
beforeEach(async () => {
  await freshStart();
  configInjector();
  // The pages mounted here call the cloud: every call is refused at once, as on a phone without a network.
  getIt.get(CloudRepository).adapter = async (config) => {
    throw new AxiosError('Network Error', 'ERR_NETWORK', config);
  };
  // The robot page talks to no robot here.
  const quiet = new Proxy({}, { get: () => async () => undefined });
  // Reading any member of the proxy gives an async function that resolves to undefined, so
  // whatever method the page calls on it settles without data. The same object stands in for the
  // repositories and the MQTT manager.
  getIt.registerLazySingleton(QvCloudRepository, () => quiet as QvCloudRepository);
  getIt.registerFactory(
    QVN8MainVM,
    () => new QVN8MainVM({ repository: () => quiet as N8RobotRepository, mqtt: () => quiet as N8MqttManager }),
  );
  // The text the not-found page asks for. The braces take the route name, so 'reportPage' gives
  // 'No page named reportPage'.
  I18nUtils._instance.setData({ 50492: 'No page named {}' }, 'en-US');
  // mainPage is the one name in the static table. The other names go through generateRoute.
  root = renderRootNavigator('mainPage', Routed.routes.mainPage!);
});
afterEach(cleanup);

/**
 * Names of the root navigator's routes from bottom to top. The child selector leaves out routes of
 * navigators nested inside a page, and the :not part leaves out popped pages that are still
 * sliding out on the real clock.
 */
const routeNames = () =>
  [...document.querySelectorAll('[data-navigator="root"] > .tvk-route:not([data-leaving])')].map((e) =>
    e.getAttribute('data-route'),
  );

describe('routes', () => {
  it('shows an unknown route name on the not-found page and pops back to the page below', async () => {
    await act(async () => {
      // The name is neither in the table nor a case of generateRoute, so it reaches the default
      // branch, which builds the not-found page.
      void NavigatorUtil.pushNamed('reportPage');
    });
    expect(screen.getByText('No page named reportPage')).toBeTruthy();
    await act(async () => screen.getByRole('button', { name: 'back' }).click());
    expect(routeNames()).toEqual(['mainPage']);
  });

  it('leaves only the login page, without a back arrow, when the stack is replaced from deep inside', async () => {
    const robot = RobotInfo.fromJson({ sn: 'N8-1', deviceName: 'dev1', productModel: 'N8' });
    await act(async () => {
      // This route accepts nothing but a QVN8RobotPageArgument. Without one, resolving the name
      // throws before anything is pushed.
      void NavigatorUtil.pushNamed('n8RobotPage', { arguments: new QVN8RobotPageArgument(robot) });
      // This login page is opened with showBack true, so the 'false' expected at the end can only
      // come from the login route that replaces it.
      void NavigatorUtil.pushNamed('loginPage', { arguments: new ArgumentLogin(true) });
    });
    expect(routeNames()).toEqual(['mainPage', 'n8RobotPage', 'loginPage']);
    await act(async () => {
      // No argument goes along, so generateRoute gives the login page an undefined argument
      // instead of an ArgumentLogin, whose showBack would default to true.
      void NavigatorUtil.pushNamedAndRemoveUntil('loginPage');
    });
    expect(routeNames()).toEqual(['loginPage']);
    // The login page's code arrives on its own.
    await waitFor(
      () => expect(document.querySelector('[data-page="login"]')?.getAttribute('data-show-back')).toBe('false'),
      { timeout: 10_000 },
    );
  });

  it('keeps covered pages mounted but hidden', async () => {
    await act(async () => {
      void NavigatorUtil.pushNamed('nowhere');
    });
    // Two pages lie on the stack and the last page has index 1. The main page at index 0 is below
    // it and hidden, and the top page is not.
    const [main, top] = [...document.querySelectorAll<HTMLElement>('.tvk-route')];
    expect(main?.style.visibility).toBe('hidden');
    expect(top?.style.visibility).toBe('');
  });

  it('opens the web page without a transition and other pages with one', () => {
    // Needs no rendering, since resolve only builds the route's description. Both the table and
    // the default branch use the 'standard' default of the page helper.
    expect(Routed.resolve({ name: 'mainPage' }).transition).toBe('standard');
    // The argument is required even though only the transition is checked: without it, resolve
    // throws.
    const web = Routed.resolve({ name: 'webViewPage', arguments: new ArgumentWebView('https://x/help/a.html', 'A') });
    expect(web.transition).toBe('none');
    expect(Routed.resolve({ name: 'nowhere' }).transition).toBe('standard');
  });

  it('pushes without a context on the root navigator, even from a nested one', async () => {
    // This navigator is never rendered. Its stack can be read from the state object alone.
    const nested = new NavigatorState('robot');
    nested.push({ builder: () => null });
    // A stack entry serves as the route context, and its navigator is the nested one.
    const ctx = nested.entries[0]!;
    await act(async () => {
      void NavigatorUtil.pushNamed('loginPage', { arguments: new ArgumentLogin(true) });
      // The context picks the navigator that receives the page, while the login page pushed
      // without one goes to the root.
      void NavigatorUtil.pushNamed('elsewhere', { context: ctx });
    });
    expect(root.entries.map((e) => e.name)).toEqual(['mainPage', 'loginPage']);
    // The first page plus 'elsewhere'. The root also holds two, so neither push landed on the
    // other stack.
    expect(nested.entries).toHaveLength(2);
  });
});
