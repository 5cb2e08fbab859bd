/*
 * Checks what a plan turns into on its way to the robot, back into the app, and out as text or
 * JSON. The first group converts plans with `toSchedTaskInfo`, in many cases sends the message
 * through its encoded bytes, and reads it with `fromSchedTaskInfo`, so defaults filled in by the
 * protobuf encoding show up in the results. The second group covers date and time texts, the JSON
 * keys and the defaults of a task row, without any robot message. A shared task and plan supply
 * the ordinary values, and a test overrides just the ones it is about.
 */
import { fromBinary, toBinary } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { MapCleanType } from '@/business/business_qv/robot_n8/task_instant/map_clean_type';
import { DayOfWeek, DeviceClassType, DeviceLevelType } from '@/generated/proto/edge_gateway_enum_pb';
import { type SchedTaskInfo, SchedTaskInfoSchema } from '@/generated/proto/edge_gateway_pb';
import { CerDay } from './cer_day';
import type { StartInfo } from './start_info';
import { TaskInfoItem } from './task_info_item';
import { TaskPlanModel } from './task_plan_model';
import { TaskScheduleModel } from './task_schedule_model';

/**
 * The level is left undefined on purpose: the round trip has to show what an absent level becomes.
 * Tests share this object, so they spread it into a copy instead of changing it.
 */
const task: StartInfo = {
  cleanModeId: 'hhhhhhhhhh',
  id: 'T1',
  loopCount: 2,
  taskName: 'Lobby',
  ignoreCleanserEmpty: true,
  isMultiMapTask: false,
  deviceInfo: [{ classType: 8, levelType: undefined, value: 40, isOpen: true }],
};

/**
 * Has neither weekdays nor a date unless a test passes them. The overrides are spread last, so
 * they replace the defaults, even with undefined.
 */
const plan = (values: Partial<TaskPlanModel> = {}): TaskPlanModel => ({
  cerDay: undefined,
  createUtcTime: undefined,
  endTimeHour: 9,
  endTimeMin: 30,
  isStart: true,
  startInfos: [task],
  startTimeHour: 8,
  startTimeMin: 0,
  updateUtcTime: undefined,
  weekDays: undefined,
  ...values,
});

/** What the robot receives and what it sends back: the message through its encoded bytes. */
const wire = (info: SchedTaskInfo) => fromBinary(SchedTaskInfoSchema, toBinary(SchedTaskInfoSchema, info));

describe('plan to robot message and back', () => {
  // The robot's numbering starts the week at Sunday = 1, so 1, 3 and 5 are Sunday, Tuesday and
  // Thursday; a shift to Monday = 1 on either side would break this.
  it('a weekly plan sends its weekday numbers unchanged and reads them back', () => {
    const sent = wire(TaskPlanModel.toSchedTaskInfo(plan({ weekDays: [1, 3, 5] })));
    expect(sent.data?.day).toMatchObject({
      case: 'weekDays',
      value: { daysOfWeek: [DayOfWeek.DayOfWeek_Sunday, DayOfWeek.DayOfWeek_Tuesday, DayOfWeek.DayOfWeek_Thursday] },
    });
    expect(sent.data?.startTime).toMatchObject({ hour: 8, min: 0 });
    expect(sent.data?.endTime).toMatchObject({ hour: 9, min: 30 });
    const back = TaskPlanModel.fromSchedTaskInfo(sent);
    expect(back.weekDays).toEqual([1, 3, 5]);
    // The weekdays win on reading too: with at least one valid day `cerDay` stays undefined, not a
    // date of zeros.
    expect(back.cerDay).toBeUndefined();
    // An absent level travels as member 0 and comes back as 0.
    expect(back.startInfos).toEqual([{ ...task, deviceInfo: [{ ...task.deviceInfo![0]!, levelType: 0 }] }]);
  });

  // Weekdays take precedence, but only when the list holds a number; an empty list falls through
  // to the date, and with neither the `day` choice stays unset.
  it.each<[string, Partial<TaskPlanModel>, string | undefined]>([
    [
      'weekdays and a date send only the weekdays',
      { weekDays: [7], cerDay: { year: 2024, month: 3, day: 5 } },
      'weekDays',
    ],
    [
      'an empty weekday list and a date send the date',
      { weekDays: [], cerDay: { year: 2024, month: 3, day: 5 } },
      'cerDay',
    ],
    ['neither sends times and tasks only', { weekDays: [] }, undefined],
  ])('%s', (_what, values, dayCase) => {
    const sent = wire(TaskPlanModel.toSchedTaskInfo(plan(values)));
    expect(sent.data?.day.case).toBe(dayCase);
    const back = TaskPlanModel.fromSchedTaskInfo(sent);
    if (dayCase === 'cerDay') {
      expect(back.cerDay).toEqual({ year: 2024, month: 3, day: 5 });
      expect(back.weekDays).toBeUndefined();
    }
  });

  // The first message has no day case, so reading it falls back to a freshly created, all-zero
  // date. That object is truthy, so the second conversion takes the `cerDay` branch: a plan
  // without a day does not come back in the form it was sent. The texts therefore have to treat
  // zeros as no date.
  it('a plan the robot keeps without days or date reads as 0-0-0 and goes back as a date of zeros', () => {
    const received = wire(TaskPlanModel.toSchedTaskInfo(plan()));
    const read = TaskPlanModel.fromSchedTaskInfo(received);
    expect(read.cerDay).toEqual({ year: 0, month: 0, day: 0 });
    expect(CerDay.toDateString(read.cerDay!)).toBe('');
    expect(CerDay.toDateTime(read.cerDay!)).toBeUndefined();
    const sentBack = toBinary(SchedTaskInfoSchema, TaskPlanModel.toSchedTaskInfo(read));
    expect(fromBinary(SchedTaskInfoSchema, sentBack).data?.day).toMatchObject({
      case: 'cerDay',
      value: { year: 0, month: 0, day: 0 },
    });
  });

  // The 1 in front is valid, so the error must come from the second entry. 2.5 lies inside 0 to 7
  // but is no member, which shows that membership counts and not just the range.
  it.each([8, -1, 2.5])('refuses weekday %d before anything is sent', (day) => {
    expect(() => TaskPlanModel.toSchedTaskInfo(plan({ weekDays: [1, day] }))).toThrow(RangeError);
  });

  it('a device value the robot keeps as 39.9 reads as 39 and goes back as 39', () => {
    const info = TaskPlanModel.toSchedTaskInfo(plan());
    // Set on the message itself, because the app's record holds an integer and could not supply a
    // fraction.
    info.data!.startInfos[0]!.deviceInfo[0]!.value = 39.9;
    const read = TaskPlanModel.fromSchedTaskInfo(wire(info));
    expect(read.startInfos[0]?.deviceInfo?.[0]?.value).toBe(39);
    // The fraction is lost for good once the app has read and resent the plan: `Math.trunc` cuts
    // 39.9 to 39 and does not round it to 40.
    expect(wire(TaskPlanModel.toSchedTaskInfo(read)).data?.startInfos[0]?.deviceInfo[0]?.value).toBe(39);
  });

  // An absent level is looked up as 0, while 99 and 9 match no member and leave the fields at the
  // message's default, also 0.
  it.each<[string, { classType: number; levelType?: number }, DeviceClassType, DeviceLevelType]>([
    [
      'the cleanser without a level',
      { classType: 8 },
      DeviceClassType.Cleanser,
      DeviceLevelType.DeviceLevelType_UNKNOWN,
    ],
    ['a level', { classType: 5, levelType: 4 }, DeviceClassType.Suction_Level, DeviceLevelType.DeviceLevelType_Mid],
    ['numbers no member has, left unset', { classType: 99, levelType: 9 }, 0, 0],
  ])('a device setting with %s', (_what, numbers, classType, levelType) => {
    const info = TaskPlanModel.toSchedTaskInfo(
      plan({
        startInfos: [{ ...task, deviceInfo: [{ ...numbers, levelType: numbers.levelType, value: 1, isOpen: false }] }],
      }),
    );
    expect(info.data?.startInfos[0]?.deviceInfo[0]).toMatchObject({ classType, levelType, value: 1, isOpen: false });
  });

  it('a device setting the robot sends with numbers no member has reads as member 0', () => {
    const info = TaskPlanModel.toSchedTaskInfo(plan());
    // `Object.assign` gets the numbers past the enum types, standing in for a robot that sends
    // values the app does not know.
    Object.assign(info.data!.startInfos[0]!.deviceInfo[0]!, { classType: 42, levelType: 17 });
    expect(TaskPlanModel.fromSchedTaskInfo(wire(info)).startInfos[0]?.deviceInfo?.[0]).toMatchObject({
      classType: 0,
      levelType: 0,
    });
  });

  // Fields left unset hold the protobuf defaults, 0, empty text or false, so on the message an
  // absent name cannot be told from an empty one.
  it('sets only the parts the plan has: stamps, task id, name and multi-map flag', () => {
    const bare: StartInfo = { cleanModeId: 'dust', loopCount: 0, ignoreCleanserEmpty: false } as StartInfo;
    const info = TaskPlanModel.toSchedTaskInfo(plan({ startInfos: [bare] }));
    expect(info.createUtcTime).toBe(0);
    expect(info.data?.startInfos[0]).toMatchObject({ taskId: '', taskName: '', isMultiMapTask: false, deviceInfo: [] });
    const stamped = TaskPlanModel.toSchedTaskInfo(plan({ createUtcTime: 1714550400, updateUtcTime: 1714636800 }));
    expect(wire(stamped)).toMatchObject({ createUtcTime: 1714550400, updateUtcTime: 1714636800 });
  });

  it('a new plan has no id; a listed plan goes back under its own id', () => {
    expect(TaskPlanModel.toSchedTaskInfo(plan()).id).toBe('');
    // The id is put on the message by hand, since `TaskPlanModel` alone carries none;
    // `TaskScheduleModel` keeps it as `resourceId` and hands it back on sending.
    const listed = TaskScheduleModel.fromSchedTaskInfo(
      wire({ ...TaskPlanModel.toSchedTaskInfo(plan({ weekDays: [2] })), id: 'plan-7' }),
    );
    expect(listed.resourceId).toBe('plan-7');
    expect(listed.resourceType).toBe('schedule');
    expect(TaskScheduleModel.toSchedTaskInfo(listed).id).toBe('plan-7');
  });
});

describe('plan texts', () => {
  // A count of 5 still moves one day only. The other rows cross the leap day, a year end and clock
  // changes, and a zero year or month gives empty text.
  it.each<[CerDay, number, string]>([
    [{ year: 2024, month: 3, day: 5 }, 0, '2024-3-5 '],
    [{ year: 2024, month: 3, day: 5 }, 1, '2024-3-6 '],
    [{ year: 2024, month: 3, day: 5 }, 5, '2024-3-6 '],
    [{ year: 2024, month: 2, day: 28 }, 1, '2024-2-29 '],
    [{ year: 2024, month: 12, day: 31 }, 1, '2025-1-1 '],
    // The 25-hour days of Berlin and New York: midnight plus 86400 s is still the same date there.
    [{ year: 2024, month: 10, day: 27 }, 1, '2024-10-28 '],
    [{ year: 2024, month: 11, day: 3 }, 1, '2024-11-4 '],
    [{ year: 0, month: 3, day: 5 }, 1, ''],
    [{ year: 2024, month: 0, day: 5 }, 0, ''],
  ])('date %j with addDay %i is "%s"', (day, addDay, text) => {
    expect(CerDay.toDateString(day, { addDay })).toBe(text);
  });

  // The day chosen for midnight, 31 March 2024, is one on which European clocks change.
  it('a date is local midnight; times are local on 1 January 2000, zero-filled as texts', () => {
    expect(CerDay.toDateTime({ year: 2024, month: 3, day: 31 })?.format('YYYY-MM-DD HH:mm')).toBe('2024-03-31 00:00');
    const p = plan({ startTimeHour: 7, startTimeMin: 5, endTimeHour: 23, endTimeMin: 0 });
    expect([TaskPlanModel.toStartDateStr(p), TaskPlanModel.toEndDateStr(p)]).toEqual(['07:05', '23:00']);
    expect(TaskPlanModel.toStartDateTime(p).format('YYYY-MM-DD HH:mm')).toBe('2000-01-01 07:05');
  });

  // Compared as a string so that the key order is pinned along with the values. Dropping
  // `deviceInfo` and `weekDays` exercises their `writeAbsent`, which yields an empty list where
  // the absent stamps yield null.
  it('writes the plan under its keys: an absent date as null, absent lists as empty', () => {
    const json = TaskScheduleModel.toJson({
      resourceId: 'p1',
      resourceType: 'schedule',
      resourceValue: plan({ startInfos: [{ ...task, deviceInfo: undefined }] }),
    });
    expect(JSON.stringify(json)).toBe(
      '{"resourceId":"p1","resourceType":"schedule","resourceValue":{"cer_day":null,"create_utc_time":null,' +
        '"end_time_hour":9,"end_time_min":30,"is_start":true,"start_infos":[{"clean_mode_id":"hhhhhhhhhh","id":"T1",' +
        '"loop_count":2,"task_name":"Lobby","ignore_cleanser_empty":true,"is_multi_map_task":false,"device_info":[]}],' +
        '"start_time_hour":8,"start_time_min":0,"update_utc_time":null,"week_days":[]}}',
    );
  });

  // `sortMarked` is passed in to prove it stays out of the JSON; the absent index and mode id
  // appear as null instead of vanishing.
  it('a task row starts with one pass and 40 of cleanser, and writes its nine keyed fields', () => {
    const row = TaskInfoItem.create({ type: MapCleanType.PathZone, id: 'z-1', sortMarked: true });
    expect(TaskInfoItem.toJson(row)).toEqual({
      type: 'PathZone',
      id: 'z-1',
      name: '',
      index: null,
      cleaningModeName: '',
      cleaningModeId: null,
      loopNum: 1,
      cleanSolutionIsOpen: false,
      cleanSolutionValue: 40,
    });
  });
});
