/*
 * Describes the login reply as one table of fields: the user list, token, expiry and departments.
 * The codec and the type both come from that table, so a field is added in one place.
 */
import { Department } from './department';
import { defineRecord, intValue, list, optional, type RecordOf, textValue } from './json_record';
import { UserInfo } from './user_info';

const userCodec = {
  kind: 'UserInfo',
  read: (raw: unknown) => UserInfo.fromJson(raw),
  // Reading takes the cloud form but writing gives the stored form, so the project name goes from
  // `project_name` to `projectName`.
  write: (u: UserInfo) => UserInfo.toJson(u),
};

const fields = {
  userList: list('user_list', userCodec),
  token: optional('token', textValue),
  expires: optional('expires', intValue),
  departments: list('departments', Department),
};

export const LoginDataModel = defineRecord('LoginDataModel', fields);
export type LoginDataModel = RecordOf<typeof fields>;
