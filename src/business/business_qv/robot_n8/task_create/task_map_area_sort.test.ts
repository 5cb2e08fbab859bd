/*
 * Checks the pure ordering rules of the sheet without rendering it: moving a row, the first order
 * for new and edited tasks, and the sub-tasks built from the items. Small builders make the maps,
 * items and sub-tasks, and the expected orders are compared as short strings.
 */
import { create, toJson } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import type { MapListItem } from '@/business/business_qv/model/map_list_item';
import { PathType } from '@/generated/proto/edge_gateway_enum_pb';
import { type SubTaskInfo, SubTaskInfoSchema } from '@/generated/proto/edge_gateway_pb';
import { MapCleanType } from '../task_instant/map_clean_type';
import { newTaskInfoItem, type TaskInfoItem } from './task_info_item';
import { changeAreaSort, generateSubTasks, initialSortList } from './task_map_area_sort';

const map = (id: string): MapListItem => ({ mapId: id, mapName: id, mapType: 2, floors: [] });
const M1 = map('M1');
const M2 = map('M2');

/**
 * Sets the map by hand, as gatherItems does in the editor; initialSortList needs it to match and
 * group the items.
 */
function item(id: string, on: MapListItem, type: MapCleanType = MapCleanType.PathZone): TaskInfoItem {
  const it = newTaskInfoItem(type, id, id);
  it.map = on;
  return it;
}

const clean = (mapId: string, pathId: string): SubTaskInfo =>
  create(SubTaskInfoSchema, { mapId, info: { case: 'clean', value: { pathId, pathType: PathType.PathType_Zone } } });

/**
 * A star after the id stands for an item marked new.
 */
const order = (list: readonly TaskInfoItem[]) => list.map((i) => `${i.id}${i.isNew ? '*' : ''}`);

describe('moving a row of the ordering sheet', () => {
  it.each([
    ['row 1 below row 3 (down: new index minus one)', 0, 3, ['b', 'c', 'a', 'd']],
    ['row 3 to the top', 2, 0, ['c', 'a', 'b', 'd']],
    ['row 2 to the end', 1, 4, ['a', 'c', 'd', 'b']],
    ['row 2 onto itself', 1, 1, ['a', 'b', 'c', 'd']],
  ])('%s', (_, from, to, expected) => {
    // For 0 to 3, taking out a leaves b, c, d, and the target drops to 2, giving b, c, a, d. For 2
    // to 0 the target stays as it is.
    expect(changeAreaSort(['a', 'b', 'c', 'd'], from, to)).toEqual(expected);
  });
});

describe('the first order of the ordering sheet', () => {
  it('gives a new task the maps in order, each map in pick order, all new', () => {
    expect(order(initialSortList([item('K1', M1), item('K2', M1), item('K3', M2)], []))).toEqual(['K1*', 'K2*', 'K3*']);
  });

  it('keeps an edited run order and puts added items after the last item of their map', () => {
    // K3 and K1 follow the sub-tasks. K4 then goes in right after K3, the last M2 item, and K2
    // after K1.
    const handed = [item('K3', M2), item('K4', M2), item('K1', M1), item('K2', M1)];
    expect(order(initialSortList(handed, [clean('M2', 'K3'), clean('M1', 'K1')]))).toEqual(['K3', 'K4*', 'K1', 'K2*']);
  });

  it('matches a sub-task only to the item of its own map, where path ids repeat across maps', () => {
    // Both maps have a zone "Z"; the task ran only M2's.
    const handed = [item('Z', M1), item('Z', M2)];
    // M1's zone is handed over first, so a match by path id alone would take it in place of M2's.
    const sorted = initialSortList(handed, [clean('M2', 'Z')]);
    expect(sorted.map((i) => `${i.map?.mapId}:${i.id}${i.isNew ? '*' : ''}`)).toEqual(['M2:Z', 'M1:Z*']);
  });
});

describe('the sub-tasks the sheet builds', () => {
  it('builds K1, K2 on M1 and K3 on M2 in run order, each kind as the robot takes it', () => {
    const k1 = item('K1', M1, MapCleanType.Path);
    Object.assign(k1, { cleaningModeId: 'ssssssssss', loopNum: 3, cleanSolutionIsOpen: true, cleanSolutionValue: 50 });
    // Keeps the defaults of a new item. The JSON form leaves out fields at their default value, so
    // the empty mode and the closed cleanser do not show up in the expected object.
    const k2 = item('K2', M1, MapCleanType.PathZone);
    const k3 = item('K3', M2, MapCleanType.Point);
    expect(generateSubTasks([k1, k2, k3]).map((s) => toJson(SubTaskInfoSchema, s))).toEqual([
      {
        mapId: 'M1',
        clean: {
          pathId: 'K1',
          pathType: 'PathType_Line',
          cleaingModeId: 'ssssssssss',
          deviceInfo: [{ classType: 'Cleanser', value: 50, isOpen: true }],
          loop: 3,
        },
      },
      // No mode: none sent, yet the one cleanser entry is (off, 1:40).
      {
        mapId: 'M1',
        clean: { pathId: 'K2', pathType: 'PathType_Zone', deviceInfo: [{ classType: 'Cleanser', value: 40 }], loop: 1 },
      },
      { mapId: 'M2', navi: { pointId: 'K3' } },
    ]);
  });
});
