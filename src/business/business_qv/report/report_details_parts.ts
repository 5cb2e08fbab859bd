import type { SubReport } from '@/business/business_qv/model/report/sub_report';
import { TaskReportModel } from '@/business/business_qv/model/report/task_report_model';
import { tr } from '@/common/i18n/i18n_utils';
import { DateTimeExt } from '@/common/utils/date_time_ext';
import { TimeUtil } from '@/common/utils/time_util';
import { oneDecimal } from './report_texts';
import { utcOffsetSuffix } from './report_time_range';

/** One labelled line of a details block; `tip` adds the question mark that explains it. */
export interface DetailsRow {
  label: string;
  value: string;
  tip?: string;
}

/** One map's clean quality: the name shown next to the title (multi-map only), its picture and its areas. */
export interface QualityEntry {
  mapName?: string;
  imageUrl: string;
  plannedArea?: number;
  actualArea?: number;
  finishPer?: number;
}

/** The map the visible report opens on: the first part of a multi-map run, else the report's own picture. */
export interface ShownMap {
  isMultiMap: boolean;
  imageUrl: string;
  mapName: string;
}

export function initialShownMap(report: TaskReportModel): ShownMap {
  const first = report.subReports[0];
  if (report.isMultiMapTask === 1 && first) {
    return { isMultiMap: true, imageUrl: first.reportImgUrl ?? '', mapName: first.mapName ?? '' };
  }
  return { isMultiMap: false, imageUrl: report.reportImgUrl ?? '', mapName: '' };
}

/** The map a pick in the map picker shows; none (no change) for a part without picture. */
export function pickedMap(shown: ShownMap, part: SubReport | undefined): ShownMap | undefined {
  if (!part?.reportImgUrl) return undefined;
  return { ...shown, imageUrl: part.reportImgUrl, mapName: part.mapName ?? '' };
}

export const isAutomatic = (report: TaskReportModel) => report.taskType === 1;

/**
 * The clean-quality blocks: on screen one, for the shown map with the whole task's areas; in the picture copy of
 * a multi-map run one per map with its own areas.
 */
export function qualityEntries(report: TaskReportModel, shown: ShownMap, copy: boolean): QualityEntry[] {
  if (copy && shown.isMultiMap) {
    return report.subReports.map((s) => ({
      mapName: s.mapName ?? '',
      imageUrl: s.reportImgUrl ?? '',
      plannedArea: s.area,
      actualArea: s.actualArea,
      finishPer: s.finishPer,
    }));
  }
  return [
    {
      mapName: shown.isMultiMap ? shown.mapName : undefined,
      imageUrl: shown.imageUrl,
      plannedArea: report.plannedArea,
      actualArea: report.actualArea,
      finishPer: report.finishPer,
    },
  ];
}

export interface TotalsCircle {
  value: string;
  label: string;
}

/** The totals circles, left to right; a run without water and cleanser (work type 1) has only time and battery. */
export function totalsCircles(report: TaskReportModel): TotalsCircle[] {
  const circles: TotalsCircle[] = [
    { value: TimeUtil.second2HMS(Math.trunc(report.spentTime ?? 0)), label: tr(50227) },
    { value: `${oneDecimal(report.spentBattery)}${tr(50368)}`, label: tr(50229) },
  ];
  if (report.workType !== 1) {
    circles.push(
      { value: `${((report.spentCleanser ?? 0) * 1000).toFixed(0)}ML`, label: tr(50230) },
      { value: `${oneDecimal(report.spentWater)}L`, label: tr(50231) },
    );
  }
  return circles;
}

const robotText = (r: TaskReportModel) => `${r.deviceSn ?? ''}${r.deviceAlias ? `/${r.deviceAlias}` : ''}`;
const timeText = (t: TaskReportModel['startTimeLocal'], suffix = '') =>
  t ? `${DateTimeExt.toYMDhmsString(t)}${suffix}` : '-';
const finishedText = (r: TaskReportModel, emptyKey: number) =>
  r.showFinishedType === '' ? tr(emptyKey) : (r.showFinishedType ?? '-');

/** The nine rows of an automatic run; its times carry the site's offset from UTC. */
export function automaticRows(r: TaskReportModel): DetailsRow[] {
  const suffix = utcOffsetSuffix(r.tzOffset);
  const supply = r.supplyTimes === undefined || r.supplyTimes === null ? '-' : String(r.supplyTimes);
  return [
    { label: tr(50233), value: robotText(r) },
    { label: tr(50234), value: tr(50235) },
    { label: tr(50236), value: r.taskName ?? '-' },
    { label: tr(50237), value: TaskReportModel.showCleaningModeName(r) },
    { label: tr(50238), value: r.showLoop ?? '-' },
    { label: tr(50239), value: timeText(r.startTimeLocal, suffix) },
    { label: tr(50240), value: timeText(r.endTimeLocal, suffix) },
    { label: tr(50241), value: finishedText(r, 50242) },
    { label: tr(50243), value: `${supply} ${tr(r.supplyTimes === 1 ? 50571 : 50572)}` },
  ];
}

export const efficiencyRow = (r: TaskReportModel): DetailsRow => ({
  label: tr(50245),
  value: `${oneDecimal(r.cleaningEfficiency)}M²/H`,
  tip: tr(50246),
});

/** The eight rows of a manual run; its times carry no offset. */
export function manualRows(r: TaskReportModel): DetailsRow[] {
  return [
    { label: tr(50248), value: robotText(r) },
    { label: tr(50249), value: tr(50250) },
    { label: tr(50251), value: TaskReportModel.showCleaningModeName(r) },
    { label: tr(50252), value: timeText(r.startTimeLocal) },
    { label: tr(50253), value: timeText(r.endTimeLocal) },
    { label: tr(50254), value: finishedText(r, 50255) },
    { label: tr(50256), value: `${oneDecimal(r.actualArea)}M²`, tip: tr(50257) },
    { label: tr(50258), value: `${oneDecimal(r.cleaningEfficiency)}M²/H`, tip: tr(50259) },
  ];
}

export function qualityRows(e: QualityEntry): DetailsRow[] {
  return [
    { label: tr(50261), value: `${oneDecimal(e.plannedArea)}M²` },
    { label: tr(50262), value: `${oneDecimal(e.actualArea)}M²`, tip: tr(50263) },
    { label: tr(50264), value: `${oneDecimal(e.finishPer)}%`, tip: tr(50265) },
  ];
}

/** A map picker row's area: one decimal and "m²", a missing value as 0. */
export const pickerArea = (x: number | null | undefined) => `${(x ?? 0).toFixed(1)}m²`;
