import {
  defineRecord,
  intValue,
  type JsonObject,
  objectValue,
  optional,
  type RecordOf,
  rawListValue,
  textValue,
} from '@/common/net/resp_model/json_record';

const codec = defineRecord('AlertCloudItem', {
  id: optional('id', intValue),
  code: optional('code', textValue),
  status: optional('status', intValue),
  level: optional('level', intValue),
  alarmTime: optional('alarmTime', textValue),
  deviceId: optional('deviceId', intValue),
  projectId: optional('projectId', intValue),
  productKey: optional('productKey', textValue),
  module: optional('module', textValue),
  updatedAt: optional('updatedAt', textValue),
  createdAt: optional('createdAt', textValue),
  asNotice: optional('asNotice', intValue),
  /** The alarm rule: its "description" and the "tips" of its "notify_strategy". */
  ruleContent: optional('ruleContent', objectValue),
  localId: optional('localId', textValue),
  eventLog: optional('eventLog', rawListValue),
  moduleName: optional('moduleName', textValue),
  cleared: optional('cleared', intValue),
  sn: optional('sn', textValue),
  alias: optional('alias', textValue),
  description: optional('description', textValue),
});

/** One alarm of a robot of the project. */
export type AlertCloudItem = RecordOf<typeof codec.fields> & {
  /** Whether the alert sheet shows the tips; the sheet's own state, not part of the record's JSON. */
  tipsOpen: boolean;
};

const read = (raw: unknown, record: string, key: string): AlertCloudItem => ({
  ...codec.read(raw, record, key),
  tipsOpen: false,
});

export const AlertCloudItem = {
  name: codec.name,
  kind: codec.kind,
  fields: codec.fields,
  read,
  write: (item: AlertCloudItem): JsonObject => codec.toJson(item),
  fromJson: (json: unknown): AlertCloudItem => read(json, codec.name, '(root)'),
  toJson: (item: AlertCloudItem): JsonObject => codec.toJson(item),
  /** The robot's name for the alarm: the alias when set, else the serial number. */
  getName: (item: AlertCloudItem): string => (item.alias ? item.alias : (item.sn ?? '')),
};
