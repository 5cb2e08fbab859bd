import { timeToDH } from '@/business/business_qv/model/statistics/chart_day';
import type { TaskChartAreaModel } from '@/business/business_qv/model/statistics/task_chart_area_model';
import { TaskChartAreaModel as AreaModel } from '@/business/business_qv/model/statistics/task_chart_area_model';
import type { TaskChartHourModel } from '@/business/business_qv/model/statistics/task_chart_hour_model';
import { TaskChartModel } from '@/business/business_qv/model/statistics/task_chart_model';
import { TaskChartNumModel } from '@/business/business_qv/model/statistics/task_chart_num_model';
import { tr } from '@/common/i18n/i18n_utils';
import { Log } from '@/common/utils/log';
import { TimeUtil } from '@/common/utils/time_util';
import { TvkBarChartGroupData, TvkLineChartBarData, TvkSpot } from '@/common/widgets/charts/chart_data';

export const AUTO_COLOR = 0xff1174e4;
export const MANUAL_COLOR = 0xff57b275;
export const HOUR_BAR_COLOR = 0xff2877fd;
const AUTO_FILL = { top: 0x80e5f3ff, bottom: 0x00e5f3ff };
const MANUAL_FILL = { top: 0x8057b275, bottom: 0x0057b275 };

/** The five line cards. */
export type LineCard = 'area' | 'num' | 'battery' | 'water' | 'cleanser';
export type UseCard = 'battery' | 'water' | 'cleanser';

/** One day of a line card: its time and the automatic and manual values, as the card draws them. */
export interface CardDay {
  time: string | undefined;
  auto: number;
  manual: number;
}

const num = (v: number | null | undefined) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The days of a line card: from "list", or from "autoLine" with the manual entry of the same place. */
export function cardDays(
  card: LineCard,
  model: TaskChartAreaModel | TaskChartNumModel | TaskChartModel | undefined,
): CardDay[] {
  if (!model) return [];
  if (card === 'area') {
    return ((model as TaskChartAreaModel).list ?? []).map((d) => ({
      time: d.time,
      auto: num(d.autoArea),
      manual: num(d.manualArea),
    }));
  }
  if (card === 'num') {
    return ((model as TaskChartNumModel).list ?? []).map((d) => ({
      time: d.time,
      auto: num(d.autoTimes),
      manual: num(d.manualTimes),
    }));
  }
  const use = model as TaskChartModel;
  // Cleanser comes in litres and is shown in millilitres everywhere on its card.
  const scale = card === 'cleanser' ? 1000 : 1;
  return (use.autoLine ?? []).map((d, i) => ({
    time: d.time,
    auto: num(d.value) * scale,
    manual: num(use.manualLine?.[i]?.value) * scale,
  }));
}

/** The largest value of a line card's axis; none before the first answer. */
export function cardMaxY(
  card: LineCard,
  model: TaskChartAreaModel | TaskChartNumModel | TaskChartModel | undefined,
): number | undefined {
  if (!model) return undefined;
  if (card === 'area') return AreaModel.maxY(model as TaskChartAreaModel);
  if (card === 'num') return TaskChartNumModel.maxY(model as TaskChartNumModel);
  return TaskChartModel.maxY(model as TaskChartModel) * (card === 'cleanser' ? 1000 : 1);
}

/** The automatic and the manual series of a line card. */
export function cardLineBars(days: readonly CardDay[]): TvkLineChartBarData[] {
  return [
    new TvkLineChartBarData(
      days.map((d, i) => new TvkSpot(i, d.auto)),
      AUTO_COLOR,
      AUTO_FILL,
    ),
    new TvkLineChartBarData(
      days.map((d, i) => new TvkSpot(i, d.manual)),
      MANUAL_COLOR,
      MANUAL_FILL,
    ),
  ];
}

/** A point's day label; a time the chart cannot read gets none rather than stopping the card. */
export function dayLabel(time: string | undefined): string {
  try {
    return timeToDH({ time });
  } catch {
    Log.e(`chart time is no date: ${JSON.stringify(time)}`);
    return '';
  }
}

/** The bottom label of a line card at day `i`: none beyond the days, nor at the two ends of more than 10 days. */
export function lineCardTitle(days: readonly CardDay[], i: number): string {
  const n = days.length;
  if (i < 0 || i >= n) return '';
  if (n > 10 && (i === 0 || i === n - 1)) return '';
  return dayLabel(days[i]?.time);
}

const oneDecimal = (v: number | null | undefined) => (typeof v === 'number' ? v.toFixed(1) : '0');
/** The peak day of a summary: month.day of the date text, none when missing. */
const peakDay = (maxDay: string | null | undefined) => (maxDay ? TimeUtil.timeStrToDH(maxDay) : '');
/** A peak named only when a single day reached it. */
const singlePeak = (m: { maxDay?: string | null; maxPointCount?: number | null }) =>
  !!m.maxDay && m.maxPointCount === 1;
const asReceived = (v: number | null | undefined) => (v === undefined || v === null ? '' : String(v));
const peakValue = (v: number | null | undefined) => (typeof v === 'number' ? v.toFixed(1) : '');

export function areaSummary(m: TaskChartAreaModel | undefined): string {
  const first = tr(50363, oneDecimal(m?.avgArea));
  return m && singlePeak(m) ? `${first}，${tr(50364, peakDay(m.maxDay), peakValue(m.maxArea))}` : first;
}

export function hourSummary(m: TaskChartHourModel | undefined): string {
  const first = tr(50381, oneDecimal(m?.avgHour));
  return m && singlePeak(m) ? `${first}，${tr(50382, peakDay(m.maxDay), peakValue(m.maxHour))}` : first;
}

export function numSummary(m: TaskChartNumModel | undefined): string {
  const first = tr(50387, oneDecimal(m?.avgTimes));
  if (!m || !singlePeak(m)) return first;
  return `${first}，${tr(50388, peakDay(m.maxDay), asReceived(m.maxAutoTimes), asReceived(m.maxManualTimes))}`;
}

const SUMMARY_KEY: Record<UseCard, number> = { battery: 50371, water: 50394, cleanser: 50377 };

/** Battery, water and cleanser: average, peak day and peak, always shown; cleanser in millilitres. */
export function useSummary(card: UseCard, m: TaskChartModel | undefined): string {
  const day = peakDay(m?.maxDay);
  if (card === 'cleanser') {
    const ml = (v: number | null | undefined) => (num(v) * 1000).toFixed(0);
    return tr(SUMMARY_KEY[card], ml(m?.avgValue), day, ml(m?.maxValue));
  }
  return tr(SUMMARY_KEY[card], oneDecimal(m?.avgValue), day, oneDecimal(m?.maxValue));
}

/** The shortest decimal text that reads back as the value, with at least one digit after the point. */
const realText = (v: number) => (Number.isInteger(v) ? `${v}.0` : String(v));

/** The value text of a card's tip; empty for a series without a touched point. */
export function tipText(card: LineCard, v: number | undefined): string {
  if (v === undefined) return '';
  switch (card) {
    case 'area':
      return realText(v);
    case 'num':
      return String(Math.ceil(v));
    case 'cleanser':
      return v.toFixed(0);
    default:
      return v.toFixed(1);
  }
}

/** One bar per day of the hours card. */
export function hourBarGroups(m: TaskChartHourModel | undefined): TvkBarChartGroupData[] {
  return (m?.list ?? []).map((d, i) => new TvkBarChartGroupData(i, num(d.totalHour), HOUR_BAR_COLOR));
}
