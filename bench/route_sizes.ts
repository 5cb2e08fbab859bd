/*
 * Builds the app and a bare login page, then turns their gzip sizes into figures in KiB. The login
 * route is measured whole, entry and start code included, and its script carries the goal; the
 * other routes are measured by what they add to the entry.
 */
import { fileURLToPath } from 'node:url';
import type { Figure } from './figure';
import { buildApp, entryLoad, routeLoad } from './route_bundle';

const KIB = 1024;
const LOGIN = 'src/business/login/login_page.tsx';

/** The pages each route opens with it, beyond the entry. */
const ROUTES: [string, string[]][] = [
  ['main page with the Home tab', ['src/business/main/main_page.tsx', 'src/business/home/home_page.tsx']],
  ['Robot tab', ['src/business/robot/robot_page.tsx']],
  ['robot page', ['src/business/business_qv/robot_n8/qv_n8_main_page.tsx']],
  ['department and project choice', ['src/business/login/select_account_page.tsx']],
  ['web page', ['src/common/widgets/web_view/web_view_page.tsx']],
];

/** Compressed script and style of the login route against the bare login page, then what each route adds. */
export async function routeSizeFigures(): Promise<Figure[]> {
  const app = await buildApp();
  // Built after the app, not beside it: buildApp changes NODE_ENV for the whole process and puts
  // it back, so overlapping builds could restore the wrong value.
  const bare = entryLoad(await buildApp(fileURLToPath(new URL('./bare_login', import.meta.url))));
  const login = routeLoad(app, [LOGIN]);
  const figures: Figure[] = [
    {
      id: 'b',
      name: 'login route, gzip JavaScript',
      value: login.jsGzip / KIB,
      unit: 'KiB',
      reference: { name: 'bare React + antd-mobile login page', value: bare.jsGzip / KIB },
      goal: { text: '<= 120 KiB', met: login.jsGzip / KIB <= 120 },
    },
    {
      id: 'b',
      name: 'login route, gzip CSS',
      value: login.cssGzip / KIB,
      unit: 'KiB',
      reference: { name: 'bare page', value: bare.cssGzip / KIB },
    },
  ];
  for (const [name, pages] of ROUTES) {
    // A chunk shared by two routes counts in both, so these values cannot be summed.
    const added = routeLoad(app, pages, true);
    figures.push({
      id: 'b',
      name: `${name}, gzip JavaScript / CSS added on opening`,
      value: added.jsGzip / KIB,
      unit: 'KiB',
      note: `CSS ${(added.cssGzip / KIB).toFixed(2)} KiB`,
    });
  }
  return figures;
}
