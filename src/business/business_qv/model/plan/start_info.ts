/*
 * Converts one task of a plan between the app's record, its JSON form and the robot's
 * `TaskStartInfo` message. `TaskPlanModel` calls it for each entry of `startInfos`, and it in turn
 * hands the device settings to `StartDeviceInfo`.
 */
import { create } from '@bufbuild/protobuf';
import {
  boolValue,
  defineRecord,
  intValue,
  listValue,
  optional,
  type RecordOf,
  required,
  textValue,
} from '@/common/net/resp_model/json_record';
import { type TaskStartInfo, TaskStartInfoSchema } from '@/generated/proto/edge_gateway_pb';
import { StartDeviceInfo } from './start_device_info';

const codec = defineRecord('StartInfo', {
  /** Robot clean-mode id. */
  cleanModeId: required('clean_mode_id', textValue),
  /** The task's id on the robot; empty for an item not yet bound to a task. */
  id: optional('id', textValue),
  /** Passes; 0 runs endlessly. */
  loopCount: required('loop_count', intValue),
  taskName: optional('task_name', textValue),
  ignoreCleanserEmpty: required('ignore_cleanser_empty', boolValue),
  isMultiMapTask: optional('is_multi_map_task', boolValue),
  deviceInfo: { ...optional('device_info', listValue(StartDeviceInfo.codec)), writeAbsent: () => [] },
});

/** One task that a plan starts. */
export type StartInfo = RecordOf<typeof codec.fields>;

export const StartInfo = {
  codec,
  toJson: codec.toJson,

  fromStartInfo: (info: TaskStartInfo): StartInfo => ({
    cleanModeId: info.cleaningModeId,
    id: info.taskId,
    loopCount: info.loop,
    taskName: info.taskName,
    ignoreCleanserEmpty: info.ignoreCleanserEmpty,
    isMultiMapTask: info.isMultiMapTask,
    deviceInfo: info.deviceInfo.map(StartDeviceInfo.fromDeviceClassInfo),
  }),

  // Handed bare to `map` by `TaskPlanModel`, so it must not rely on `this`, and a second parameter
  // would receive the array index.
  toTaskStartInfo(s: StartInfo): TaskStartInfo {
    const info = create(TaskStartInfoSchema, {
      cleaningModeId: s.cleanModeId,
      loop: s.loopCount,
      deviceInfo: (s.deviceInfo ?? []).map(StartDeviceInfo.toDeviceClassInfo),
      ignoreCleanserEmpty: s.ignoreCleanserEmpty,
    });
    // Undefined parts are skipped so that the message keeps its defaults. They read back as empty
    // text or false, not as undefined: a task without a name returns with `taskName` ''.
    if (s.id !== undefined) info.taskId = s.id;
    if (s.taskName !== undefined) info.taskName = s.taskName;
    if (s.isMultiMapTask !== undefined) info.isMultiMapTask = s.isMultiMapTask;
    return info;
  },
};
