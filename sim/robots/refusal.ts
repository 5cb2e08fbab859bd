import { ACKErrCode } from '../../src/generated/proto/edge_gateway_enum_pb';
import { RobotStateType, TaskRunStateType } from '../../src/generated/proto/robot_state_enum_pb';
import type { RobotWorld } from './robot_world';

/** Why the robot will not do what it was asked: an ACKErrCode number and the robot's text. */
export class Refusal {
  constructor(
    readonly code: number,
    readonly msg: string,
    /** For code 2: the state-machine state that refused, and its sub-state number. */
    readonly sm?: { state: number; detail: number },
    /** The refused event, as the JSON edge API names it in "req_event". */
    readonly reqEvent?: number,
    /** For code 1300: the alert codes that block; the robot's blocking alerts when absent. */
    readonly alertCodes?: string[],
  ) {}
}

/** The refusal of a robot whose state machine is busy with (or not in) a task run. */
export function busy(world: RobotWorld, msg: string, reqEvent?: number): Refusal {
  const run = world.live.run;
  const detail = !run
    ? TaskRunStateType.TaskRunStateType_Idel
    : run.kind === 'return'
      ? TaskRunStateType.TaskRunStateType_Stopping
      : run.status === 'paused'
        ? TaskRunStateType.TaskRunStateType_Paused
        : TaskRunStateType.TaskRunStateType_Running;
  return new Refusal(
    ACKErrCode.ACKErrCode_Status,
    msg,
    { state: RobotStateType.RobotStateType_Task_Run, detail },
    reqEvent,
  );
}

export const refuse = (code: ACKErrCode, msg: string) => new Refusal(code, msg);
