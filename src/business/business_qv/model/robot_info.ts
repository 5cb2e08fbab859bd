/*
 * Describes one robot as the cloud lists it, with its latest status nested under "property". The
 * codec reads and writes the record, RobotList uses it for each entry of a page, and getName picks
 * the text to show.
 */
import {
  defineRecord,
  intValue,
  optional,
  type RecordOf,
  required,
  textValue,
} from '@/common/net/resp_model/json_record';
import { QvRobotStatusModel } from './qv_robot_status_model';

// Write order of the cloud record.
const fields = {
  sn: required('sn', textValue),
  deviceId: optional('deviceId', intValue),
  status: optional('status', intValue),
  projectId: optional('projectId', intValue),
  projectName: optional('projectName', textValue),
  deviceName: optional('deviceName', textValue),
  productType: optional('productType', textValue),
  productModel: optional('productModel', textValue),
  lastOfflineTime: optional('lastOfflineTime', textValue),
  lastOnlineTime: optional('lastOnlineTime', textValue),
  hardwareVersion: optional('hardwareVersion', textValue),
  softwareVersion: optional('softwareVersion', textValue),
  registerUserId: optional('registerUserId', intValue),
  registerUserName: optional('registerUserName', textValue),
  registerTime: optional('registerTime', textValue),
  alias: optional('alias', textValue),
  property: optional('property', QvRobotStatusModel),
};

const codec = defineRecord('RobotInfo', fields);
/**
 * Only "sn" is required, so it is the one field typed without undefined; getName relies on that to
 * return a string in every case.
 */
export type RobotInfo = RecordOf<typeof fields>;

/**
 * An empty alias counts as unset and gives the serial number. The alias and serial number inside
 * "property" are not consulted.
 */
export const RobotInfo = {
  ...codec,
  /** The display name: the alias when set, else the serial number. */
  getName: (robot: RobotInfo): string => (robot.alias ? robot.alias : robot.sn),
};
