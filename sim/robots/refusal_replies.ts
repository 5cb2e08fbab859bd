import { type ACKErrCode, ACKErrCodeSchema } from '../../src/generated/proto/edge_gateway_enum_pb';
import type { CmdBase, SyncPackage } from '../../src/generated/proto/edge_gateway_pb';
import { reply, type SimReply } from '../reply';
import type { SimState } from '../state';
import { alertsForCodes, realtimeAlertBytes } from './alerts';
import { commandAck, serviceReply } from './envelopes';
import { busy, Refusal } from './refusal';
import type { ScriptedRefusal } from './robot_scripts';
import { alertCodesOf, type RobotWorld } from './robot_world';

const ALERT_EXIST = 1300;
const STATUS = 2;

/** A scripted refusal as the robot would give it; state and alerts default to the robot's own. */
export function scriptedRefusal(state: SimState, world: RobotWorld, s: ScriptedRefusal): Refusal {
  const msg = s.msg ?? ACKErrCodeSchema.value[s.code as ACKErrCode]?.name ?? `Refused with code ${s.code}.`;
  if (s.code === STATUS) {
    const own = busy(world, msg, s.reqEvent).sm!;
    const sm =
      typeof s.robotState === 'number'
        ? { state: s.robotState, detail: s.detailState ?? 0 }
        : { state: own.state, detail: s.detailState ?? own.detail };
    return new Refusal(STATUS, msg, sm, s.reqEvent);
  }
  if (s.code === ALERT_EXIST) {
    const codes =
      s.alertCodes ??
      (world.live.alerts.length > 0
        ? world.live.alerts.map((a) => a.code)
        : alertCodesOf(state)
            .slice(0, 2)
            .map((a) => a.code));
    return new Refusal(ALERT_EXIST, msg, undefined, s.reqEvent, codes);
  }
  return new Refusal(s.code, msg, undefined, s.reqEvent);
}

function alertBytes(state: SimState, world: RobotWorld, r: Refusal): Uint8Array | undefined {
  if (r.code !== ALERT_EXIST) return undefined;
  return realtimeAlertBytes(state, world, alertsForCodes(world, r.alertCodes ?? world.live.alerts.map((a) => a.code)));
}

export function refusedCommand(state: SimState, world: RobotWorld, cmd: CmdBase, r: Refusal): SimReply {
  const alerts = alertBytes(state, world, r);
  return reply.bytes(commandAck(cmd, world.live.headerVersion, { refusal: r, ...(alerts ? { alerts } : {}) }));
}

export function refusedService(pkg: SyncPackage, r: Refusal): SimReply {
  return reply.bytes(serviceReply(pkg, { refusal: r }));
}

/**
 * A refused JSON call: the envelope with the robot's code and text; its data holds the code again and, for
 * a state refusal, "sm_error_info" (also at the top level), or for an alert refusal the alerts in base64.
 */
export function refusedJson(state: SimState, world: RobotWorld, r: Refusal): SimReply {
  const data: Record<string, unknown> = { code: r.code };
  let top: Record<string, unknown> = {};
  if (r.sm) {
    const sm = {
      cur_robot_state: r.sm.state,
      cur_robot_detail_state: r.sm.detail,
      ...(r.reqEvent === undefined ? {} : { req_event: r.reqEvent }),
    };
    data.sm_error_info = sm;
    top = { sm_error_info: sm };
  }
  const alerts = alertBytes(state, world, r);
  if (alerts) data.ntfrealtimealerts = Buffer.from(alerts).toString('base64');
  return reply.json({ code: r.code, message: 'fail', toast_msg: r.msg, error_msg: null, data, ...top });
}
