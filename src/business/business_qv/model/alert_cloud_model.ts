import { defineRecord, intValue, list, optional, type RecordOf } from '@/common/net/resp_model/json_record';
import { AlertCloudItem } from './alert_cloud_item';

const codec = defineRecord('AlertCloudModel', {
  page: optional('page', intValue),
  pageSize: optional('pageSize', intValue),
  total: optional('total', intValue),
  pageCount: optional('pageCount', intValue),
  // The cloud spells this list's key with a capital L; "list" is not read.
  list: list('List', AlertCloudItem),
});

/** One page of the project's alarms. */
export type AlertCloudModel = RecordOf<typeof codec.fields>;
export const AlertCloudModel = codec;
