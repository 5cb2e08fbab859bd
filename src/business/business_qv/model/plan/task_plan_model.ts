import { create } from '@bufbuild/protobuf';
import dayjs, { type Dayjs } from 'dayjs';
import { enumValueOf } from '@/business/business_qv/robot_n8/proto/enum_value_of';
import { orEmpty } from '@/business/business_qv/robot_n8/proto/or_empty';
import {
  boolValue,
  defineRecord,
  intValue,
  listValue,
  optional,
  type RecordOf,
  required,
} from '@/common/net/resp_model/json_record';
import { TimeUtil } from '@/common/utils/time_util';
import { type DayOfWeek, DayOfWeekSchema } from '@/generated/proto/edge_gateway_enum_pb';
import {
  ExecuteCertainDaySchema,
  ExecuteTimeSchema,
  ExecuteWeekDaysSchema,
  SchedTaskDataSchema,
  type SchedTaskInfo,
  SchedTaskInfoSchema,
} from '@/generated/proto/edge_gateway_pb';
import { CerDay } from './cer_day';
import { StartInfo } from './start_info';

const codec = defineRecord('TaskPlanModel', {
  cerDay: optional('cer_day', CerDay.codec),
  /** Creation stamp as the robot keeps it; only passed on. */
  createUtcTime: optional('create_utc_time', intValue),
  endTimeHour: required('end_time_hour', intValue),
  endTimeMin: required('end_time_min', intValue),
  isStart: required('is_start', boolValue),
  startInfos: required('start_infos', listValue(StartInfo.codec)),
  startTimeHour: required('start_time_hour', intValue),
  startTimeMin: required('start_time_min', intValue),
  /** Last-change stamp as the robot keeps it. */
  updateUtcTime: optional('update_utc_time', intValue),
  /** Weekday numbers of a weekly plan, passed to the robot unchanged as `DayOfWeek` numbers. */
  weekDays: { ...optional('week_days', listValue(intValue)), writeAbsent: () => [] },
});

/** The body of a plan: weekly when `weekDays` holds a number, else a one-day plan on `cerDay`. */
export type TaskPlanModel = RecordOf<typeof codec.fields>;

const hhmm = (hour: number, min: number) => `${TimeUtil.zeroFill(hour)}:${TimeUtil.zeroFill(min)}`;
const onFirstOfJanuary2000 = (hour: number, min: number) => dayjs(new Date(2000, 0, 1, hour, min));

function dayOfWeek(n: number): DayOfWeek {
  const day = enumValueOf(DayOfWeekSchema, n);
  if (day === undefined) throw new RangeError(`weekday ${n} is not a robot weekday (0 to 7)`);
  return day;
}

export const TaskPlanModel = {
  codec,
  toJson: codec.toJson,

  toStartDateStr: (p: TaskPlanModel): string => hhmm(p.startTimeHour, p.startTimeMin),
  toEndDateStr: (p: TaskPlanModel): string => hhmm(p.endTimeHour, p.endTimeMin),
  /** The start as a local time on 1 January 2000, where the time pickers begin. */
  toStartDateTime: (p: TaskPlanModel): Dayjs => onFirstOfJanuary2000(p.startTimeHour, p.startTimeMin),
  toEndDateTime: (p: TaskPlanModel): Dayjs => onFirstOfJanuary2000(p.endTimeHour, p.endTimeMin),

  /** The robot's message of this plan; throws a RangeError, before anything is sent, for a weekday outside 0-7. */
  toSchedTaskInfo(p: TaskPlanModel, { id }: { id?: string } = {}): SchedTaskInfo {
    const data = create(SchedTaskDataSchema, {
      startTime: create(ExecuteTimeSchema, { hour: p.startTimeHour, min: p.startTimeMin }),
      endTime: create(ExecuteTimeSchema, { hour: p.endTimeHour, min: p.endTimeMin }),
      startInfos: p.startInfos.map(StartInfo.toTaskStartInfo),
    });
    if (p.weekDays && p.weekDays.length > 0) {
      data.day = { case: 'weekDays', value: create(ExecuteWeekDaysSchema, { daysOfWeek: p.weekDays.map(dayOfWeek) }) };
    } else if (p.cerDay) {
      data.day = { case: 'cerDay', value: CerDay.toCerDay(p.cerDay) };
    }
    const info = create(SchedTaskInfoSchema, { data, isStart: p.isStart });
    if (id !== undefined) info.id = id;
    if (p.createUtcTime !== undefined) info.createUtcTime = p.createUtcTime;
    if (p.updateUtcTime !== undefined) info.updateUtcTime = p.updateUtcTime;
    return info;
  },

  fromSchedTaskInfo(info: SchedTaskInfo): TaskPlanModel {
    const data = orEmpty(SchedTaskDataSchema, info.data);
    // A day number no member has is dropped, as the robot's own reader drops it.
    const days = (data.day.case === 'weekDays' ? data.day.value.daysOfWeek : []).filter(
      (n) => enumValueOf(DayOfWeekSchema, n) !== undefined,
    );
    const cerDay = data.day.case === 'cerDay' ? data.day.value : create(ExecuteCertainDaySchema);
    const start = orEmpty(ExecuteTimeSchema, data.startTime);
    const end = orEmpty(ExecuteTimeSchema, data.endTime);
    return {
      cerDay: days.length === 0 ? CerDay.fromCerDay(cerDay) : undefined,
      createUtcTime: info.createUtcTime,
      endTimeHour: end.hour,
      endTimeMin: end.min,
      isStart: info.isStart,
      startInfos: data.startInfos.map(StartInfo.fromStartInfo),
      startTimeHour: start.hour,
      startTimeMin: start.min,
      updateUtcTime: info.updateUtcTime,
      weekDays: days.length === 0 ? undefined : days.map((d) => d as number),
    };
  },
};
