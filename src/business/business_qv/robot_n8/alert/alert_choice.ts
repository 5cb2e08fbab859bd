import { clone } from '@bufbuild/protobuf';
import { tr } from '@/common/i18n/i18n_utils';
import { AlertNotifyChannel } from '@/generated/proto/hds_service_enum_pb';
import {
  type NtfRealtimeAlerts,
  type RealtimeAlertInfo,
  RealtimeAlertInfoSchema,
} from '@/generated/proto/hds_service_pb';

/**
 * The alerts of the strip: those on the robot's own (Local) channel with a solution, in message order, then one
 * copy of the first without a solution standing for all the others. The live message is never changed.
 */
export function chooseAlerts(message: NtfRealtimeAlerts | undefined): RealtimeAlertInfo[] {
  const withSolution: RealtimeAlertInfo[] = [];
  let representative: RealtimeAlertInfo | undefined;
  for (const alert of message?.alerts ?? []) {
    if (!alert.baseInfo?.notifyChannels.includes(AlertNotifyChannel.AlertNotifyChannel_Local)) continue;
    if (alert.hasSolution) withSolution.push(alert);
    else if (!representative) {
      representative = clone(RealtimeAlertInfoSchema, alert);
      if (representative.baseInfo) representative.baseInfo.desc = tr(50297);
    }
  }
  return representative ? [...withSolution, representative] : withSolution;
}
