// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TvkLineChartBarData, TvkSpot } from './chart_data';
import { type ChartOption, conciseLineOption } from './chart_options';

// The toolkit stands in: one chart instance that records what it is asked to draw.
const instance = vi.hoisted(() => ({
  drawn: [] as unknown[],
  // Later options go into the same list as the first drawing, so its length counts the drawings
  // and its order is theirs.
  setOption: (option: unknown) => instance.drawn.push(option),
  resize: () => {},
  dispose: () => {},
}));
// Vitest moves this call above the imports, so the factory can reach `instance` only because
// vi.hoisted creates it just as early.
vi.mock('./echarts_modules', () => ({
  drawChart(_el: HTMLElement, option: unknown) {
    instance.drawn.push(option);
    return instance;
  },
}));

const { EChart } = await import('./e_chart');

// Reports a laid-out box as soon as it is observed, as the browser does after layout.
class SizedObserver {
  constructor(private readonly callback: (entries: { contentRect: { width: number; height: number } }[]) => void) {}
  observe() {
    // The callback runs inside observe itself, so the chart is drawn as soon as the toolkit has
    // arrived.
    this.callback([{ contentRect: { width: 80, height: 22 } }]);
  }
  disconnect() {}
}

/**
 * Each call builds new objects, so two options with the same figures are equal by content but
 * never by identity.
 */
const line = (ys: number[]) =>
  conciseLineOption(
    [
      new TvkLineChartBarData(
        ys.map((y, i) => new TvkSpot(i, y)),
        0xff1174e4,
        { top: 0, bottom: 0 },
      ),
    ],
    2,
  );

async function drawn(option: ChartOption) {
  const view = render(<EChart option={option} />);
  // Lets the promise of the toolkit settle; before that no observer exists and nothing is drawn.
  await act(async () => {});
  return view;
}

beforeEach(() => {
  // The instance is shared by all tests, so drawings left from an earlier one would be counted
  // here.
  instance.drawn.length = 0;
  vi.stubGlobal('ResizeObserver', SizedObserver);
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('EChart', () => {
  it('is not drawn again when its parent renders again with the same figures', async () => {
    const view = await drawn(line([1, 4, 2]));
    view.rerender(<EChart option={line([1, 4, 2])} />);
    view.rerender(<EChart option={line([1, 4, 2])} />);
    // The single entry is the first drawing.
    expect(instance.drawn).toHaveLength(1);
  });

  it('is drawn again with every change, back to the first figures too', async () => {
    const view = await drawn(line([1, 4, 2]));
    view.rerender(<EChart option={line([1, 5, 2])} />);
    view.rerender(<EChart option={line([1, 4, 2])} />);
    // An option is compared with the one shown last, so going back to the first figures is a
    // change as well.
    expect(instance.drawn).toEqual([line([1, 4, 2]), line([1, 5, 2]), line([1, 4, 2])]);
  });

  it('draws new labels over the chart without drawing the chart again', async () => {
    const labels = (top: number) => ({
      insets: { left: 30, right: 12, top: 8, bottom: 22 },
      text: { fontSize: 10, labelDrop: 6 },
      color: 'rgb(165,165,165)',
      left: { min: 0, max: top, labels: [{ at: top, text: String(top) }] },
      bottom: { bands: 0, labels: [] },
    });
    const view = render(<EChart option={line([1, 4, 2])} labels={labels(4)} />);
    await act(async () => {});
    view.rerender(<EChart option={line([1, 4, 2])} labels={labels(8)} />);
    // Labels are drawn by a separate call that does not pass through setOption, so the count stays
    // at one.
    expect(instance.drawn).toHaveLength(1);
    const texts = [...view.container.querySelectorAll('svg[data-axis-labels] text')].map((t) => t.textContent);
    expect(texts).toEqual(['8']);
  });

  it('draws the latest option when it changed before the toolkit came in', async () => {
    const view = render(<EChart option={line([1, 4, 2])} />);
    // No chart exists yet, so this render only updates the latest option, which the first
    // observation then draws.
    view.rerender(<EChart option={line([3, 3, 3])} />);
    await act(async () => {});
    expect(instance.drawn).toEqual([line([3, 3, 3])]);
  });
});
