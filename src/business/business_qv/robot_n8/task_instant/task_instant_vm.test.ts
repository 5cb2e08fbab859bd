/*
 * Runs the task picker's view model and its two pure list functions against a fake robot and a
 * stubbed cloud. Before each test the timers are faked and the robot, cloud and version notifier
 * are rebuilt, and openPicker hands these shared variables to a new view model. Opening starts the
 * load at once, but the list appears only after the fake clock has moved on by the minimum wait,
 * so the loading tests advance the time before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TaskInfoValue } from '@/business/business_qv/model/task_info_value';
import { ValueNotifier } from '@/common/base/change_notifier';
import { getIt } from '@/common/inject/container';
import { NavigatorState, type RouteContext } from '@/common/navigator/navigator_state';
import { QvCloudRepository } from '@/common/net/qv_cloud_repository';
import { freshStart } from '@/testing/fresh_start';
import { provideRobotPage } from '../n8_robot_child';
import { N8VersionManager } from '../n8_version_manager';
import type { QVN8MainVM } from '../qv_n8_main_vm';
import { banSelectTask, PICKER_MIN_WAIT_MS, sortTasks, TaskInstantVM } from './task_instant_vm';

/**
 * The id repeats the name, so a recorded delete can be checked by name; a flag left out stands for
 * "unknown".
 */
const task = (name: string | undefined, isCurrentReachable?: boolean, isCurrentMap?: boolean) =>
  TaskInfoValue.create({ id: name ?? 'unnamed', name, isCurrentReachable, isCurrentMap });

/**
 * Answers only the calls the picker makes; a test sets the answers beforehand and reads the
 * recorded calls afterwards.
 */
class FakeRobot {
  tasks: TaskInfoValue[] = [];
  listDelayMs = 0;
  deleteAnswer = true;
  deleted: string[] = [];
  crossAsked = 0;
  async getDeviceOptions() {
    // This timer is faked too, so even a delay of 0 needs the clock to be advanced.
    await new Promise((r) => setTimeout(r, this.listDelayMs));
    return this.tasks;
  }
  async deleteTask(id: string) {
    // Recorded before answering, so a refused delete is seen as well.
    this.deleted.push(id);
    return this.deleteAnswer;
  }
  async checkCrossConfigExist() {
    this.crossAsked += 1;
    return true;
  }
}

let robot: FakeRobot;
let versionManager: ValueNotifier<N8VersionManager | undefined>;
let cloud: { getTaskCloud?: (id: number) => Promise<TaskInfoValue[]> };

function openPicker(fromDevice = true): TaskInstantVM {
  const nested = new NavigatorState('robot');
  provideRobotPage(nested, {
    n8robotRepository: robot,
    versionManager,
    robotInfo: { sn: 'ABC', deviceId: 7 },
  } as unknown as QVN8MainVM);
  const vm = new TaskInstantVM();
  // Must be set before init, which starts loading from the source named here.
  vm.fromDevice = fromDevice;
  vm.context = { navigator: nested } as RouteContext;
  vm.init();
  return vm;
}

beforeEach(async () => {
  vi.useFakeTimers();
  await freshStart();
  cloud = {};
  // The tests add getTaskCloud to this same object later, so it must be extended and not replaced.
  getIt.registerLazySingleton(QvCloudRepository, () => cloud as unknown as QvCloudRepository);
  robot = new FakeRobot();
  versionManager = new ValueNotifier<N8VersionManager | undefined>(new N8VersionManager('v2.3.7-r'));
});
afterEach(() => vi.useRealTimers());

const names = (tasks: readonly TaskInfoValue[]) => tasks.map((t) => t.name ?? '-');

describe('task picker order and greying', () => {
  const q = task('Q', true, false);
  const p = task('P', false, true);
  const r = task('R', true, false);

  it.each([
    ['with the elevator gate the reachable tasks first', true, ['Q', 'R', 'P']],
    ['without it the tasks on the current map first', false, ['P', 'Q', 'R']],
  ])('sorts %s, then by name', (_, gate, expected) => {
    expect(names(sortTasks([q, p, r], gate))).toEqual(expected);
  });

  it('compares names by character codes', () => {
    // By character codes B is 66, a is 97 and b is 98; an alphabetical comparison would put a
    // first.
    expect(names(sortTasks([task('b', true), task('B', true), task('a', true)], true))).toEqual(['B', 'a', 'b']);
  });

  // In each row the flag that the gate does not use points to the opposite result, so reading the
  // wrong one fails the test. An unknown flag bans like false.
  it.each([
    ['reachable', task('x', true, false), true, false],
    ['reachability unknown', task('x', undefined, true), true, true],
    ['on the current map', task('x', undefined, true), false, false],
    ['not on the current map', task('x', true, false), false, true],
  ])('greys a task %s under the gate %s', (_, t, gate, banned) => {
    expect(banSelectTask(t, true, gate)).toBe(banned);
    // Without the ban neither the flags nor the gate matter.
    expect(banSelectTask(t, false, gate)).toBe(false);
  });

  it('loads the robot list in picker order by the robot version, and without a version by the current map', async () => {
    robot.tasks = [q, p, r];
    const vm = openPicker();
    await vi.advanceTimersByTimeAsync(PICKER_MIN_WAIT_MS);
    expect(names(vm.taskList.value)).toEqual(['Q', 'R', 'P']);
    versionManager.value = undefined;
    const plain = openPicker();
    await vi.advanceTimersByTimeAsync(PICKER_MIN_WAIT_MS);
    expect(names(plain.taskList.value)).toEqual(['P', 'Q', 'R']);
  });
});

describe('task picker loading', () => {
  it('shows the spinner at least 300 ms for a list that arrives in 50', async () => {
    robot.listDelayMs = 50;
    robot.tasks = [task('A', true)];
    const vm = openPicker();
    // At 299 ms the list has long arrived, yet neither value may have changed.
    await vi.advanceTimersByTimeAsync(PICKER_MIN_WAIT_MS - 1);
    expect([vm.isLoading.value, vm.taskList.value]).toEqual([true, []]);
    await vi.advanceTimersByTimeAsync(1);
    expect([vm.isLoading.value, names(vm.taskList.value)]).toEqual([false, ['A']]);
  });

  it('reads the cloud copy by device id in the cloud order', async () => {
    const asked: number[] = [];
    cloud.getTaskCloud = async (id) => {
      asked.push(id);
      // Sorting would put the reachable A first, so this order shows that the cloud list is left
      // alone.
      return [task('Z', false), task('A', true)];
    };
    const vm = openPicker(false);
    await vi.advanceTimersByTimeAsync(PICKER_MIN_WAIT_MS);
    expect(asked).toEqual([7]);
    expect(names(vm.taskList.value)).toEqual(['Z', 'A']);
  });
});

describe('task picker actions', () => {
  it.each([
    [true, ['B']],
    [false, ['A', 'B']],
  ])('a delete the robot answers %s leaves %j', async (answer, left) => {
    robot.tasks = [task('A', true), task('B', true)];
    robot.deleteAnswer = answer;
    const vm = openPicker();
    await vi.advanceTimersByTimeAsync(PICKER_MIN_WAIT_MS);
    // Kept to show that a delete publishes a new array and leaves the old one whole. The task must
    // also come from this list, since the view model removes it by identity.
    const before = vm.taskList.value;
    await vm.deleteTask(before[0]!);
    expect(robot.deleted).toEqual(['A']);
    expect(names(vm.taskList.value)).toEqual(left);
    expect(names(before)).toEqual(['A', 'B']);
  });

  it.each([
    ['no elevator gate: no robot call', 'v2.0.5-r', false, 0],
    ['the elevator gate: the robot answers', 'v2.3.7-r', true, 1],
    ['no version yet: the robot answers', undefined, true, 1],
  ])('cross-map check with %s', async (_, version, exists, calls) => {
    // An unknown version counts as no gate when sorting, but here the robot is still asked.
    versionManager.value = version === undefined ? undefined : new N8VersionManager(version);
    expect(await openPicker().checkCrossConfigExist()).toBe(exists);
    expect(robot.crossAsked).toBe(calls);
  });
});
