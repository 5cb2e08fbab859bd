import { boolValue, defineRecord, optional, type RecordOf } from '@/common/net/resp_model/json_record';

const codec = defineRecord('NoticeModel', {
  appNotice: optional('app_notice', boolValue),
  smsNotice: optional('sms_notice', boolValue),
});

/** The user's notice flags for the app and the SMS channel. */
export type NoticeModel = RecordOf<typeof codec.fields>;
export const NoticeModel = codec;
