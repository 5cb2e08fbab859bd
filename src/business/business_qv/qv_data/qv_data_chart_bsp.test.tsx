// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '@/common/inject/container';
import { QvCloudRepository } from '@/common/net/qv_cloud_repository';
import type { ChartOption } from '@/common/widgets/charts/chart_options';
import { freshStart } from '@/testing/fresh_start';
import { renderRootNavigator } from '@/testing/render_root_navigator';
import { TaskChartHourModel } from '../model/statistics/task_chart_hour_model';
import { DataAnalyseViewModel } from './data_analyse_view_model';

// Each option a chart is handed, by the card it sits on: a new option is a chart drawn again.
const drawn = vi.hoisted(() => [] as { card: string; option: unknown }[]);
// Replaces the chart by an empty div that records the option it gets. The effect depends on the
// option's identity, so a rebuild with the same option object adds no entry, while a new object
// counts as a draw even if its content is equal.
vi.mock('@/common/widgets/charts/e_chart', async () => {
  const { useEffect, useRef } = await import('react');
  return {
    EChart({ option }: { option: ChartOption }) {
      const box = useRef<HTMLDivElement>(null);
      // Effects run once the div is in the page, so the card around it can be found by then.
      useEffect(() => {
        drawn.push({ card: box.current?.closest<HTMLElement>('[data-card]')?.dataset.card ?? '', option });
      }, [option]);
      return <div ref={box} />;
    },
  };
});

const { QvDataChartBSP } = await import('./qv_data_chart_bsp');

type Answer = (model: object) => void;
const pending = new Map<string, Answer>();
/**
 * Keeps the resolver under the path; a second call on the same path would replace the first one,
 * which could then no longer be answered.
 */
const call = (path: string) => new Promise<object>((resolve) => pending.set(path, resolve));
const cloud = {
  taskChartArea: () => call('area'),
  taskChartHour: () => call('hour'),
  taskChartNum: () => call('num'),
  taskChartBattery: () => call('battery'),
  taskChartWater: () => call('water'),
  taskChartCleanser: () => call('cleanser'),
};

let vm: DataAnalyseViewModel;
beforeEach(async () => {
  await freshStart();
  pending.clear();
  drawn.length = 0;
  getIt.registerLazySingleton(QvCloudRepository, () => cloud as unknown as QvCloudRepository);
  // Keeps hold of the view model that the sheet gets, so a test can make that same one notify.
  getIt.registerFactory(DataAnalyseViewModel, () => {
    vm = new DataAnalyseViewModel();
    return vm;
  });
  await act(async () => {
    renderRootNavigator('data-chart', () => <QvDataChartBSP />);
  });
});
afterEach(cleanup);

const draws = (card: string) => drawn.filter((d) => d.card === card).length;
const cards = ['area', 'hour', 'num', 'battery', 'water', 'cleanser'];

describe('the data-analysis sheet', () => {
  it('draws each chart again only when its own answer arrives, not when the sheet rebuilds', async () => {
    // Each chart draws once on mounting, before any answer is in.
    expect(cards.map(draws)).toEqual([1, 1, 1, 1, 1, 1]);
    // As after a date confirmation: the whole sheet rebuilds, while the six calls are still out.
    await act(async () => vm.notifyListeners());
    expect(cards.map(draws)).toEqual([1, 1, 1, 1, 1, 1]);
    // Just the hours call is answered, so its count goes from 1 to 2 and the other five stay at 1.
    await act(async () => pending.get('hour')?.(TaskChartHourModel.fromJson({ list: [{ time: '2024-05-20' }] })));
    expect(cards.map(draws)).toEqual([1, 2, 1, 1, 1, 1]);
    // The rebuild is tried again now that the hours card holds a model, where fresh options would
    // be the costly case.
    await act(async () => vm.notifyListeners());
    expect(cards.map(draws)).toEqual([1, 2, 1, 1, 1, 1]);
  });
});
