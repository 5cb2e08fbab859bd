/*
 * Checks pruning and lookup on one shared tree. Site contains Hall 1 and Dock, and Hall 1 leads
 * through Yard to Gate, which is deep enough to tell a matching department from one kept as a path
 * to a match.
 */
import { describe, expect, it } from 'vitest';
import { Department } from '@/common/net/resp_model/department';
import { getSubDepts, searchDepartment } from './department_tree';

const tree = [
  Department.fromJson({
    department_id: 1,
    department_name: 'Site',
    projects: [{ id: 10, name: 'Main' }],
    sub_depts: [
      {
        department_id: 2,
        department_name: 'Hall 1',
        projects: [{ id: 20, name: 'Hall work' }],
        sub_depts: [
          { department_id: 3, department_name: 'Yard', sub_depts: [{ department_id: 4, department_name: 'Gate' }] },
        ],
      },
      { department_id: 5, department_name: 'Dock' },
    ],
  }),
];

/**
 * Reduces a forest to its names: a leaf becomes a plain string, a department with children an
 * object with one key. Hall 1 without Yard therefore reads as 'Hall 1'.
 */
const names = (list: Department[]): unknown =>
  list.map((d) => (d.subDepts.length ? { [d.departmentName ?? '']: names(d.subDepts) } : d.departmentName));

describe('department tree', () => {
  // A match does not keep its children: 'Hall' leaves Hall 1 bare, since neither Yard nor Gate
  // contains the word. 'Gate' keeps the whole path above it, and 'hall' finds nothing because case
  // counts.
  it.each([
    ['', [{ Site: [{ 'Hall 1': [{ Yard: ['Gate'] }] }, 'Dock'] }]],
    ['Hall', [{ Site: ['Hall 1'] }]],
    ['Gate', [{ Site: [{ 'Hall 1': [{ Yard: ['Gate'] }] }] }]],
    ['hall', []],
    ['Dock', [{ Site: ['Dock'] }]],
  ])('pruned by %j', (keyword, shape) => {
    expect(names(getSubDepts(tree, keyword))).toEqual(shape);
  });

  it('keeps the projects of surviving departments as they were', () => {
    const [site] = getSubDepts(tree, 'Hall');
    // toBe demands the same array, so pruning hands the projects on without copying them.
    expect(site?.projects).toBe(tree[0]?.projects);
    expect(site?.subDepts[0]?.projects[0]?.name).toBe('Hall work');
  });

  it('gives the empty keyword the tree itself', () => {
    expect(getSubDepts(tree, '')).toBe(tree);
  });

  it('finds a department by id as a full copy of its subtree, whatever was pruned', () => {
    // This Hall 1 has lost Yard, yet its id 2 is enough to get the complete branch from the tree.
    const pruned = getSubDepts(tree, 'Hall')[0]!.subDepts[0]!;
    const found = searchDepartment(tree, pruned);
    expect(names([found!])).toEqual([{ 'Hall 1': [{ Yard: ['Gate'] }] }]);
    // The result must be a copy, not the node in the tree.
    expect(found).not.toBe(tree[0]!.subDepts[0]);
    expect(searchDepartment(tree, Department.fromJson({ department_id: 99 }))).toBeUndefined();
  });
});
