// Benchmarks print one line per figure: the figure, its reference measured in the same run, the ratio and the
// goal. Run with `npm run bench`; the README's table is filled from one run. `npm run bench -- c g` runs only the
// figures named (letters of the table, "long" for the long run, "camera" for the camera engine).
import { printMapPanZoomBench } from '@/map/option/map_pan_zoom_bench';
import { coldStartFigures } from './cold_start';
import { type Figure, figureLine } from './figure';
import { longRunFigures } from './long_run';
import { printMapLayersBench } from './map_layers';
import { robotPageCycleFigures } from './robot_page_cycle';
import { routeSizeFigures } from './route_sizes';
import { statisticsChartsFigure } from './statistics_charts';
import { statusDecodeFigure } from './status_decode';
import { statusPipelineFigures } from './status_pipeline';

const print = (figures: Figure | Figure[]) => {
  for (const f of [figures].flat()) console.log(figureLine(f));
};

const steps: [string, () => Promise<void> | void][] = [
  [
    'a',
    async () => {
      const start = await coldStartFigures();
      print([start.withoutWait, start.asSeen]);
    },
  ],
  ['b', async () => print(await routeSizeFigures())],
  ['c', async () => print(await statusPipelineFigures())],
  ['d', async () => print(await statusDecodeFigure())],
  // Map pan and pinch with a 4000 x 4000 picture and 20k path points, beside the map without layers.
  ['e', () => printMapLayersBench()],
  ['f', async () => print(await statisticsChartsFigure())],
  ['g', async () => print(await robotPageCycleFigures())],
  ['long', async () => print(await longRunFigures())],
  // The camera engine on fake time (no picture, no page).
  ['camera', () => printMapPanZoomBench()],
];

const asked = process.argv.slice(2);
const unknown = asked.filter((a) => !steps.some(([id]) => id === a));
if (unknown.length > 0) {
  console.error(`no figure ${unknown.join(', ')}; the figures are ${steps.map(([id]) => id).join(', ')}`);
  process.exit(2);
}
const startedAt = performance.now();
for (const [id, step] of steps) if (asked.length === 0 || asked.includes(id)) await step();
console.log(`bench took ${((performance.now() - startedAt) / 1000).toFixed(0)} s`);
