/*
 * Makes a repeatable year of made-up fleet data and turns it into the options of six charts, five
 * of lines and one of bars. The same days feed each model through its fromJson, together with
 * fixed maxima, and the card helpers then turn the models into chart input. Nothing is kept
 * between calls, so repeated runs draw from equal data.
 */
import { TaskChartAreaModel } from '@/business/business_qv/model/statistics/task_chart_area_model';
import { TaskChartHourModel } from '@/business/business_qv/model/statistics/task_chart_hour_model';
import { TaskChartModel } from '@/business/business_qv/model/statistics/task_chart_model';
import { TaskChartNumModel } from '@/business/business_qv/model/statistics/task_chart_num_model';
import {
  cardDays,
  cardLineBars,
  cardMaxY,
  dayLabel,
  hourBarGroups,
  type LineCard,
  lineCardTitle,
} from '@/business/business_qv/qv_data/chart_cards';
import { barChartOption, type FullChart, lineChartOption } from '@/common/widgets/charts/chart_options';
import { setShowTitle } from '@/common/widgets/charts/charts_utils';

const DAYS = 365;
export const WIDTH = 331;
export const HEIGHT = 150;
const insets = { left: 30, right: 12, top: 8, bottom: 22 };
const text = { fontSize: 10, labelDrop: 6 };

/** A year of days with values that move like a working fleet's. */
function year() {
  // The seed starts again at 7 on each call; a random source would make runs incomparable.
  let seed = 7;
  const next = () => {
    // The remainder stays below 2 ** 31, so next() lies in 0 up to but not including 1. From 7 the
    // first seed is 1282168116, giving about 0.597 and a first area of about 1791.
    seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  const start = Date.UTC(2026, 0, 1);
  // Days are stepped in UTC, matching toISOString, so no time zone or clock change can shift or
  // repeat a date. The draws run in the order a, m, h, n; reordering these fields changes the
  // data.
  return Array.from({ length: DAYS }, (_, i) => ({
    time: new Date(start + i * 86_400_000).toISOString().slice(0, 10),
    a: next() * 3000,
    m: next() * 1500,
    h: next() * 8,
    n: Math.floor(next() * 6),
  }));
}

/** The six cards' charts over the year, built as the sheet builds them. */
export function sixChartOptions(): FullChart[] {
  const days = year();
  const area = TaskChartAreaModel.fromJson({
    list: days.map((d) => ({ time: d.time, autoArea: d.a, manualArea: d.m })),
    maxAutoArea: 3000,
    maxManualArea: 1500,
  });
  // The maxima follow from the draw: n is 0 to 5, and n >> 1 halves it rounding down, so 5 gives
  // 2.
  const num = TaskChartNumModel.fromJson({
    list: days.map((d) => ({ time: d.time, autoTimes: d.n, manualTimes: d.n >> 1 })),
    autoMaxTimes: 5,
    manualMaxTimes: 2,
  });
  // Values and maxima take the same scale: at 0.5 the automatic line stays below 15 and the manual
  // one below 7.5.
  const use = (scale: number) =>
    TaskChartModel.fromJson({
      autoLine: days.map((d) => ({ time: d.time, value: (d.a / 100) * scale })),
      manualLine: days.map((d) => ({ time: d.time, value: (d.m / 100) * scale })),
      maxAutoValue: 30 * scale,
      maxManualValue: 15 * scale,
    });
  const hour = TaskChartHourModel.fromJson({
    list: days.map((d) => ({ time: d.time, totalHour: d.h })),
    maxHour: 8,
  });
  const line = (card: LineCard, model: Parameters<typeof cardDays>[1]) => {
    const cd = cardDays(card, model);
    return lineChartOption({
      bars: cardLineBars(cd),
      maxX: cd.length - 1,
      maxY: cardMaxY(card, model),
      getTitle: (i) => lineCardTitle(cd, i),
      insets,
      text,
    });
  };
  const list = hour.list ?? [];
  return [
    line('area', area),
    barChartOption({
      groups: hourBarGroups(hour),
      maxY: hour.maxHour ?? 1,
      shownTitles: setShowTitle(list.length),
      // An index past the list hands dayLabel undefined instead of throwing here.
      getTitle: (i) => dayLabel(list[i]?.time),
      insets,
      text,
    }),
    line('num', num),
    line('battery', use(1)),
    line('water', use(0.5)),
    line('cleanser', use(0.01)),
  ];
}
