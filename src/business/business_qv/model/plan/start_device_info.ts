import { create } from '@bufbuild/protobuf';
import { enumValueOf } from '@/business/business_qv/robot_n8/proto/enum_value_of';
import {
  boolValue,
  defineRecord,
  intValue,
  optional,
  type RecordOf,
  required,
} from '@/common/net/resp_model/json_record';
import { DeviceClassTypeSchema, DeviceLevelTypeSchema } from '@/generated/proto/edge_gateway_enum_pb';
import { type DeviceClassInfo, DeviceClassInfoSchema } from '@/generated/proto/edge_gateway_pb';

const codec = defineRecord('StartDeviceInfo', {
  /** Number of a `DeviceClassType` member; the app writes 8, the cleanser. */
  classType: required('class_type', intValue),
  /** Number of a `DeviceLevelType` member. */
  levelType: optional('level_type', intValue),
  /** An integer here; the robot keeps a float. */
  value: required('value', intValue),
  isOpen: required('is_open', boolValue),
});

/** One device setting of a planned task. */
export type StartDeviceInfo = RecordOf<typeof codec.fields>;

export const StartDeviceInfo = {
  /** The JSON form, for the records that nest it; plans are never read from JSON. */
  codec,
  toJson: codec.toJson,

  fromDeviceClassInfo: (info: DeviceClassInfo): StartDeviceInfo => ({
    // A number no member has reads as member 0, as the robot itself would.
    classType: enumValueOf(DeviceClassTypeSchema, info.classType) ?? 0,
    levelType: enumValueOf(DeviceLevelTypeSchema, info.levelType) ?? 0,
    value: Math.trunc(info.value) + 0,
    isOpen: info.isOpen,
  }),

  /** A class or level number that no member has is left unset; the robot then reads member 0. */
  toDeviceClassInfo(d: StartDeviceInfo): DeviceClassInfo {
    const info = create(DeviceClassInfoSchema, { value: d.value, isOpen: d.isOpen });
    const classType = enumValueOf(DeviceClassTypeSchema, d.classType);
    if (classType !== undefined) info.classType = classType;
    const levelType = enumValueOf(DeviceLevelTypeSchema, d.levelType ?? 0);
    if (levelType !== undefined) info.levelType = levelType;
    return info;
  },
};
