import { randomUUID } from 'node:crypto';
import { create, toBinary } from '@bufbuild/protobuf';
import {
  AlertNotifyChannel,
  AlertNotifyChannelSchema,
  AlertStatus,
} from '../../src/generated/proto/hds_service_enum_pb';
import {
  AlertInfoBaseSchema,
  type AlertSolutionInfo,
  AlertSolutionInfoSchema,
  type NtfRealtimeAlerts,
  NtfRealtimeAlertsSchema,
  RealtimeAlertInfoSchema,
} from '../../src/generated/proto/hds_service_pb';
import type { SimState } from '../state';
import { type ActiveAlert, alertCodesOf, alertTextsOf, type RobotWorld } from './robot_world';

/** Alerts of these levels (fatal, serious) keep a robot from starting work. */
const BLOCKING_LEVEL = 2;

function levelOf(state: SimState, code: string): number {
  return alertCodesOf(state).find((a) => a.code === code)?.level ?? 3;
}

function channelNumber(name: string): AlertNotifyChannel {
  return (
    AlertNotifyChannelSchema.values.find((v) => v.name === name)?.number ??
    AlertNotifyChannel.AlertNotifyChannel_Unknown
  );
}

/** The alerts as the robot reports them. */
export function realtimeAlerts(state: SimState, world: RobotWorld, alerts: readonly ActiveAlert[]): NtfRealtimeAlerts {
  const texts = alertTextsOf(state);
  return create(NtfRealtimeAlertsSchema, {
    alerts: alerts.map((a) => {
      const level = levelOf(state, a.code);
      const text = Object.hasOwn(texts, a.code) ? texts[a.code] : undefined;
      return create(RealtimeAlertInfoSchema, {
        baseInfo: create(AlertInfoBaseSchema, {
          softwareVersion: world.info.softwareVersion,
          configVersion: '1.0.3',
          protoVersion: 1,
          uuid: a.uuid,
          code: a.code,
          level,
          desc: text?.desc ?? `Alert ${a.code}`,
          appearedTimestamp: BigInt(a.appearedAt),
          notifyChannels: a.channels.map(channelNumber),
        }),
        status: AlertStatus.AlertStatus_Alerting,
        clearable: level > BLOCKING_LEVEL,
        hasSolution: Boolean(text?.tips),
      });
    }),
  });
}

export function realtimeAlertBytes(state: SimState, world: RobotWorld, alerts: readonly ActiveAlert[]): Uint8Array {
  return toBinary(NtfRealtimeAlertsSchema, realtimeAlerts(state, world, alerts));
}

/** The robot's active alerts that keep it from working. */
export function blockingAlerts(state: SimState, world: RobotWorld): ActiveAlert[] {
  return world.live.alerts.filter((a) => levelOf(state, a.code) <= BLOCKING_LEVEL);
}

/** Alerts for a list of codes: the robot's own occurrence when active, else a fresh one on every channel. */
export function alertsForCodes(world: RobotWorld, codes: readonly string[]): ActiveAlert[] {
  return codes.map(
    (code) =>
      world.live.alerts.find((a) => a.code === code) ?? {
        code,
        uuid: randomUUID(),
        channels: ['AlertNotifyChannel_Local', 'AlertNotifyChannel_MobileApp'],
        appearedAt: Date.now(),
      },
  );
}

/** Solution texts for the codes that have one, in the order asked. */
export function alertSolutions(state: SimState, codes: readonly string[]): AlertSolutionInfo[] {
  const texts = alertTextsOf(state);
  return codes.flatMap((code) => {
    const tips = Object.hasOwn(texts, code) ? texts[code]?.tips : undefined;
    return tips ? [create(AlertSolutionInfoSchema, { code, tips })] : [];
  });
}

export function isKnownAlertCode(state: SimState, code: string): boolean {
  return alertCodesOf(state).some((a) => a.code === code);
}
