import { LatLng } from '@/map/core/lat_lng';
import { FakeMapView } from './fake_map_view';

export interface FrameTimes {
  readonly p50: number;
  readonly p95: number;
  readonly frames: number;
}

/**
 * Engine time per frame (pointer events, camera, gesture rules) while panning
 * and while pinching a 4000 x 4000 map in a phone-sized view. Painting is the
 * browser's and is not in these numbers.
 */
export function runMapPanZoomBench(frames = 2000): { pan: FrameTimes; zoom: FrameTimes } {
  const pan = measure(
    frames,
    (view, i) => {
      // Four move events per frame, as a 240 Hz touch screen delivers them.
      for (let k = 0; k < 4; k++) view.move(1, 200 + Math.sin((i * 4 + k) / 50) * 150, 400 + ((i * 4 + k) % 80));
    },
    (view) => view.down(1, 200, 400),
  );
  const zoom = measure(
    frames,
    (view, i) => {
      const spread = 100 + Math.abs(Math.sin(i / 60)) * 150;
      for (let k = 0; k < 4; k++) {
        view.move(1, 187 - spread, 406);
        view.move(2, 187 + spread, 406);
      }
    },
    (view) => {
      view.down(1, 87, 406);
      view.down(2, 287, 406);
    },
  );
  return { pan, zoom };
}

function measure(
  frames: number,
  frame: (view: FakeMapView, i: number) => void,
  begin: (view: FakeMapView) => void,
): FrameTimes {
  const view = new FakeMapView({ mapWidth: 4000, mapHeight: 4000 });
  view.owner.followRobot.value = true;
  view.viewOptions.mapController.move(new LatLng(44.5, 44.5), view.state.zoom * 4);
  begin(view);
  const times: number[] = [];
  for (let i = 0; i < frames; i++) {
    const t0 = performance.now();
    frame(view, i);
    view.advance(view.scheduler.frameMs);
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))] ?? 0;
  return { p50: at(0.5), p95: at(0.95), frames };
}

/** Prints the frame times, in milliseconds. */
export function printMapPanZoomBench(): void {
  const { pan, zoom } = runMapPanZoomBench();
  const ms = (v: number) => v.toFixed(4);
  console.log(`map pan  (4000 x 4000, ${pan.frames} frames): p50 ${ms(pan.p50)} ms, p95 ${ms(pan.p95)} ms`);
  console.log(`map zoom (4000 x 4000, ${zoom.frames} frames): p50 ${ms(zoom.p50)} ms, p95 ${ms(zoom.p95)} ms`);
}
