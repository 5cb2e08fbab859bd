// The six statistics charts of a year drawn by the app's chart modules, with their axis labels; the bench reads
// how long it took.
import { HEIGHT, sixChartOptions, WIDTH } from '../six_chart_options';

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

// A chunk of its own, as in the app, fetched before the clock starts.
const { drawChart } = await import('@/common/widgets/charts/echarts_modules');

(window as unknown as { __draw: () => Promise<number> }).__draw = async () => {
  const host = document.getElementById('charts') as HTMLElement;
  host.replaceChildren();
  const start = performance.now();
  for (const { option, labels } of sixChartOptions()) {
    const box = document.createElement('div');
    // Styled as the app's chart box, which holds the labels' layer.
    box.style.cssText = `width:${WIDTH}px;height:${HEIGHT}px;contain:strict;will-change:transform;pointer-events:none`;
    host.append(box);
    drawChart(box, { ...option, animation: false }, { width: WIDTH, height: HEIGHT }, labels);
  }
  // Until the frame that shows them has been painted.
  await frame();
  await new Promise((r) => setTimeout(r, 0));
  return performance.now() - start;
};
