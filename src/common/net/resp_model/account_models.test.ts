/*
 * Checks how account records turn cloud JSON and stored JSON into models and back. Most cases feed
 * a small literal to a reader and look at the defaults, key names or nesting that result. Others
 * write the model out again, since the stored form uses some keys that differ from the cloud's.
 */
import { describe, expect, it } from 'vitest';
import { Department } from './department';
import { JsonTypeError } from './json_record';
import { LoginDataModel } from './login_data_model';
import { PermissionTree } from './permission_tree';
import { UserInfo } from './user_info';

describe('account records', () => {
  it('reads an empty stored user with every default', () => {
    // toEqual treats an undefined property like a missing one, so this doesn't prove that
    // loginType exists as a key.
    expect(UserInfo.fromSpJson({})).toEqual({
      id: 0,
      username: '',
      name: '',
      mobile: '',
      roleId: -1,
      projectId: -1,
      token: '',
      expires: -1,
      date: 0,
      projectName: '',
      permissionTree: [],
      departments: [],
      loginType: undefined,
    });
  });

  it('stores a cloud user under the stored keys, in order, and reads it back unchanged', () => {
    const cloud = UserInfo.fromJson({
      id: 12,
      username: 'amy',
      role_id: 3,
      project_id: 40,
      project_name: 'Airport T2',
      loginType: 1,
      departments: [{ department_id: 1, department_name: 'East', projects: [{ id: 40, name: 'Airport T2' }] }],
    });
    const stored = UserInfo.toJson(cloud);
    // Comparing the key array pins the order as well as the names, so reordering the written
    // fields fails here.
    expect(Object.keys(stored)).toEqual([
      'id',
      'username',
      'name',
      'mobile',
      'role_id',
      'project_id',
      'token',
      'expires',
      'date',
      'projectName',
      'permission_tree',
      'departments',
      'loginType',
    ]);
    expect(stored.projectName).toBe('Airport T2');
    expect(stored).not.toHaveProperty('project_name');
    // Going through text leaves only what JSON can carry, as real storage would.
    const back = UserInfo.fromSpJson(JSON.parse(JSON.stringify(stored)));
    expect(back).toMatchObject({ id: 12, roleId: 3, projectId: 40, projectName: 'Airport T2', loginType: 1 });
    expect(back.departments[0]?.projects[0]).toEqual({ id: 40, name: 'Airport T2' });
  });

  it('reads a department without projects and children as two empty lists, and writes them', () => {
    const d = Department.fromJson({ department_id: 2, department_name: 'West' });
    expect(d.projects).toEqual([]);
    expect(d.subDepts).toEqual([]);
    expect(Department.toJson(d)).toEqual({ department_id: 2, department_name: 'West', projects: [], sub_depts: [] });
  });

  it('reads a nested department tree', () => {
    const d = Department.fromJson({
      department_id: 1,
      sub_depts: [{ department_id: 2, sub_depts: [{ department_id: 3 }] }],
    });
    // Id 3 sits two levels down, so this passes only if the child reader recurses.
    expect(d.subDepts[0]?.subDepts[0]?.departmentId).toBe(3);
  });

  it('keeps the number of permission children but not their content', () => {
    const p = PermissionTree.fromJson({ id: 1, title: 'Robots', children: [{ id: 2 }, { id: 3 }, { id: 4 }] });
    const json = PermissionTree.toJson(p);
    // Three children come back as three empty objects: the count survives, their ids don't.
    expect(json.children).toEqual([{}, {}, {}]);
    // Only three keys were read, yet 27 are written, so absent fields still get a key.
    expect(Object.keys(json)).toHaveLength(27);
  });

  it.each([
    ['an id that is text', { id: '12' }, 'UserInfo.id'],
    ['an id that is not whole', { id: 1.5 }, 'UserInfo.id'],
    ['a department list that is an object', { departments: {} }, 'UserInfo.departments'],
    ['a department that is a number', { departments: [3] }, 'Department.(root)'],
  ])('refuses a cloud user with %s', (_what, json, where) => {
    expect(() => UserInfo.fromJson(json)).toThrow(JsonTypeError);
    // Only the part before the dot is matched against the message: "UserInfo.id" checks for
    // "UserInfo", not for the key.
    expect(() => UserInfo.fromJson(json)).toThrow(where.split('.')[0]);
  });

  it('reads the login reply with its user list and departments', () => {
    const m = LoginDataModel.fromJson({
      token: 'tk',
      user_list: [{ id: 1, username: 'a' }],
      departments: [{ department_id: 5 }],
    });
    expect(m.userList[0]?.username).toBe('a');
    expect(m.departments[0]?.departmentId).toBe(5);
    expect(m.expires).toBeUndefined();
    // An empty reply gives an empty user list, while a missing single value such as expires stays
    // undefined.
    expect(LoginDataModel.fromJson({}).userList).toEqual([]);
  });
});
