/*
 * Pins how the robot picker's view model loads its list, judges whether everything is chosen and
 * maps a preselection onto the list. Each test starts with fake timers and a fake cloud whose
 * calls stay open until answered, so the test decides whether the answer or the timer comes first.
 * makeVM runs init, which issues the list call; a test then answers it and moves the clock before
 * it reads the notifiers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RobotInfo } from '@/business/business_qv/model/robot_info';
import type { RobotList } from '@/business/business_qv/model/robot_list';
import { getIt } from '@/common/inject/container';
import { UserInfoManager } from '@/common/manager/user_info_manager';
import { CloudRepository } from '@/common/net/cloud_repository';
import { freshStart } from '@/testing/fresh_start';
import { preselectedRobots, RobotSelectVM } from './robot_select_vm';

/** The cloud as the picker sees it: each list call waits until the test answers it. */
class FakeCloud {
  /**
   * The calls in order, each with its arguments and the resolver of its promise. Calling answer
   * settles that one call; undefined stands for a failed one.
   */
  calls: { projectId: number; options: unknown; answer: (reply: RobotList | undefined) => void }[] = [];

  getRobotList(projectId: number, options: unknown) {
    return new Promise<RobotList | undefined>((resolve) => {
      this.calls.push({ projectId, options, answer: resolve });
    });
  }
}

/**
 * Only these two fields are filled in and the cast covers the rest. Without a second argument
 * deviceId is undefined, which the missing-id cases rely on.
 */
const robot = (sn: string, deviceId?: number): RobotInfo => ({ sn, deviceId }) as RobotInfo;
const page = (list: RobotInfo[]): RobotList => ({ list, total: list.length });
const A = robot('A', 1);
const B = robot('B', 2);
const C = robot('C', 3);

let cloud: FakeCloud;
beforeEach(async () => {
  vi.useFakeTimers();
  await freshStart();
  // Must be set before a view model is constructed: RobotSelectVM copies the project id in a field
  // initialiser, so a later change would not reach it.
  UserInfoManager.instance.userInfo.projectId = 306;
  cloud = new FakeCloud();
  getIt.registerLazySingleton(CloudRepository, () => cloud as unknown as CloudRepository);
});
afterEach(() => vi.useRealTimers());

function makeVM(): RobotSelectVM {
  const vm = new RobotSelectVM();
  vm.init();
  return vm;
}

describe('RobotSelectVM loading', () => {
  it('asks for the whole list of the stored project', () => {
    makeVM();
    expect(cloud.calls.map((c) => [c.projectId, c.options])).toEqual([[306, { keyword: '' }]]);
  });

  it('keeps the spinner for 300 ms even when the answer is quicker', async () => {
    const vm = makeVM();
    cloud.calls[0]!.answer(page([A, B]));
    // One millisecond short of the minimum: the answer is in, but the timer half of the
    // Promise.all is still open.
    await vi.advanceTimersByTimeAsync(299);
    expect(vm.robotList.value).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(vm.robotList.value).toEqual([A, B]);
  });

  it('waits for a slow answer past the 300 ms', async () => {
    const vm = makeVM();
    await vi.advanceTimersByTimeAsync(1000);
    expect(vm.robotList.value).toBeUndefined();
    cloud.calls[0]!.answer(page([A]));
    // The timer half finished long ago, so no time has to pass; the zero advance just lets the
    // promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.robotList.value).toEqual([A]);
  });

  it('shows an empty list for a failed call', async () => {
    const vm = makeVM();
    cloud.calls[0]!.answer(undefined);
    await vi.advanceTimersByTimeAsync(300);
    expect(vm.robotList.value).toEqual([]);
  });

  it('drops an answer that arrives after the sheet closed', async () => {
    const vm = makeVM();
    // Disposed while the call and the timer are both open. load resumes at 300 ms, finds the view
    // model disposed and returns before it touches the notifier.
    vm.dispose();
    cloud.calls[0]!.answer(page([A]));
    await vi.advanceTimersByTimeAsync(300);
    expect(vm.robotList.value).toBeUndefined();
  });
});

describe('all selected', () => {
  // Twins with one device id: preselecting either picks both. In the table below that gives two of
  // three robots, so not all.
  const DUP1 = robot('D1', 7);
  const DUP2 = robot('D2', 7);
  // Two missing ids compare as equal, so the robot 'x' without an id picks N1 and N2 and leaves C
  // out.
  const NOID1 = robot('N1');
  const NOID2 = robot('N2');

  // The choice is compared as a set: [A, A, B] has three entries like the list, but its set has
  // size 2 against 3. For an empty project both sets have size 0, which counts as all.
  it.each([
    ['every robot', [A, B, C], [C, A, B], true],
    ['one robot left out', [A, B, C], [A, B], false],
    ['one robot twice for one left out', [A, B, C], [A, A, B], false],
    ['a preselection by a shared device id', [DUP1, DUP2, C], preselectedRobots([DUP1, DUP2, C], [DUP1, DUP1]), false],
    ['a preselection by missing ids', [NOID1, NOID2, C], preselectedRobots([NOID1, NOID2, C], [robot('x')]), false],
    ['nothing of an empty project', [], [], true],
    ['nothing', [A], [], false],
  ])('%s', async (_name, listed, chosen, all) => {
    const vm = makeVM();
    cloud.calls[0]!.answer(page(listed));
    await vi.advanceTimersByTimeAsync(300);
    vm.checkAllSelect(chosen);
    expect(vm.allSelected.value).toBe(all);
  });

  it('is false while the list is loading', () => {
    const vm = makeVM();
    // The call was never answered, so robotList is still undefined and the check ends in its early
    // return.
    vm.checkAllSelect([A]);
    expect(vm.allSelected.value).toBe(false);
  });
});

describe('preselection', () => {
  it.each([
    ['by device id, in list order', [A, B, C], [robot('c', 3), robot('a', 1)], [A, C]],
    ['a robot no longer in the project is not chosen', [A, B], [robot('gone', 9)], []],
    ['two missing ids are equal', [robot('N1'), B], [robot('x')], [robot('N1')]],
    ['a robot matching several entries is taken once', [A, B], [A, robot('a again', 1)], [A]],
  ])('%s', (_name, listed, selectRobots, chosen) => {
    // toEqual compares by content, so the expected robot('N1') may be another object than the
    // listed one. Order does count: device ids 3 and 1 are preselected, yet A comes before C.
    expect(preselectedRobots(listed, selectRobots)).toEqual(chosen);
  });
});
