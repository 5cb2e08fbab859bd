import {
  defineRecord,
  intValue,
  optional,
  type RecordOf,
  rawListValue,
  withDefault,
} from '@/common/net/resp_model/json_record';

const codec = defineRecord('PageInfo', {
  page: optional('page', intValue),
  pageSize: optional('pageSize', intValue),
  total: optional('total', intValue),
  pageCount: optional('pageCount', intValue),
  /** The rows as raw JSON; each call reads them into its own record. */
  list: { ...withDefault('list', rawListValue, () => []), writeAbsent: () => [] },
});

/** The generic page of a cloud list. */
export type PageInfo = RecordOf<typeof codec.fields>;
export const PageInfo = codec;
