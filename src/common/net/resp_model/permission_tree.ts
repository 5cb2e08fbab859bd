/*
 * Reads and writes one permission node through a table of fields in which each number and text is
 * optional. Entries of `children` go through the Child codec, which checks that each is an object
 * and drops what it holds, so the tree is one level deep once read.
 */
import { defineRecord, intValue, type JsonObject, list, optional, type RecordOf, textValue } from './json_record';

// Children of a permission node are kept only as a count: their content is read by nothing.
export const Child = {
  kind: 'Child',
  read: (raw: unknown, record: string, key: string): Child => {
    // typeof gives 'object' for null and arrays as well, so both need a test of their own. The
    // error names the parent record and key.
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
      throw new Error(`${record}.${key}: expected object`);
    }
    // Three children come out as three empty objects: the list's length survives, the fields do
    // not.
    return {};
  },
  write: (_: Child): JsonObject => ({}),
  fromJson: (raw: unknown): Child => Child.read(raw, 'Child', '(root)'),
  toJson: (_: Child): JsonObject => ({}),
};
export type Child = Record<string, never>;

const text = (k: string) => optional(k, textValue);
const int = (k: string) => optional(k, intValue);

const fields = {
  id: int('id'),
  pid: int('pid'),
  title: text('title'),
  name: text('name'),
  path: text('path'),
  icon: text('icon'),
  type: int('type'),
  redirect: text('redirect'),
  permissions: text('permissions'),
  permissionName: text('permissionName'),
  component: text('component'),
  alwaysShow: int('alwaysShow'),
  activeMenu: text('activeMenu'),
  isRoot: int('isRoot'),
  isFrame: int('isFrame'),
  frameSrc: text('frameSrc'),
  keepAlive: int('keepAlive'),
  hidden: int('hidden'),
  affix: int('affix'),
  level: int('level'),
  tree: text('tree'),
  sort: int('sort'),
  remark: text('remark'),
  status: int('status'),
  createdAt: text('createdAt'),
  updatedAt: text('updatedAt'),
  children: list('children', Child),
};

export const PermissionTree = defineRecord('PermissionTree', fields);
export type PermissionTree = RecordOf<typeof fields>;
