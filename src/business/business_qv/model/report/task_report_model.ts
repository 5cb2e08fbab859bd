import { CleanModeEnum } from '@/business/business_qv/robot_n8/task_instant/clean_mode_enum';
import { wallClockValue } from '@/common/net/resp_model/date_time_value';
import {
  defineRecord,
  doubleValue,
  intValue,
  type JsonObject,
  list,
  numberValue,
  optional,
  type RecordOf,
  textValue,
  withDefault,
} from '@/common/net/resp_model/json_record';
import { SubReport } from './sub_report';

const codec = defineRecord('TaskReportModel', {
  id: optional('id', textValue),
  /** Robot clean-mode id of the run. */
  cleaningModeId: optional('cleaningModeId', textValue),
  deviceAlias: optional('deviceAlias', textValue),
  actualLoop: optional('actualLoop', numberValue),
  loop: optional('loop', textValue),
  /** 1 automatic, 2 manual. */
  taskType: optional('taskType', intValue),
  taskSource: optional('taskSource', numberValue),
  cleaningModeName: optional('cleaningModeName', textValue),
  finishedType: optional('finishedType', numberValue),
  /** Seconds. */
  spentTime: optional('spentTime', numberValue),
  deviceSn: optional('deviceSn', textValue),
  projectName: optional('projectName', textValue),
  productType: optional('productType', textValue),
  productKey: optional('productKey', textValue),
  showTaskType: optional('showTaskType', textValue),
  showTaskSource: optional('showTaskSource', textValue),
  taskName: optional('taskName', textValue),
  showLoop: optional('showLoop', textValue),
  /** The robot site's wall-clock start. */
  startTimeLocal: optional('startTimeLocal', wallClockValue),
  /** The robot site's wall-clock end. */
  endTimeLocal: optional('endTimeLocal', wallClockValue),
  showFinishedType: optional('showFinishedType', textValue),
  plannedArea: optional('plannedArea', numberValue),
  actualArea: optional('actualArea', numberValue),
  /** Percent. */
  finishPer: optional('finishPer', doubleValue),
  /** Litres. */
  spentWater: optional('spentWater', numberValue),
  spentBattery: optional('spentBattery', numberValue),
  /** Square metres per hour. */
  cleaningEfficiency: optional('cleaningEfficiency', numberValue),
  supplyTimes: optional('supplyTimes', numberValue),
  remark: optional('remark', textValue),
  /** Litres. */
  spentCleanser: optional('spentCleanser', numberValue),
  /** 1 marks a run without water and cleanser use. */
  workType: optional('workType', intValue),
  reportImgUrl: optional('reportImgUrl', textValue),
  /** 1 for a run over several maps. */
  isMultiMapTask: optional('isMultiMapTask', intValue),
  subReports: list('subReports', SubReport),
  /** The robot site's offset from UTC in seconds. */
  tzOffset: withDefault('tzOffset', intValue, 0),
});

/** The cloud's account of one finished cleaning run. */
export type TaskReportModel = RecordOf<typeof codec.fields>;

export const TaskReportModel = {
  name: codec.name,
  fields: codec.fields,

  /**
   * Reads a report whose times the cloud gave in UTC and shifts both by "tzOffset" onto the site's wall clock.
   * Throws `JsonTypeError` for a wrongly typed value or a time that is no ISO 8601 text.
   */
  fromJson(json: unknown): TaskReportModel {
    const report = codec.fromJson(json);
    const shift = (t: TaskReportModel['startTimeLocal']) => t?.add(report.tzOffset, 'second');
    return { ...report, startTimeLocal: shift(report.startTimeLocal), endTimeLocal: shift(report.endTimeLocal) };
  },

  /** Every field but the offset, the times as the shifted wall-clock texts, so a re-read keeps them. */
  toJson(report: TaskReportModel): JsonObject {
    const { tzOffset: _, ...json } = codec.toJson(report);
    return json;
  },

  /** The clean mode's name; an absent id is the empty one, an unknown id gives the empty text. */
  showCleaningModeName: (report: TaskReportModel): string => CleanModeEnum.getNameById(report.cleaningModeId ?? ''),
};
