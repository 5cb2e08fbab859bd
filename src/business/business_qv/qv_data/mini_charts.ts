/*
 * Turns three chart models into the spots and bars that the small charts draw. The area and run
 * models take the same path: the automatic and manual parts of an entry are added up, and the sums
 * become one curved line. The hours model gives one bar for each entry instead. In both, x is the
 * entry's place in the list, from 0, and a missing list counts as an empty one.
 */
import type { TaskChartAreaModel } from '@/business/business_qv/model/statistics/task_chart_area_model';
import type { TaskChartHourModel } from '@/business/business_qv/model/statistics/task_chart_hour_model';
import type { TaskChartNumModel } from '@/business/business_qv/model/statistics/task_chart_num_model';
import {
  type ArgbColor,
  TvkBarChartGroupData,
  TvkLineChartBarData,
  TvkSpot,
  withAlpha,
} from '@/common/widgets/charts/chart_data';

export const MINI_AREA_COLOR = 0xfffbdb8f;
export const MINI_HOUR_COLOR = 0xff57b275;
export const MINI_RUNS_COLOR = 0xff3f85fd;

/**
 * Gives 0 for null, undefined, NaN and infinities, so a missing part does not spoil a sum: 12
 * automatic and null manual make 12.
 */
const num = (v: number | null | undefined) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** One curved series of the day sums, its area fading from half the line colour to nothing. */
function curved(sums: number[], color: ArgbColor): TvkLineChartBarData[] {
  return [
    new TvkLineChartBarData(
      sums.map((y, i) => new TvkSpot(i, y)),
      color,
      { top: withAlpha(color, 0x80), bottom: withAlpha(color, 0) },
      { isCurved: true },
    ),
  ];
}

export const miniAreaBars = (m: TaskChartAreaModel) =>
  curved(
    (m.list ?? []).map((d) => num(d.autoArea) + num(d.manualArea)),
    MINI_AREA_COLOR,
  );

export const miniNumBars = (m: TaskChartNumModel) =>
  curved(
    (m.list ?? []).map((d) => num(d.autoTimes) + num(d.manualTimes)),
    MINI_RUNS_COLOR,
  );

export const miniHourGroups = (m: TaskChartHourModel) =>
  (m.list ?? []).map((d, i) => new TvkBarChartGroupData(i, num(d.totalHour), MINI_HOUR_COLOR));
