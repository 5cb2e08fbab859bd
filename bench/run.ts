// Benchmarks print one line per figure: the figure, its reference measured in the same run, the ratio and the
// goal. Run with `npm run bench`; the README's table is filled from one run.
import { printMapPanZoomBench } from '@/map/option/map_pan_zoom_bench';
import { coldStartFigures } from './cold_start';
import { type Figure, figureLine, type Pending, pendingLine } from './figure';
import { printMapLayersBench } from './map_layers';
import { routeSizeFigures } from './route_sizes';
import { statusDecodeFigure } from './status_decode';

const print = (f: Figure) => console.log(figureLine(f));
const pending = (p: Pending) => console.log(pendingLine(p));

const start = await coldStartFigures();
print(start.withoutWait);
print(start.asSeen);

for (const f of await routeSizeFigures()) print(f);

pending({
  id: 'c',
  name: 'status pipeline, 200 msg/s over the five topics to an open robot page',
  waitsFor: 'the robot console',
  goal: '< 0.2 ms main-thread time per message, at most one render per frame, none dropped',
});

print(await statusDecodeFigure());

// Map pan and pinch with a 4000 x 4000 picture and 20k path points, beside the map without layers.
await printMapLayersBench();

pending({
  id: 'f',
  name: 'the six statistics charts over 365 days, time to draw',
  waitsFor: 'the statistics pages',
  goal: '<= 300 ms',
});

pending({
  id: 'g',
  name: 'robot page opened and closed 100 times',
  waitsFor: 'the robot console',
  goal: 'no socket, timer or listener left, heap within 5 %',
});

// The camera engine on fake time (no picture, no page).
printMapPanZoomBench();
