import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BarChart, LineChart } from 'echarts/charts';
import { GridComponent } from 'echarts/components';
import { init, use } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { chromium } from 'playwright-core';
import { Log } from '@/common/utils/log';
import { placeAxisLabels } from '@/common/widgets/charts/axis_labels';
import { chromiumPath } from '../e2e/chromium_path';
import { CHART_TOOLKIT, eagerCompile } from '../scripts/eager_compile';
import { buildAndServe } from './build_and_serve';
import { type Figure, median } from './figure';
import { HEIGHT, sixChartOptions, WIDTH } from './six_chart_options';

const root = fileURLToPath(new URL('..', import.meta.url));
const pageRoot = fileURLToPath(new URL('./charts_page', import.meta.url));

/** The six charts from their data to SVG text and label places in Node, no page: the work without a browser. */
function drawSixInNode(): number {
  use([LineChart, BarChart, GridComponent, SVGRenderer]);
  const start = performance.now();
  for (const { option, labels } of sixChartOptions()) {
    const chart = init(null, null, { renderer: 'svg', ssr: true, width: WIDTH, height: HEIGHT });
    chart.setOption({ ...option, animation: false });
    if (chart.renderToSVGString().length === 0) throw new Error('a chart drew nothing');
    if (placeAxisLabels(labels, { width: WIDTH, height: HEIGHT }).length === 0)
      throw new Error('a chart has no labels');
    chart.dispose();
  }
  return performance.now() - start;
}

/**
 * (f) The six statistics charts over 365 days: from the data to the painted frame in Chromium, a fresh page each
 * run, at CPU 4x (the figure) and unthrottled; beside it the same work in Node without a page.
 */
export async function statisticsChartsFigure(runs = 9): Promise<Figure> {
  // The axis rule's debug line would be printed for every chart.
  Log.setSinks([]);
  drawSixInNode();
  const node = median(Array.from({ length: runs }, drawSixInNode));
  const scratch = mkdtempSync(join(tmpdir(), 'tvk-bench-charts-'));
  // Built as the app builds the chart toolkit's chunk.
  const served = await buildAndServe(pageRoot, false, join(scratch, 'dist'), { '@': join(root, 'src') }, [
    eagerCompile(CHART_TOOLKIT),
  ]);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const drawn = async (rate: number) => {
      const samples: number[] = [];
      for (let i = 0; i <= runs; i++) {
        const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
        await context.route(/^(?!https?:\/\/(127\.0\.0\.1|localhost)[:/])/, (r) => r.abort());
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        await page.goto(served.url);
        await page.waitForFunction('typeof window.__draw === "function"');
        const ms = (await page.evaluate('window.__draw()')) as number;
        // The first run warms the browser's caches.
        if (i > 0) samples.push(ms);
        await context.close();
      }
      return median(samples);
    };
    const full = await drawn(1);
    // The goal holds for a phone-class CPU, as every figure of the suite is taken: CPU 4x.
    const value = await drawn(4);
    return {
      id: 'f',
      name: 'the six statistics charts over 365 days, data to painted frame in Chromium at CPU 4x',
      value,
      unit: 'ms',
      reference: { name: 'the same to SVG text in Node', value: node },
      goal: { text: '<= 300 ms at CPU 4x', met: value <= 300 },
      note: `median of ${runs} fresh pages; unthrottled ${full.toFixed(0)} ms`,
    };
  } finally {
    await browser.close();
    await served.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}
