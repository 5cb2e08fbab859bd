import { defineRecord, optional, type RecordOf, required, textValue } from '@/common/net/resp_model/json_record';
import type { SchedTaskInfo } from '@/generated/proto/edge_gateway_pb';
import { TaskPlanModel } from './task_plan_model';

const codec = defineRecord('TaskScheduleModel', {
  /** The plan's id on the robot. */
  resourceId: optional('resourceId', textValue),
  /** "schedule" for every plan read from the robot. */
  resourceType: optional('resourceType', textValue),
  resourceValue: required('resourceValue', TaskPlanModel.codec),
});

/** One plan of a robot as the app lists it. */
export type TaskScheduleModel = RecordOf<typeof codec.fields>;

export const TaskScheduleModel = {
  toJson: codec.toJson,

  fromSchedTaskInfo: (info: SchedTaskInfo): TaskScheduleModel => ({
    resourceId: info.id,
    resourceType: 'schedule',
    resourceValue: TaskPlanModel.fromSchedTaskInfo(info),
  }),

  /** The plan's message under its own id; throws a RangeError for a weekday outside 0-7. */
  toSchedTaskInfo: (s: TaskScheduleModel): SchedTaskInfo =>
    TaskPlanModel.toSchedTaskInfo(s.resourceValue, { id: s.resourceId }),
};
