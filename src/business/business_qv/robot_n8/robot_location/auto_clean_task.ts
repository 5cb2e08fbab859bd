import { StartTaskType, TaskRunningPhase } from '@/generated/proto/edge_gateway_enum_pb';
import type { StatusNotifyTaskRunning } from '@/generated/proto/edge_gateway_pb';

/** An automatic cleaning task runs: a running-task message that is not idle and was started as an auto clean. */
export function isAutoCleanRunning(message: StatusNotifyTaskRunning | undefined): message is StatusNotifyTaskRunning {
  if (!message || message.phase === TaskRunningPhase.TaskRunningPhase_Idle) return false;
  return (
    message.startTaskType === StartTaskType.StartTaskType_Auto_Clean ||
    message.startTaskType === StartTaskType.StartTaskType_Auto_Clean_Continue
  );
}

/** Areas and paths still to clean during a task, and the planned-area figure beside them (0xAARRGGBB). */
export const MAP_TASK_GREY = 0xffd8d8d8;
/** The cleaned area and its figure. */
export const MAP_CLEANED_GREEN = 0xff9ee6a5;
