import { isoDateTimeValue } from '@/common/net/resp_model/date_time_value';
import {
  defineRecord,
  intValue,
  list,
  optional,
  type RecordOf,
  textValue,
  withDefault,
} from '@/common/net/resp_model/json_record';
import { RunCerDay } from './run_cer_day';
import { Time } from './run_time';

const StartInfoElement = defineRecord('StartInfoElement', {
  taskId: optional('task_id', textValue),
  taskName: optional('task_name', textValue),
  /** Passes. */
  loop: optional('loop', intValue),
  /** Robot clean-mode id. */
  cleaningModeId: optional('cleaning_mode_id', textValue),
});

const CompoTask = defineRecord('CompoTask', {
  info: optional('info', StartInfoElement),
  /** As received. */
  startTime: optional('start_time', textValue),
  /** 0 when the task started, else the robot's failure code; a missing result counts as started. */
  startResult: withDefault('start_result', intValue, 0),
});

const Results = defineRecord('Results', {
  compoTasks: list('compo_tasks', CompoTask),
});

const WeekDays = defineRecord('WeekDays', {
  /** Weekday numbers as the robot stored them. */
  daysOfWeek: list('days_of_week', intValue),
});

const Info = defineRecord('Info', {
  weekDays: optional('WeekDays', WeekDays),
  cerDay: optional('CerDay', RunCerDay),
});

const Data = defineRecord('Data', {
  info: optional('Info', Info),
  endTime: optional('end_time', Time),
  startTime: optional('start_time', Time),
  startInfos: list('start_infos', StartInfoElement),
});

const TaskRecordValue = defineRecord('TaskRecordValue', {
  id: optional('id', textValue),
  /** The plan as it stood when it ran. */
  data: optional('data', Data),
  results: optional('results', Results),
  /** The plan's id on the robot. */
  schedtaskId: optional('schedtask_id', textValue),
  createUtcTime: optional('create_utc_time', intValue),
});

const codec = defineRecord('TaskPlanRecordModel', {
  resourceId: optional('resourceId', textValue),
  resourceType: optional('resourceType', textValue),
  resourceValue: optional('resourceValue', TaskRecordValue),
  deviceId: optional('deviceId', intValue),
  sn: optional('sn', textValue),
  alias: optional('alias', textValue),
  lastModifiedAt: optional('lastModifiedAt', isoDateTimeValue),
});

/** One run of a robot's plan: the plan as it stood and whether each of its tasks started. */
export type TaskPlanRecordModel = RecordOf<typeof codec.fields>;
export const TaskPlanRecordModel = codec;

export type TaskRecordValue = RecordOf<typeof TaskRecordValue.fields>;
export type Data = RecordOf<typeof Data.fields>;
export type Info = RecordOf<typeof Info.fields>;
export type WeekDays = RecordOf<typeof WeekDays.fields>;
export type Results = RecordOf<typeof Results.fields>;
export type CompoTask = RecordOf<typeof CompoTask.fields>;
export type StartInfoElement = RecordOf<typeof StartInfoElement.fields>;
export { CompoTask, Data, Info, Results, StartInfoElement, TaskRecordValue, WeekDays };
