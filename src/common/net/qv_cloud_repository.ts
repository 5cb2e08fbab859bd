import { CloudRobotMapItem } from '@/business/business_qv/model/cloud_map/cloud_robot_map_item';
import { DataTotalModel } from '@/business/business_qv/model/data_total_model';
import { PageInfo } from '@/business/business_qv/model/page_info';
import { TaskPlanRecordModel } from '@/business/business_qv/model/plan_record/task_plan_record_model';
import { TaskReportModel } from '@/business/business_qv/model/report/task_report_model';
import { TaskChartAreaModel } from '@/business/business_qv/model/statistics/task_chart_area_model';
import { TaskChartHourModel } from '@/business/business_qv/model/statistics/task_chart_hour_model';
import { TaskChartModel } from '@/business/business_qv/model/statistics/task_chart_model';
import { TaskChartNumModel } from '@/business/business_qv/model/statistics/task_chart_num_model';
import { TaskInfoValue } from '@/business/business_qv/model/task_info_value';
import { TaskOptionModel } from '@/business/business_qv/model/task_option_model';
import { Log } from '@/common/utils/log';
import { Api } from './api';
import { CURRENT_MAP_ORDER, NEWEST_RECORD_ORDER, taskRecordCondition } from './cloud_query';
import { CloudRepository, readData } from './cloud_repository';
import type { QueryParams, QueryValue } from './query_string';
import { isJsonObject } from './resp_model/json_record';
import type { ResultData } from './resp_model/result_data';

type Id = number | string;

/** A list the cloud tells apart by presence: none sends nothing, an empty one sends the bare "key=". */
function listParam(values: readonly Id[] | null | undefined): QueryValue {
  if (values === null || values === undefined) return [];
  return values.length === 0 ? '' : values;
}

/** A list sent only when it holds something. */
const ifAny = (values: readonly Id[]): QueryValue => (values.length > 0 ? values : undefined);

/** The rows of a page, each read with the record reader; nothing when the page or a row has the wrong shape. */
function pageRows<T>(result: ResultData, read: (row: unknown) => T, what: string): T[] {
  return readData(result, (data) => PageInfo.fromJson(data).list.map(read), what) ?? [];
}

/** A statistics model; all fields absent when the cloud refuses, sends no data or data of another shape. */
function chartModel<M>(result: ResultData, model: { fromJson(j: unknown): M; absent(): M }, what: string): M {
  if (result.data === null || result.data === undefined) return model.absent();
  return readData(result, model.fromJson, what) ?? model.absent();
}

function bodyOf(entries: Record<string, readonly Id[] | string>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(entries).filter(([, v]) => typeof v === 'string' || v.length > 0));
}

/** The cleaning-business calls of the cloud, on a client of their own. */
export class QvCloudRepository extends CloudRepository {
  /** The cloud's copy of one robot map; its GET body travels in the query too. */
  async getMapDetail(id: number, localMapId: string): Promise<CloudRobotMapItem | undefined> {
    const result = await this.get(Api.cloudDeviceMapDetail(id), { data: { localMapId } });
    return readData(result, CloudRobotMapItem.fromJson, 'cloud map');
  }

  /** The robot's cloud tasks, those of its current map first; a row without a task reads as an empty one. */
  async getTaskCloud(deviceId: Id): Promise<TaskInfoValue[]> {
    const result = await this.get('/mobileApp/resource/task/list', {
      params: { 'deviceIds[]': [deviceId], order: CURRENT_MAP_ORDER },
      showError: false,
    });
    return pageRows(
      result,
      (row) => TaskOptionModel.fromJson(row).resourceValue ?? TaskInfoValue.create(),
      'cloud task list',
    );
  }

  /**
   * One page of plan-run records, newest first, filtered by robot, run state ("" all, "NULL" succeeded, anything
   * else failed) and start day (a year-month-day text); an empty filter value filters nothing.
   */
  async getTaskRecordList(
    page: number,
    pageSize: number,
    sn: string,
    runState: string,
    date: string,
  ): Promise<TaskPlanRecordModel[]> {
    let condition: string;
    try {
      condition = taskRecordCondition(sn, runState, date);
    } catch (e) {
      Log.e(`plan-run records: ${(e as Error).message}`);
      return [];
    }
    const result = await this.get('/mobileApp/resource/scheduleRecord/list', {
      params: { page, pageSize, condition, order: NEWEST_RECORD_ORDER },
    });
    return pageRows(result, TaskPlanRecordModel.fromJson, 'plan-run records');
  }

  /** One page of task reports, their times asked for in UTC and read onto each site's wall clock. */
  async taskReportList(
    page: number,
    pageSize: number,
    cleanModes: readonly string[],
    startTimes: readonly string[],
    { sn }: { sn?: readonly string[] | null } = {},
  ): Promise<TaskReportModel[]> {
    const params: QueryParams = {
      page,
      pageSize,
      'sn[]': listParam(sn),
      'startTime[]': ifAny(startTimes),
      'cleanMode[]': ifAny(cleanModes),
    };
    const result = await this.get('/mobileApp/task/list', {
      params,
      headers: { 'X-Time-Zone': 'UTC' },
      showError: false,
    });
    return pageRows(result, TaskReportModel.fromJson, 'task reports');
  }

  /** The address of the reports' export file; empty when the cloud gives none. */
  async getExportUrl(sns: readonly string[], startTimes: readonly string[]): Promise<string> {
    const result = await this.post('/mobileApp/task/list/export', true, {
      data: bodyOf({ 'sn[]': sns, 'startTime[]': startTimes }),
    });
    if (!result.isSuccess || !isJsonObject(result.data)) return '';
    const url = result.data.url;
    return typeof url === 'string' ? url : '';
  }

  async exportToEmail(email: string, sns: readonly string[], startTimes: readonly string[]): Promise<boolean> {
    const result = await this.post('/mobileApp/task/list/exportEmail', true, {
      data: bodyOf({ email, 'sn[]': sns, 'startTime[]': startTimes }),
    });
    return result.isSuccess;
  }

  /** The totals of the robots; every field absent when the cloud refuses. */
  async getTaskSummary(deviceIds: readonly Id[] | null | undefined): Promise<DataTotalModel> {
    const result = await this.get('/mobileApp/statistic/task/summary', {
      params: { 'deviceIds[]': listParam(deviceIds) },
      showError: false,
    });
    return chartModel(result, { fromJson: DataTotalModel.fromJson, absent: DataTotalModel.empty }, 'task summary');
  }

  taskChartNum(
    deviceIds: readonly Id[] | null | undefined,
    { timeRange = [] }: { timeRange?: readonly string[] } = {},
  ) {
    return this._chart('/mobileApp/statistic/task/Times/chart', deviceIds, { timeRange }, TaskChartNumModel);
  }

  taskChartHour(
    deviceIds: readonly Id[] | null | undefined,
    { taskTypes = [], timeRange = [] }: { taskTypes?: readonly Id[]; timeRange?: readonly string[] } = {},
  ) {
    return this._chart('/mobileApp/statistic/task/hour/chart', deviceIds, { timeRange, taskTypes }, TaskChartHourModel);
  }

  taskChartArea(
    deviceIds: readonly Id[] | null | undefined,
    { timeRange = [] }: { timeRange?: readonly string[] } = {},
  ) {
    return this._chart('/mobileApp/statistic/task/area/chart', deviceIds, { timeRange }, TaskChartAreaModel);
  }

  taskChartCleanser(deviceIds: readonly Id[] | null | undefined, timeRange: readonly string[]) {
    return this._chart('/mobileApp/statistic/task/cleanser/chart', deviceIds, { timeRange }, TaskChartModel);
  }

  taskChartWater(deviceIds: readonly Id[] | null | undefined, timeRange: readonly string[]) {
    return this._chart('/mobileApp/statistic/task/water/chart', deviceIds, { timeRange }, TaskChartModel);
  }

  taskChartBattery(deviceIds: readonly Id[] | null | undefined, timeRange: readonly string[]) {
    return this._chart('/mobileApp/statistic/task/battery/chart', deviceIds, { timeRange }, TaskChartModel);
  }

  private async _chart<M>(
    path: string,
    deviceIds: readonly Id[] | null | undefined,
    lists: { timeRange: readonly string[]; taskTypes?: readonly Id[] },
    model: { fromJson(j: unknown): M; absent(): M },
  ): Promise<M> {
    const result = await this.get(path, {
      params: {
        'deviceIds[]': listParam(deviceIds),
        'timeRange[]': ifAny(lists.timeRange),
        'taskTypes[]': ifAny(lists.taskTypes ?? []),
      },
      showError: false,
    });
    return chartModel(result, model, path);
  }
}
