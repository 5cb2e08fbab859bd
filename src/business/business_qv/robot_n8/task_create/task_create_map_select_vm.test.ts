/*
 * Exercises the map selection view models against a fake robot repository, along with the pure
 * function that recomputes the picks after a drag. Each selection test sets up the robot's
 * answers, opens a view model through a helper that mimics the page, lets the fake clock run, and
 * then reads the shown list, the picks and the recorded calls. The robot and the toast log are
 * rebuilt before each test, so tests must change the robot before opening the view model that
 * should see the change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MapListItem } from '@/business/business_qv/model/map_list_item';
import { tr } from '@/common/i18n/i18n_utils';
import { NavigatorState, type RouteContext } from '@/common/navigator/navigator_state';
import { ToastUtil } from '@/common/utils/toast_util';
import { MapListTarget } from '@/generated/proto/edge_gateway_enum_pb';
import { freshStart } from '@/testing/fresh_start';
import { provideRobotPage } from '../n8_robot_child';
import type { QVN8MainVM } from '../qv_n8_main_vm';
import { reorderPicks, TaskCreateMapSelectVM, TaskCreateMapSelectVM2371d } from './task_create_map_select_vm';

const map = (id: string): MapListItem => ({ mapId: id, mapName: id, mapType: 2, floors: [] });
const ids = (maps: readonly MapListItem[]) => maps.map((m) => m.mapId);
/**
 * The tuple cast gives the four constants a definite type, because map returns an array whose
 * length the compiler does not track.
 */
const [A, B, C, D] = ['A', 'B', 'C', 'D'].map(map) as [MapListItem, MapListItem, MapListItem, MapListItem];

describe('picks after a drop', () => {
  it.each([
    // new order, picks before, dragged, picks after
    ['unchosen map dropped right above a chosen one is chosen there', [A, C, B, D], [A, B], C, ['A', 'C', 'B']],
    ['chosen map dropped right below an unchosen one is unchosen', [B, C, A, D], [A, B], A, ['B']],
    ['chosen map dropped to the top renumbers the picks', [B, A, C, D], [A, B], B, ['B', 'A']],
    ['unchosen map dropped among unchosen ones changes nothing', [A, B, D, C], [A, B], C, ['A', 'B']],
  ])('%s', (_, order, picks, dragged, expected) => {
    // In the first row C lands at index 1 with the chosen B right after it, so C is spliced into
    // [A, B] at 1, giving A, C, B. In the second row A follows the unchosen C and is dropped from
    // the picks.
    expect(ids(reorderPicks(order, picks, dragged))).toEqual(expected);
  });
});

/**
 * Stands in for the robot repository: the fields set the answers, while listCalls and pictures
 * record what was asked and in which order.
 */
class FakeRobot {
  maps: MapListItem[] = [];
  activeId = '';
  reachable: Record<string, string[]> = {};
  connected = true;
  listCalls: { target?: MapListTarget; mapId?: string }[] = [];
  pictures: string[] = [];
  failedPictures = new Set<string>();
  async getDeviceMaps(args: { target?: MapListTarget; mapId?: string } = {}) {
    this.listCalls.push(args);
    if (args.target === MapListTarget.MapListTarget_Reachable && args.mapId) {
      // A map without an entry in reachable has no reachable maps at all, not even itself, so a
      // test must list the start map too.
      return this.maps.filter((m) => (this.reachable[args.mapId!] ?? []).includes(m.mapId));
    }
    return this.maps;
  }
  async getDeviceMapId() {
    return this.activeId;
  }
  async getDeviceMapDetails(mapId: string) {
    this.pictures.push(mapId);
    // The delay runs on the fake clock, so a test can stop while a picture is still under way.
    await new Promise((r) => setTimeout(r, 10));
    return this.failedPictures.has(mapId) ? undefined : { pngBase64: `png-${mapId}` };
  }
  async checkMapsInterconnected() {
    return this.connected;
  }
}

let robot: FakeRobot;
let toasts: string[];

/**
 * Does what the page does before loading starts. The context and the mode must be set before init,
 * because init requests the map list at once and picks the list target from isMulti.
 */
function open<VM extends TaskCreateMapSelectVM>(type: new () => VM, isMulti: boolean): VM {
  const nested = new NavigatorState('robot');
  provideRobotPage(nested, { n8robotRepository: robot } as unknown as QVN8MainVM);
  const vm = new type();
  vm.context = { navigator: nested } as RouteContext;
  vm.isMulti = isMulti;
  vm.init();
  return vm;
}

const settle = () => vi.runAllTimersAsync();

beforeEach(async () => {
  vi.useFakeTimers();
  await freshStart();
  robot = new FakeRobot();
  robot.maps = ['M1', 'M2', 'M3', 'M4'].map(map);
  toasts = [];
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((t) => void toasts.push(t ?? ''));
});
afterEach(() => vi.useRealTimers());

describe('map selection', () => {
  it('starts with the active map first and chosen, and asks the list target of the mode', async () => {
    robot.activeId = 'M3';
    const single = open(TaskCreateMapSelectVM, false);
    await settle();
    expect(ids(single.showMapList)).toEqual(['M3', 'M1', 'M2', 'M4']);
    expect(ids(single.selectMapList)).toEqual(['M3']);
    const multi = open(TaskCreateMapSelectVM, true);
    const multi2371d = open(TaskCreateMapSelectVM2371d, true);
    await settle();
    // One list request per opened view model, in opening order: single mode, multi mode, then
    // multi mode of the 2371d class.
    expect(robot.listCalls.map((c) => c.target)).toEqual([
      MapListTarget.MapListTarget_All,
      MapListTarget.MapListTarget_Reachable,
      MapListTarget.MapListTarget_BindFloor,
    ]);
    expect(ids(multi.selectMapList)).toEqual(['M3']);
    expect(ids(multi2371d.selectMapList)).toEqual(['M3']);
  });

  it('keeps the pick order at the head of the list and hands it to the editor', async () => {
    robot.activeId = 'M1';
    const vm = open(TaskCreateMapSelectVM, true);
    await settle();
    await vm.selectMapInfo(robot.maps[2]!);
    // M3 is tapped before M2, so the head of the list must follow the taps (M1, M3, M2) and not
    // the robot's own order.
    await vm.selectMapInfo(robot.maps[1]!);
    expect(ids(vm.showMapList)).toEqual(['M1', 'M3', 'M2', 'M4']);
    const opened: string[][] = [];
    vm.confirm((maps) => opened.push(ids(maps)));
    expect(opened).toEqual([['M1', 'M3', 'M2']]);
  });

  it('refuses to go on with nothing chosen, the active map being unlisted', async () => {
    // An active id that matches no listed map leaves the picks empty, unlike the other tests where
    // the active map is chosen on load.
    robot.activeId = 'gone';
    const vm = open(TaskCreateMapSelectVM, false);
    await settle();
    expect(vm.selectMapList).toEqual([]);
    const opened = vi.fn();
    vm.confirm(opened);
    expect(opened).not.toHaveBeenCalled();
    expect(toasts).toEqual([tr(50114)]);
  });

  it('applies a drag through the list order: an unchosen map dropped into the head is chosen there', async () => {
    robot.activeId = 'M1';
    const vm = open(TaskCreateMapSelectVM, true);
    await settle();
    await vm.selectMapInfo(robot.maps[1]!); // M1, M2 chosen
    vm.dragItem = robot.maps[3]; // M4 dropped between M1 and M2
    // The shown list is M1, M2, M3, M4, so this yields M1, M4, M2, M3. M4 sits at index 1 above
    // the chosen M2 and is inserted into the picks there.
    vm.reorder((shown) => [shown[0]!, shown[3]!, shown[1]!, shown[2]!]);
    expect(ids(vm.selectMapList)).toEqual(['M1', 'M4', 'M2']);
    expect(ids(vm.showMapList)).toEqual(['M1', 'M4', 'M2', 'M3']);
  });

  it('selects all in list order without asking, and clears all when all are chosen', async () => {
    const vm = open(TaskCreateMapSelectVM, true);
    await settle();
    await vm.selectMapInfo(robot.maps[2]!);
    // The earlier pick of M3 does not stay in front: selecting all replaces the picks with a copy
    // of the whole list.
    await vm.selectAll();
    expect(ids(vm.selectMapList)).toEqual(['M1', 'M2', 'M3', 'M4']);
    await vm.selectAll();
    expect(vm.selectMapList).toEqual([]);
  });

  it('fetches the pictures one at a time and stops once the page has closed', async () => {
    robot.failedPictures.add('M1');
    const vm = open(TaskCreateMapSelectVM, false);
    // Each picture takes 10 ms, so at 15 ms M1 is done and M2 is half way. Closing now lets M2
    // finish, but M3 is never requested.
    await vi.advanceTimersByTimeAsync(15);
    expect(robot.pictures).toEqual(['M1', 'M2']);
    vm.dispose();
    await settle();
    expect(robot.pictures).toEqual(['M1', 'M2']);
    robot.pictures = [];
    const kept = open(TaskCreateMapSelectVM, false);
    await settle();
    // The failed M1 still gets an entry, with an empty string, and does not stop the pictures
    // after it.
    expect([...kept.mapImages]).toEqual([
      ['M1', ''],
      ['M2', 'png-M2'],
      ['M3', 'png-M3'],
      ['M4', 'png-M4'],
    ]);
  });
});

describe('map selection from 2.37.1', () => {
  it('limits the picks to the maps reachable from the first one until the picks are cleared', async () => {
    // M2 is in its own reachable list, which keeps it enabled so that a second tap can unchoose
    // it.
    robot.reachable = { M2: ['M2', 'M4'] };
    const vm = open(TaskCreateMapSelectVM2371d, true);
    await settle();
    await vm.selectMapInfo(robot.maps[1]!);
    expect(robot.listCalls.at(-1)).toEqual({ target: MapListTarget.MapListTarget_Reachable, mapId: 'M2' });
    expect(robot.maps.map((m) => vm.isEnabled(m))).toEqual([false, true, false, true]);
    // This tap empties the picks, which also clears the reachable ids; an empty id list enables
    // every map again.
    await vm.selectMapInfo(robot.maps[1]!);
    expect(robot.maps.every((m) => vm.isEnabled(m))).toBe(true);
  });

  it('selects all only when the robot says the maps connect', async () => {
    const vm = open(TaskCreateMapSelectVM2371d, true);
    await settle();
    robot.connected = false;
    await vm.selectAll();
    expect(vm.selectMapList).toEqual([]);
    expect(toasts).toEqual([tr(50592)]);
    robot.connected = true;
    await vm.selectAll();
    expect(ids(vm.selectMapList)).toEqual(['M1', 'M2', 'M3', 'M4']);
  });
});
