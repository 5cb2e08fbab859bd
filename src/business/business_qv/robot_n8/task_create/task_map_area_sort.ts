import type { SubTaskInfo } from '@/generated/proto/edge_gateway_pb';
import { matchesSubTask, subTaskOf, type TaskInfoItem } from './task_info_item';

/**
 * The sheet's first order: the edited task's run order first, then each remaining item, marked new, right after
 * the last item of its map (at the end when its map has none yet). Only a sub-task of the item's own map matches
 * it, since path and point ids repeat across maps.
 */
export function initialSortList(items: readonly TaskInfoItem[], editSubTasks: readonly SubTaskInfo[]): TaskInfoItem[] {
  const remaining = [...items];
  const sorted: TaskInfoItem[] = [];
  for (const sub of editSubTasks) {
    const i = remaining.findIndex((item) => item.map?.mapId === sub.mapId && matchesSubTask(item, sub));
    if (i < 0) continue;
    sorted.push(...remaining.splice(i, 1));
  }
  for (const item of remaining) {
    item.isNew = true;
    let at = -1;
    for (let j = sorted.length - 1; j >= 0; j--) {
      if (sorted[j]!.map?.mapId === item.map?.mapId) {
        at = j;
        break;
      }
    }
    if (at < 0) sorted.push(item);
    else sorted.splice(at + 1, 0, item);
  }
  return sorted;
}

/** One row moved; `newIndex` counts positions before the row is taken out, so moving down lands one higher. */
export function changeAreaSort<T>(list: readonly T[], oldIndex: number, newIndex: number): T[] {
  const out = [...list];
  const [row] = out.splice(oldIndex, 1);
  if (row === undefined) return out;
  out.splice(oldIndex < newIndex ? newIndex - 1 : newIndex, 0, row);
  return out;
}

/** The task's sub-tasks in run order. */
export function generateSubTasks(items: readonly TaskInfoItem[]): SubTaskInfo[] {
  return items.map(subTaskOf);
}

/** The longest task name. */
export const TASK_NAME_MAX = 12;
