import { defineRecord, intValue, list, optional, type RecordOf } from '@/common/net/resp_model/json_record';
import { Log } from '@/common/utils/log';
import { RobotStatusEnum } from '../robot_status_enum';
import { RobotStatusNameEnum } from '../robot_status_name_enum';
import { MartixStatus } from './martix_status';

const codec = defineRecord('QVN8HeartBeatModel', {
  status: optional('status', intValue),
  martixStatuses: list('martixStatuses', MartixStatus),
});

/** The heart-beat status of a robot, from the protobuf JSON of a heart beat or the cloud's status record. */
export type QVN8HeartBeatModel = RecordOf<typeof codec.fields>;

/** The 32 base-2 digits of a number's low 32 bits, most significant first. */
function intToBinaryList(n: number): number[] {
  const u = n >>> 0;
  return Array.from({ length: 32 }, (_, i) => (u >>> (31 - i)) & 1);
}

/** The number whose digit at position k weighs 2 to the power k. */
function binaryListToInt(digits: readonly number[]): number {
  return digits.reduce((sum, d, k) => sum + d * 2 ** k, 0);
}

const bit = (detail: number, j: number): boolean => j < 32 && ((detail >>> j) & 1) === 1;

// Bits 2 to 6 read most significant first must give 18: bits 2 and 5 set, bits 3, 4 and 6 clear.
function leavingDock(detail: number): boolean {
  const lowFirst = intToBinaryList(detail).reverse();
  return binaryListToInt(lowFirst.slice(2, 7).reverse()) === 18;
}

function robotOnlineStatus(model: QVN8HeartBeatModel): RobotStatusNameEnum {
  const items = model.martixStatuses;
  if (items.length === 0) return RobotStatusNameEnum.statusName1;
  try {
    let chosen: RobotStatusNameEnum | undefined;
    for (const item of items) {
      if (item.detail < 1) continue;
      if (item.code === 3 && bit(item.detail, 1)) return RobotStatusNameEnum.statusName8;
      if (item.code === 6 && leavingDock(item.detail)) return RobotStatusNameEnum.statusName15;
      const member = RobotStatusEnum.ofCode(item.code);
      if (!member) throw new RangeError(`heart-beat code ${item.code} has no status`);
      member.names.forEach((name, j) => {
        if (chosen === undefined && bit(item.detail, j)) chosen = name;
      });
    }
    return chosen ?? RobotStatusNameEnum.statusName3;
  } catch (e) {
    Log.e(e instanceof Error ? `${e.name}: ${e.message}\n${e.stack ?? ''}` : String(e));
    return RobotStatusNameEnum.statusName;
  }
}

export const QVN8HeartBeatModel = {
  ...codec,
  /** The status name the heart beat stands for. */
  robotOnlineStatus,
  intToBinaryList,
  binaryListToInt,
};
