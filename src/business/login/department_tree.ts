import type { Department } from '@/common/net/resp_model/department';

function filterTree(node: Department, keyword: string): Department | undefined {
  const subs = node.subDepts.map((d) => filterTree(d, keyword)).filter((d): d is Department => d !== undefined);
  const matches = node.departmentName?.includes(keyword) ?? false;
  if (!matches && subs.length === 0) return undefined;
  return {
    departmentId: node.departmentId,
    departmentName: node.departmentName,
    projects: node.projects,
    subDepts: subs,
  };
}

/** The forest pruned to the departments whose name holds the keyword and the branches leading to them. */
export function getSubDepts(list: Department[], keyword: string): Department[] {
  if (keyword === '') return list;
  return list.map((d) => filterTree(d, keyword)).filter((d): d is Department => d !== undefined);
}

function cloneWithFullSubtree(node: Department): Department {
  return { ...node, subDepts: node.subDepts.map(cloneWithFullSubtree) };
}

function dfs(nodes: Department[], id: number | undefined): Department | undefined {
  for (const n of nodes) {
    if (n.departmentId === id) return n;
    const found = dfs(n.subDepts, id);
    if (found) return found;
  }
  return undefined;
}

/** A full copy of the department with the target's id in the unfiltered tree; the first in pre-order wins. */
export function searchDepartment(tree: Department[], target: Department): Department | undefined {
  const found = dfs(tree, target.departmentId);
  return found ? cloneWithFullSubtree(found) : undefined;
}
