/*
 * Pins what the production build loads on each route, using one in-memory build that the cases
 * share and do not change, so their order does not matter. The login route gets a size limit and a
 * list of modules it must not hold; other pages and the chart toolkit must sit in chunks of their
 * own. Modules are matched by project-relative path, and chunks are followed through their static
 * imports, so code fetched by a dynamic import does not count until its page is asked for.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { EAGER_COMPILE_HINT } from '../scripts/eager_compile';
import { type BuiltApp, buildApp, entryLoad, routeLoad } from './route_bundle';

const LOGIN = 'src/business/login/login_page.tsx';
const KIB = 1024;

let app: BuiltApp;

// A full production build runs here and can outlast the runner's default hook limit, hence the
// minute.
beforeAll(async () => {
  app = await buildApp();
}, 60_000);

describe('the login route of the production build', () => {
  it('loads at most 120 KiB of compressed script', () => {
    expect(routeLoad(app, [LOGIN]).jsGzip / KIB).toBeLessThanOrEqual(120);
  });

  it.each([
    ['the MQTT library', /node_modules\/mqtt\//],
    ['the MQTT manager and client', /^src\/common\/mqtt\//],
    ['the status decoding', /^src\/generated\/|node_modules\/@bufbuild\/protobuf\/|robot_n8\/proto\//],
    // The map's enumerations are shared with the cloud map models; its views, camera and layers are not.
    ['the map', /^src\/map\/(?!map_layer\/\w+_enum\.ts$)/],
    ['the SQLite engine', /node_modules\/sql\.js\//],
    ['the native SQLite plugin', /node_modules\/@capacitor-community\/sqlite\//],
    ['the charts', /node_modules\/echarts\//],
    [
      'the cleaning business and its reports',
      /^src\/(common\/net\/qv_cloud_repository|business\/business_qv\/(report|statistics)\/)/,
    ],
    ['the list animation libraries', /node_modules\/@(react-spring|use-gesture)\//],
    ['the HTTP library, fetched with the first call', /node_modules\/axios\//],
    // Their view models are registered in the container at start, so only the views are checked.
    ['the main page and its tabs', /^src\/business\/(main|home|robot)\/.*\.tsx$/],
  ])('holds no module of %s', (_what, pattern) => {
    // The load includes the entry and start code, so a static import anywhere on that path is
    // caught. Comparing with an empty list makes a failure print the offending module paths.
    expect(routeLoad(app, [LOGIN]).modules.filter((m) => pattern.test(m))).toEqual([]);
  });

  it('carries no icon as a data address', () => {
    const inline = entryLoad(app).chunks.filter((c) => /data:image\//.test(c.code));
    expect(inline.map((c) => c.file)).toEqual([]);
  });
});

describe('pages of their own', () => {
  it.each([
    'src/business/main/main_page.tsx',
    'src/business/home/home_page.tsx',
    'src/business/robot/robot_page.tsx',
    'src/business/business_qv/robot_n8/qv_n8_main_page.tsx',
    'src/business/login/select_account_page.tsx',
    'src/common/widgets/web_view/web_view_page.tsx',
  ])('%s is split off and fetched only when opened', (page) => {
    // routeLoad throws if no chunk has the page as its source, so a page merged into another chunk
    // fails here already.
    const added = routeLoad(app, [page], true);
    expect(added.modules).toContain(page);
    expect(entryLoad(app).modules).not.toContain(page);
  });
});

describe('the chart toolkit', () => {
  const CHARTS = 'src/common/widgets/charts/echarts_modules.ts';

  it('is a chunk of its own, fetched with the first chart rather than with the Home tab', () => {
    const toolkit = [...app.chunks.values()].find((c) => c.source === CHARTS);
    // With no such chunk the optional call gives undefined, which is not true, so a missing
    // toolkit fails too.
    expect(toolkit?.modules.some((m) => m.includes('node_modules/echarts/'))).toBe(true);
    const home = routeLoad(app, ['src/business/main/main_page.tsx', 'src/business/home/home_page.tsx']);
    expect(home.modules.filter((m) => m.includes('node_modules/echarts/') || m === CHARTS)).toEqual([]);
  });

  it('alone is compiled whole as it arrives', () => {
    const hinted = [...app.chunks.values()].filter((c) => c.code.startsWith(EAGER_COMPILE_HINT));
    // The exact list fails both when the toolkit loses the hint and when a second chunk gains it.
    expect(hinted.map((c) => c.source)).toEqual([CHARTS]);
  });
});
