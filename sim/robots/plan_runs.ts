/*
 * Generates schedule records for a simulated robot. Each record is worked out from its index, the
 * robot's info and tasks, and `now`, with no randomness, so the same inputs in the same time zone
 * give the same list. The index decides the day, the kind of plan and whether a task is refused;
 * the task list decides what the plan starts.
 */
import type { RobotWorld } from './robot_world';

/** Start results the generated runs fail with, in turn: tanks, battery, maps, a manual abandon and unknown codes. */
const FAILURE_CODES = [603, 609, 999, 605, 612, 601];

interface TaskRef {
  taskId: string;
  name: string;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Formats local time, such as "2024-03-05 08:00:02". The records also carry UTC forms of the
 * start, as epoch seconds and as an ISO string.
 */
const stamp = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

function tasksOf(world: RobotWorld): TaskRef[] {
  const tasks = world.tasks.map((t) => ({ taskId: String(t.taskId ?? ''), name: String(t.name ?? '') }));
  // The stand-by task keeps every record from having an empty start list.
  return tasks.length > 0 ? tasks : [{ taskId: 'T1', name: 'Task' }];
}

/**
 * `count` plan-run records of one robot, newest first: two today, then one a day going back, weekly and
 * one-date plans in turn; every third run has its second task refused with the next code of `FAILURE_CODES`.
 */
export function planRuns(world: RobotWorld, count: number, now = new Date()): Record<string, unknown>[] {
  const tasks = tasksOf(world);
  // The cast is not checked at run time. `sn` has to be a string, because its first four
  // characters become productKey and the rest deviceName.
  const { sn, deviceId, alias, projectId } = world.info as unknown as {
    sn: string;
    deviceId: number;
    alias?: string;
    projectId: number;
  };
  return Array.from({ length: count }, (_, i) => {
    const weekly = i % 2 === 0;
    // Indexes 0 and 1 give today, 2 yesterday, 3 the day before. A day number of 0 or less is
    // fine, since Date rolls it back into the previous month.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - Math.max(0, i - 1));
    const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), weekly ? 8 : 20, 0, 2);
    // A robot with fewer tasks simply gets a shorter plan.
    const planned = weekly ? tasks.slice(0, 3) : tasks.slice(0, 2);
    const infos = planned.map((t, k) => ({
      task_id: t.taskId,
      task_name: t.name,
      loop: k === 1 ? 2 : 1,
      cleaning_mode_id: k === 1 ? 'hhhhhhhhhh' : 'ssssssssss',
    }));
    // Indexes 1, 4, 7 and so on fail, with 603, 609, 999 in turn; index 19 wraps round to 603. The
    // code is written only to the second task, so a robot with a single task shows no refusal.
    const failing = i % 3 === 1 ? FAILURE_CODES[Math.floor(i / 3) % FAILURE_CODES.length] : undefined;
    // Built from the device name and a 1-based index, so ids are distinct within a call and repeat
    // on the next one.
    const id = `gen-${world.info.deviceName}-${i + 1}`;
    return {
      resourceId: `sr-${id}`,
      resourceType: 'scheduleRecord',
      resourceValue: {
        id,
        data: {
          Info: weekly
            ? { WeekDays: { days_of_week: [1, 3, 5] }, CerDay: { day: 0, year: 0, month: 0 } }
            : {
                WeekDays: { days_of_week: [] },
                CerDay: { day: day.getDate(), year: day.getFullYear(), month: day.getMonth() + 1 },
              },
          start_time: { min: 0, hour: weekly ? 8 : 20 },
          end_time: { min: 30, hour: weekly ? 9 : 21 },
          start_infos: infos,
        },
        schedtask_id: weekly ? 'P1' : 'P2',
        create_utc_time: Math.floor(start.getTime() / 1000),
        results: {
          compo_tasks: infos.map((info, k) => ({
            info,
            start_time: stamp(new Date(start.getTime() + k * 60_000)),
            start_result: k === 1 && failing !== undefined ? failing : 0,
          })),
        },
      },
      deviceId,
      sn,
      alias: alias ?? '',
      lastModifiedAt: start.toISOString(),
      projectId,
      device: { productKey: sn.slice(0, 4), deviceName: sn.slice(4) },
    };
  });
}
