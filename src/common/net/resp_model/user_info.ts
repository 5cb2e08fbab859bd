/*
 * Maps one user type onto two JSON forms: `cloud` reads the server's replies, while `stored`
 * writes and reads back the saved login record. A user enters through fromJson, is saved through
 * toJson and returns through fromSpJson. A saved record must not go through fromJson, which looks
 * for `project_name` where the stored form has `projectName`.
 */
import { Department } from './department';
import { defineRecord, intValue, type JsonObject, list, optional, textValue, withDefault } from './json_record';
import { PermissionTree } from './permission_tree';

/** The logged-in user; also the stored login record. */
export interface UserInfo {
  /**
   * The fields below allow undefined because the cloud form declares them optional. The stored
   * form gives each a default except loginType.
   */
  id: number | undefined;
  username: string | undefined;
  name: string | undefined;
  mobile: string | undefined;
  /**
   * The stored default is -1 here and for projectId and expires, but 0 for id and date.
   */
  roleId: number | undefined;
  projectId: number | undefined;
  token: string | undefined;
  expires: number | undefined;
  date: number | undefined;
  /**
   * Unlike the fields above, the two lists have no undefined case to handle.
   */
  permissionTree: PermissionTree[];
  departments: Department[];
  projectName: string | undefined;
  loginType: number | undefined;
}

// Cloud form: login, project-switch and department replies.
const cloud = defineRecord('UserInfo', {
  id: optional('id', intValue),
  username: optional('username', textValue),
  name: optional('name', textValue),
  mobile: optional('mobile', textValue),
  roleId: optional('role_id', intValue),
  projectId: optional('project_id', intValue),
  token: optional('token', textValue),
  expires: optional('expires', intValue),
  date: optional('date', intValue),
  permissionTree: list('permission_tree', PermissionTree),
  departments: list('departments', Department),
  projectName: optional('project_name', textValue),
  loginType: optional('loginType', intValue),
});

// Stored form, in its write order; only the project name's key differs from the cloud form.
const stored = defineRecord('UserInfo', {
  id: withDefault('id', intValue, 0),
  username: withDefault('username', textValue, ''),
  name: withDefault('name', textValue, ''),
  mobile: withDefault('mobile', textValue, ''),
  roleId: withDefault('role_id', intValue, -1),
  projectId: withDefault('project_id', intValue, -1),
  token: withDefault('token', textValue, ''),
  expires: withDefault('expires', intValue, -1),
  date: withDefault('date', intValue, 0),
  projectName: withDefault('projectName', textValue, ''),
  permissionTree: list('permission_tree', PermissionTree),
  departments: list('departments', Department),
  loginType: optional('loginType', intValue),
});

export const UserInfo = {
  fromJson: (json: unknown): UserInfo => cloud.fromJson(json),
  fromSpJson: (json: unknown): UserInfo => stored.fromJson(json),
  /** The stored form. */
  toJson: (user: UserInfo): JsonObject => stored.toJson(user as Parameters<typeof stored.toJson>[0]),
  // Uses the stored table, not the cloud one, because that is the table with defaults.
  empty: (): UserInfo => stored.empty(),
};
