import { toJson } from '@bufbuild/protobuf';
import { StatusNotifyChassisBasicSchema, StatusNotifyHeartBeatSchema } from '../../src/generated/proto/edge_gateway_pb';
import { mapOf, type RobotWorld } from './robot_world';
import { chassisBasic, heartBeat } from './status_messages';

/**
 * The robot as the cloud's robot list gives it: its record with the live status the cloud keeps of it
 * ("property"), so that the list and the robot tell the same story. The list itself is the cloud's.
 */
export function robotInfoRecord(world: RobotWorld): Record<string, unknown> {
  const live = world.live;
  const online = live.mode !== 'offline';
  const beat = heartBeat(world);
  return {
    ...world.info,
    status: online ? 1 : 0,
    property: {
      alias: world.info.alias,
      // The cloud keeps the last status messages as JSON texts.
      chassisBasic: JSON.stringify(toJson(StatusNotifyChassisBasicSchema, chassisBasic(world))),
      cleanWater: live.cleanWater,
      currentMapID: live.currentMapId,
      currentMapName: mapOf(world, live.currentMapId)?.mapName ?? '',
      dirtyWater: live.dirtyWater,
      heartbeat: JSON.stringify(toJson(StatusNotifyHeartBeatSchema, beat)),
      id: world.info.deviceId,
      isAutoDriveMode: !live.driverMode,
      isCharging: live.mode === 'charging',
      isEsOn: live.mode === 'estop',
      is_dst: false,
      mobileSignal: live.mobileSignal,
      onlineStatus: online ? 1 : 0,
      robotPos: { ...live.pose },
      robotState: beat.status,
      sn: world.info.sn,
      soc: live.soc,
      tz_name: 'Asia/Shanghai',
      tz_offset: 8 * 3600,
      volume: live.volume,
      wifiSignal: live.wifiSignal,
    },
  };
}
