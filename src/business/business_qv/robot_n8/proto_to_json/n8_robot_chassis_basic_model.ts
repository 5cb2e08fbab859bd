import {
  boolValue,
  defineRecord,
  intValue,
  type JsonObject,
  optional,
  type RecordOf,
  textValue,
  withDefault,
} from '@/common/net/resp_model/json_record';

const fields = {
  estop: optional('estop', boolValue),
  driverMode: optional('driverMode', boolValue),
  chargeState: optional('chargeState', boolValue),
  soc: withDefault('soc', intValue, 0),
  cleanwaterValue: withDefault('cleanwaterValue', intValue, 0),
  dirtyWaterValue: withDefault('dirtyWaterValue', intValue, 0),
  wifiSignal: optional('wifiSignal', intValue),
  mobileSignal: optional('mobileSignal', intValue),
  volume: optional('volume', intValue),
  selfCleanWaterLevel: optional('selfCleanWaterLevel', intValue),
  chargePlugState: optional('chargePlugState', boolValue),
  socThresholdTriggered: optional('socThresholdTriggered', boolValue),
  cleanwaterThresholdTriggered: optional('cleanwaterThresholdTriggered', boolValue),
  dirtywaterThresholdTriggered: optional('dirtywaterThresholdTriggered', boolValue),
  /** A working-mode member name. */
  currentMode: optional('currentMode', textValue),
  cleanserThresholdTriggered: withDefault('cleanserThresholdTriggered', boolValue, false),
  assistSwitch: optional('assistSwitch', boolValue),
  isMove: optional('isMove', boolValue),
};

const pbCodec = defineRecord('N8RobotChassisBasicModel', fields);
// The cloud's reader never reads the working mode: the app takes it only from the robot's own messages.
const { currentMode: _skipped, ...cloudFields } = fields;
const cloudCodec = defineRecord('N8RobotChassisBasicModel', cloudFields);

/** The chassis status: levels, charge, signals, thresholds and working mode; every field may be absent. */
export type N8RobotChassisBasicModel = {
  [K in keyof RecordOf<typeof fields>]: RecordOf<typeof fields>[K] | undefined;
};

const keys = Object.keys(fields) as (keyof N8RobotChassisBasicModel)[];

function hashOf(v: boolean | number | string | undefined): number {
  if (v === undefined) return 0;
  if (typeof v === 'boolean') return v ? 1231 : 1237;
  if (typeof v === 'number') return v | 0;
  let h = 0;
  for (let i = 0; i < v.length; i++) h = (Math.imul(31, h) + v.charCodeAt(i)) | 0;
  return h;
}

export const N8RobotChassisBasicModel = {
  name: pbCodec.name,
  fields,
  /** A model with every field absent, for while no chassis status is known. */
  create: (): N8RobotChassisBasicModel =>
    Object.fromEntries(keys.map((k) => [k, undefined])) as N8RobotChassisBasicModel,
  /** From the protobuf JSON of a chassis status message. */
  fromPBJson: (json: unknown): N8RobotChassisBasicModel => pbCodec.fromJson(json),
  /** From the cloud's "chassisBasic" record; its "currentMode" is never read. */
  fromJson: (json: unknown): N8RobotChassisBasicModel => ({ ...cloudCodec.fromJson(json), currentMode: undefined }),
  /** Every key, absent fields as null. */
  toJson: (m: N8RobotChassisBasicModel): JsonObject => pbCodec.toJson(m as RecordOf<typeof fields>),
  /** Equal when all 18 fields are equal; absent equals only absent. */
  equals(a: N8RobotChassisBasicModel | undefined, b: N8RobotChassisBasicModel | undefined): boolean {
    if (a === undefined || b === undefined) return a === b;
    return keys.every((k) => a[k] === b[k]);
  },
  hash: (m: N8RobotChassisBasicModel): number => keys.reduce((h, k) => h ^ hashOf(m[k]), 0),
  /** The cloud reader as a value codec, for records that nest the chassis status. */
  cloud: {
    kind: cloudCodec.kind,
    read: (raw: unknown, record: string, key: string): N8RobotChassisBasicModel => ({
      ...cloudCodec.read(raw, record, key),
      currentMode: undefined,
    }),
    write: (m: N8RobotChassisBasicModel): JsonObject => pbCodec.toJson(m as RecordOf<typeof fields>),
  },
};
