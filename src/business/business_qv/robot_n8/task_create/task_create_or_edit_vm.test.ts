/*
 * Runs the task editor's view model together with the view models of its map pages, against a fake
 * robot that records the tasks it is sent. A test starts the editor with given maps or with a task
 * id, opens map pages that register their items with the editor, chooses areas and submits. The
 * ordering sheet is replaced by a function that builds sub-tasks with the real sorting code, so
 * the checks cover the way from a tap to the message sent. Robot, toasts and navigator are fresh
 * for each test.
 */
import { create, toJson } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MapDeviceAreaPathsItem } from '@/business/business_qv/model/map_device/map_device_area_paths_item';
import type { MapDevicePointsItem } from '@/business/business_qv/model/map_device/map_device_points_item';
import type { MapListItem } from '@/business/business_qv/model/map_list_item';
import { tr } from '@/common/i18n/i18n_utils';
import { NavigatorState, type RouteContext } from '@/common/navigator/navigator_state';
import { ToastUtil } from '@/common/utils/toast_util';
import { PathType } from '@/generated/proto/edge_gateway_enum_pb';
import {
  type CmdAckTaskGet,
  CmdAckTaskGetSchema,
  type CmdTaskCreate,
  type CmdTaskUpdate,
  type SubTaskInfo,
  SubTaskInfoSchema,
} from '@/generated/proto/edge_gateway_pb';
import { freshStart } from '@/testing/fresh_start';
import { provideRobotPage } from '../n8_robot_child';
import type { QVN8MainVM } from '../qv_n8_main_vm';
import { MapCleanType } from '../task_instant/map_clean_type';
import { TaskCreateOrEditVM } from './task_create_or_edit_vm';
import { TaskMapAreaSelectVM } from './task_map_area_select_vm';
import { generateSubTasks, initialSortList } from './task_map_area_sort';

const map = (id: string): MapListItem => ({ mapId: id, mapName: id, mapType: 2, floors: [] });
const square = [
  { x: 0, y: 0 },
  { x: 1, y: 0 },
  { x: 1, y: 1 },
];

/** Both maps have a zone "Z" and a line "L" (ids repeat across maps), map M1 a navigation point "P". */
class FakeRobot {
  maps = [map('M1'), map('M2')];
  task: CmdAckTaskGet | undefined;
  created: CmdTaskCreate[] = [];
  updated: CmdTaskUpdate[] = [];
  /**
   * The result of both create and update; false plays a robot that refuses the task.
   */
  answer = true;
  async getDeviceMaps() {
    return this.maps;
  }
  async cmdTaskGet() {
    return this.task;
  }
  async cmdTaskCreate(task: CmdTaskCreate) {
    this.created.push(task);
    return this.answer;
  }
  async cmdTaskUpdate(task: CmdTaskUpdate) {
    this.updated.push(task);
    return this.answer;
  }
  async getDeviceMapDetails(mapId: string) {
    return { name: mapId, width: 100, height: 100, resolution: 0.05, originX: -1, originY: -1, pngBase64: '' };
  }
  async getDeviceMapPathArea(): Promise<MapDeviceAreaPathsItem[]> {
    // X has another path type and E has no points; the first test expects neither to be offered,
    // leaving only L and Z.
    return [
      { id: 'Z', name: 'Zone', pathType: 'PathType_Zone', points2d: square },
      { id: 'L', name: 'Line', pathType: 'PathType_Line', points2d: square },
      { id: 'X', name: 'Odd', pathType: 'PathType_Other', points2d: square },
      { id: 'E', name: 'Empty', pathType: 'PathType_Zone', points2d: [] },
    ] as MapDeviceAreaPathsItem[];
  }
  async getDeviceMapPoint(mapId: string): Promise<MapDevicePointsItem[]> {
    // D has a different point type from P and must not be offered either, so M1 ends up with three
    // items and M2 with two.
    return mapId === 'M1'
      ? ([
          { id: 'P', name: 'Desk', pointType: 1, x: 0, y: 0 },
          { id: 'D', name: 'Dock', pointType: 3, x: 0, y: 0 },
        ] as MapDevicePointsItem[])
      : [];
  }
  async getDeviceMapSpecialZone() {
    return [];
  }
}

/**
 * Builds a stored sub-task. The path type is Zone even when the id is "L", which later shows
 * whether a sub-task was sent back untouched or rebuilt from the map. The cleanser pair is its
 * value and whether it is open; leaving it out gives an empty device list.
 */
const zone = (mapId: string, pathId: string, loop: number, mode = 'hhhhhhhhhh', cleanser?: [number, boolean]) =>
  create(SubTaskInfoSchema, {
    mapId,
    info: {
      case: 'clean',
      value: {
        pathId,
        pathType: PathType.PathType_Zone,
        cleaingModeId: mode,
        loop,
        deviceInfo: cleanser ? [{ classType: 8, value: cleanser[0], isOpen: cleanser[1] }] : [],
      },
    },
  });

const taskOf = (subtasks: SubTaskInfo[], isMultiMapTask = true) =>
  create(CmdAckTaskGetSchema, {
    task: { case: 'compoTask', value: { taskId: 'T9', name: 'Both', subtasks, isMultiMapTask } },
  });

let robot: FakeRobot;
let toasts: string[];
let nested: NavigatorState;

/**
 * The entry and the context share one pop spy, so the editor closing itself is counted whichever
 * of the two it uses. The pop of the nested navigator is a separate spy.
 */
function page(): RouteContext {
  const entry = { pop: vi.fn() } as unknown as RouteContext;
  return { navigator: nested, entry: entry as never, mounted: true, pop: (entry as RouteContext).pop };
}

function openEditor(): TaskCreateOrEditVM {
  const vm = new TaskCreateOrEditVM();
  vm.context = page();
  vm.init();
  return vm;
}

/**
 * Plays a map's page being opened. The editor must be assigned before initData, which registers
 * the map's items there and fills in the settings of an edited task. A map that never goes through
 * this helper counts as unopened.
 */
async function openMapPage(editor: TaskCreateOrEditVM, m: MapListItem): Promise<TaskMapAreaSelectVM> {
  const vm = new TaskMapAreaSelectVM();
  vm.context = page();
  vm.editor = editor;
  vm.init();
  await vm.initData(m);
  return vm;
}

/**
 * Compares messages as protobuf JSON, which leaves out plain fields at their default value, such
 * as false or an empty string.
 */
const json = (subs: readonly SubTaskInfo[]) => subs.map((s) => toJson(SubTaskInfoSchema, s));

beforeEach(async () => {
  vi.useFakeTimers();
  await freshStart();
  robot = new FakeRobot();
  toasts = [];
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((t) => void toasts.push(t ?? ''));
  nested = new NavigatorState('robot');
  // Stubbed so that closing the page below the editor is counted without needing real routes.
  vi.spyOn(nested, 'pop').mockReturnValue(true);
  provideRobotPage(nested, { n8robotRepository: robot } as unknown as QVN8MainVM);
});
afterEach(() => vi.useRealTimers());

describe('area selection of one map', () => {
  it('offers lines, then zones, then navigation points, and a map tap and a row tap choose the same', async () => {
    const editor = openEditor();
    editor.start({ maps: [map('M1')], isMulti: false });
    const vm = await openMapPage(editor, map('M1'));
    expect(vm.showItems.value.map((i) => `${i.type}:${i.id}`)).toEqual([
      `${MapCleanType.Path}:L`,
      `${MapCleanType.PathZone}:Z`,
      `${MapCleanType.Point}:P`,
    ]);
    // The editor holds the map's offered items as well, which is what selecting all works from.
    expect(editor.mapItems.get('M1')).toHaveLength(3);
    vm.updateSelectItems('Z');
    expect(editor.selectionOf('M1').value.map((i) => i.id)).toEqual(['Z']);
    expect(vm.pathAreas.value?.find((p) => p.item.id === 'Z')?.selected).toBe(true);
    // Index 1 is the zone Z in the order checked above, so this row tap undoes the choice made by
    // the map tap.
    vm.selectPath(vm.showItems.value[1]!);
    expect(editor.selectionOf('M1').value).toEqual([]);
    expect(vm.pathAreas.value?.find((p) => p.item.id === 'Z')?.selected).toBe(false);
  });

  it("takes an edited task's sub-tasks of its own map only, with their settings", async () => {
    // M2's sub-task comes first and shares the id Z with M1's, so matching by path id alone would
    // pick up loop 2 instead of 3.
    robot.task = taskOf([zone('M2', 'Z', 2), zone('M1', 'Z', 3, 'ssssssssss', [49.2, true]), zone('M1', 'L', 0)]);
    const editor = openEditor();
    editor.start({ maps: [], isMulti: false, taskId: 'T9', taskName: 'Both' });
    await vi.runAllTimersAsync();
    const vm = await openMapPage(editor, map('M1'));
    const chosen = editor.selectionOf('M1').value;
    // The cleanser value 49.2 becomes 50 and loop 0 is raised to 1. L was stored without a
    // cleanser and gets a closed one at 40. The names are not in the sub-tasks; they come from the
    // map's own areas.
    expect(chosen.map((i) => [i.id, i.loopNum, i.cleanSolutionIsOpen, i.cleanSolutionValue, i.name])).toEqual([
      ['Z', 3, true, 50, 'Zone'],
      ['L', 1, false, 40, 'Line'],
    ]);
    expect(vm.pathAreas.value?.find((p) => p.item.id === 'Z')?.count).toBe(3);
    // M2's own zone Z keeps its placeholder, untouched by M1's page.
    expect(editor.selectionOf('M2').value.map((i) => [i.id, i.loopNum])).toEqual([['Z', 2]]);
  });
});

describe('task editor', () => {
  it('creates a multi-map task with the flag set and closes itself and the map selection', async () => {
    const editor = openEditor();
    editor.start({ maps: [map('M1'), map('M2')], isMulti: true });
    expect(editor.pageIndex.value).toBe(0);
    const m1 = await openMapPage(editor, map('M1'));
    const m2 = await openMapPage(editor, map('M2'));
    // M2 is chosen before M1 on purpose: the sheet must still receive the items in map order, M1:L
    // and then M2:Z.
    m2.updateSelectItems('Z');
    m1.updateSelectItems('L');
    let handed: string[] = [];
    editor.openSortSheet = async (input) => {
      handed = input.items.map((i) => `${i.map?.mapId}:${i.id}`);
      // Acts as a user who confirms the sheet without moving anything, going through the same two
      // sorting functions as the edit test.
      return { name: 'Two', subTasks: generateSubTasks(initialSortList(input.items, input.editSubTasks)) };
    };
    await editor.taskSubmit();
    expect(handed).toEqual(['M1:L', 'M2:Z']);
    expect(robot.created.map((c) => [c.name, c.isMultiMapTask, c.subtasks.map((s) => s.mapId)])).toEqual([
      ['Two', true, ['M1', 'M2']],
    ]);
    expect(toasts).toEqual([tr(50110)]);
    // The editor closes through its own context, and the map selection under it through the nested
    // navigator, so one call is expected on each.
    expect((editor.context.pop as ReturnType<typeof vi.fn>).mock.calls).toHaveLength(1);
    expect(nested.pop).toHaveBeenCalledTimes(1);
  });

  it('saves an edit with the unopened map sent back as it was, none doubled, and closes only itself', async () => {
    // M2's page stays closed in this test. Its line L is stored with the zone type, so the type
    // sent back reveals whether the stored sub-task was kept.
    robot.task = taskOf([zone('M1', 'Z', 1), zone('M2', 'Z', 2, 'ssssssssss', [30, true]), zone('M2', 'L', 1)]);
    const editor = openEditor();
    editor.start({ maps: [], isMulti: false, taskId: 'T9', taskName: 'Both' });
    await vi.runAllTimersAsync();
    // The editor was started with no maps and isMulti false, so both maps come from the loaded
    // task.
    expect(editor.mapList.map((m) => m.mapId)).toEqual(['M1', 'M2']);
    const m1 = await openMapPage(editor, map('M1'));
    m1.updateSelectItems('L'); // only map 1 touched
    editor.openSortSheet = async (input) => ({
      name: 'Both',
      subTasks: generateSubTasks(initialSortList(input.items, input.editSubTasks)),
    });
    await editor.taskSubmit();
    expect(robot.updated).toHaveLength(1);
    const sent = json(robot.updated[0]!.subtasks);
    // A closed cleanser: isOpen is false and therefore absent from the JSON.
    const off = [{ classType: 'Cleanser', value: 40 }];
    // Three stored sub-tasks and one new one make four. M1's new L joins its own map's group ahead
    // of M2, carries the real line type and has no cleaning mode. M2's two keep their mode, loop
    // and, for L, the stored zone type. Z on M2 also keeps its open cleanser at 30, while the
    // missing ones are filled with the closed default.
    expect(sent).toEqual([
      {
        mapId: 'M1',
        clean: { pathId: 'Z', pathType: 'PathType_Zone', cleaingModeId: 'hhhhhhhhhh', deviceInfo: off, loop: 1 },
      },
      { mapId: 'M1', clean: { pathId: 'L', pathType: 'PathType_Line', deviceInfo: off, loop: 1 } },
      {
        mapId: 'M2',
        clean: {
          pathId: 'Z',
          pathType: 'PathType_Zone',
          cleaingModeId: 'ssssssssss',
          deviceInfo: [{ classType: 'Cleanser', value: 30, isOpen: true }],
          loop: 2,
        },
      },
      {
        mapId: 'M2',
        clean: { pathId: 'L', pathType: 'PathType_Zone', cleaingModeId: 'hhhhhhhhhh', deviceInfo: off, loop: 1 },
      },
    ]);
    expect(toasts).toEqual([tr(50111)]);
    // An edit has no map selection page below it to close, unlike a create.
    expect(nested.pop).not.toHaveBeenCalled();
    expect((editor.context.pop as ReturnType<typeof vi.fn>).mock.calls).toHaveLength(1);
  });

  it('loads nothing of a task naming a map the robot no longer lists', async () => {
    // The robot lists M1 and M2 only. The unknown M3 discards the whole task, including the
    // sub-task on M1 that could have been loaded.
    robot.task = taskOf([zone('M1', 'Z', 1), zone('M3', 'Z', 1)]);
    const editor = openEditor();
    editor.start({ maps: [], isMulti: false, taskId: 'T9', taskName: 'Both' });
    await vi.runAllTimersAsync();
    expect(toasts).toEqual([tr(50112)]);
    expect(editor.mapList).toEqual([]);
    expect(editor.selectItems.size).toBe(0);
    expect(editor.isLoading.value).toBe(false);
    // With nothing chosen, submitting ends in a toast; no ordering sheet is even assigned in this
    // test.
    await editor.taskSubmit();
    expect(toasts.at(-1)).toBe(tr(50109));
  });

  it('asks before leaving only when something is chosen, and keeps the choice after a failed create', async () => {
    const editor = openEditor();
    editor.start({ maps: [map('M1')], isMulti: false });
    // Answers that the user wants to stay.
    const ask = vi.fn(async () => false);
    editor.confirmLeave = ask;
    await editor.pop();
    expect(ask).not.toHaveBeenCalled();
    const m1 = await openMapPage(editor, map('M1'));
    m1.updateSelectItems('Z');
    await editor.pop();
    expect(ask).toHaveBeenCalledTimes(1);
    // The robot now refuses the create, after which the choice must still be there for another
    // try.
    robot.answer = false;
    editor.openSortSheet = async (input) => ({ name: 'N', subTasks: generateSubTasks(input.items) });
    await editor.taskSubmit();
    expect(editor.selectionOf('M1').value.map((i) => i.id)).toEqual(['Z']);
  });

  it('selects all of the shown map, then none', async () => {
    const editor = openEditor();
    editor.start({ maps: [map('M1')], isMulti: false });
    // The map's items are registered only once its page has loaded, so selecting all finds nothing
    // to choose here.
    editor.selectMapAllArea(); // not loaded yet: nothing
    expect(editor.selectionOf('M1').value).toEqual([]);
    await openMapPage(editor, map('M1'));
    editor.selectMapAllArea();
    expect(editor.shownAllChosen).toBe(true);
    // The same call clears the map, because all of its items are chosen by now.
    editor.selectMapAllArea();
    expect(editor.selectionOf('M1').value).toEqual([]);
  });
});
