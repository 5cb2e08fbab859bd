/*
 * Translates the status record of one robot between the cloud's JSON and a typed object in which
 * each field may be absent. The plain fields are checked one by one, the pose goes through
 * RobotPos, and the chassis and heart-beat records go through codecs of their own. RobotInfo nests
 * this record under its "property" key, so a changed key or type here also changes how robots and
 * robot lists are read.
 */
import { N8RobotChassisBasicModel } from '@/business/business_qv/robot_n8/proto_to_json/n8_robot_chassis_basic_model';
import { QVN8HeartBeatModel } from '@/business/business_qv/robot_n8/proto_to_json/qv_n8_heart_beat_model';
import {
  boolValue,
  defineRecord,
  intValue,
  jsonInText,
  optional,
  type RecordOf,
  textValue,
} from '@/common/net/resp_model/json_record';
import { RobotPos } from './robot_pos';

// The cloud sends the chassis and heart-beat records as JSON texts; the writer gives them as objects.
const codec = defineRecord('QvRobotStatusModel', {
  alias: optional('alias', textValue),
  chassisBasic: optional('chassisBasic', jsonInText(N8RobotChassisBasicModel.cloud, { writeAs: 'json' })),
  cleanWater: optional('cleanWater', intValue),
  currentMapID: optional('currentMapID', textValue),
  currentMapName: optional('currentMapName', textValue),
  dirtyWater: optional('dirtyWater', intValue),
  heartbeat: optional('heartbeat', jsonInText(QVN8HeartBeatModel, { writeAs: 'json' })),
  id: optional('id', intValue),
  isAutoDriveMode: optional('isAutoDriveMode', boolValue),
  isCharging: optional('isCharging', boolValue),
  isEsOn: optional('isEsOn', boolValue),
  isDst: optional('is_dst', boolValue),
  mobileSignal: optional('mobileSignal', intValue),
  onlineStatus: optional('onlineStatus', intValue),
  robotPos: optional('robotPos', RobotPos),
  robotState: optional('robotState', intValue),
  sn: optional('sn', textValue),
  soc: optional('soc', intValue),
  tzName: optional('tz_name', textValue),
  tzOffset: optional('tz_offset', intValue),
  volume: optional('volume', intValue),
  wifiSignal: optional('wifiSignal', intValue),
});

/** The cloud's status record of one robot. */
export type QvRobotStatusModel = RecordOf<typeof codec.fields>;
/**
 * Shares its name with the type, so one import serves both as annotation and as the codec that
 * RobotInfo hands to optional().
 */
export const QvRobotStatusModel = codec;
