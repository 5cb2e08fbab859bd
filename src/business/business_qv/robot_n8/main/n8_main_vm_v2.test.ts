/*
 * Runs `N8MainVMV2` against a scripted robot to check the order of plans, plan changes and the
 * resuming of suspended tasks. `FakeRobot` answers with what a test has put into its fields and
 * records what it was sent. `openConsole` provides it through a navigator, starts the view model
 * and lets the first loads finish. Timers are faked before each test, so loads that nobody awaits
 * finish when the clock is advanced.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TaskScheduleModel } from '@/business/business_qv/model/plan/task_schedule_model';
import { getIt } from '@/common/inject/container';
import { NavigatorState, type RouteContext } from '@/common/navigator/navigator_state';
import { QvCloudRepository } from '@/common/net/qv_cloud_repository';
import { ToastUtil } from '@/common/utils/toast_util';
import {
  CmdAckSchedTaskConfigSchema,
  CmdAckSchedTaskGetSchema,
  type CmdSchedTaskConfig,
  NewBCTaskInfoSchema,
  SchedTaskInfoSchema,
} from '@/generated/proto/edge_gateway_pb';
import { freshStart } from '@/testing/fresh_start';
import { provideRobotPage } from '../n8_robot_child';
import type { QVN8MainVM } from '../qv_n8_main_vm';
import { QvResultData } from '../qv_result_data';
import { N8MainVMV2, sortPlans } from './n8_main_vm_v2';

const info = (id: string, isStart: boolean, updateUtcTime?: number) =>
  create(SchedTaskInfoSchema, { id, isStart, updateUtcTime });
const plan = (id: string, isStart: boolean, updateUtcTime?: number) =>
  TaskScheduleModel.fromSchedTaskInfo(info(id, isStart, updateUtcTime));
const bcTask = (id: string) => create(NewBCTaskInfoSchema, { id, info: { case: 'compoTask', value: {} } });

class FakeRobot {
  /**
   * The disabled plan has the later update, 9 against 1, so the expected order p2, p1 shows that
   * being enabled outweighs the time.
   */
  plans = [info('p1', false, 9), info('p2', true, 1)];
  /**
   * Left undefined, this stands for a robot that gives no answer.
   */
  configAck: unknown = undefined;
  configs: CmdSchedTaskConfig[] = [];
  tasks = [bcTask('b1'), bcTask('b2')];
  startAnswers: number[] = [];
  starts: [string, boolean, boolean, boolean][] = [];
  async cmdSchedTaskGet() {
    return create(CmdAckSchedTaskGetSchema, { infos: this.plans });
  }
  async cmdSchedTaskConfig(c: CmdSchedTaskConfig) {
    this.configs.push(c);
    return this.configAck;
  }
  async getBCTasks() {
    return this.tasks;
  }
  async startBCTask(id: string, sched: boolean, cleanser: boolean, battery: boolean) {
    this.starts.push([id, sched, cleanser, battery]);
    // Answers are used up in order; once the list is empty each start returns 0, which counts as
    // success.
    return new QvResultData(this.startAnswers.shift() ?? 0);
  }
}

let robot: FakeRobot;
let toasts: string[];

async function openConsole(): Promise<N8MainVMV2> {
  const nested = new NavigatorState('robot');
  // The robot has to be provided before `init()`, which at once asks it for tasks and plans.
  provideRobotPage(nested, { n8robotRepository: robot } as unknown as QVN8MainVM);
  const vm = new N8MainVMV2();
  vm.context = { navigator: nested } as RouteContext;
  vm.init();
  // `init()` does not wait for its loads. Advancing by 0 ms lets their promises settle, so the
  // lists are filled when the view model is returned.
  await vi.advanceTimersByTimeAsync(0);
  return vm;
}

beforeEach(async () => {
  vi.useFakeTimers();
  await freshStart();
  // An empty object is enough, as the calls under test go to the robot's repository instead.
  getIt.registerLazySingleton(QvCloudRepository, () => ({}) as QvCloudRepository);
  robot = new FakeRobot();
  toasts = [];
  // A toast without text is recorded as an empty string, so it still counts in the length checks.
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((t) => void toasts.push(t ?? ''));
});
afterEach(() => vi.useRealTimers());

describe('N8MainVMV2 plans', () => {
  // b has no update time and sorts as 0, behind d with 2. Both are enabled and so precede c with 7
  // and a with 5.
  it('lists enabled plans first, the latest update first within each group', async () => {
    expect(
      sortPlans([plan('a', false, 5), plan('b', true), plan('c', false, 7), plan('d', true, 2)]).map(
        (p) => p.resourceId,
      ),
    ).toEqual(['d', 'b', 'c', 'a']);
    const vm = await openConsole();
    expect(vm.planList.value.map((p) => p.resourceId)).toEqual(['p2', 'p1']);
    expect(vm.bcTasks.value).toHaveLength(2);
  });

  // In the second case p1 is listed both as succeeded and as failed. The failure wins, because
  // failures are looked up first.
  it.each([
    ['the robot took it', { idsSuccess: ['p1'] }, true],
    ['the robot names it among its failures', { idsSuccess: ['p1'], failedInfos: [{ id: 'p1', code: 300 }] }, false],
    ['the robot leaves it out of what succeeded', { idsSuccess: ['p9'] }, false],
  ])('switches a plan only when %s', async (_, ack, took) => {
    const vm = await openConsole();
    robot.configAck = create(CmdAckSchedTaskConfigSchema, ack);
    const target = vm.planList.value.find((p) => p.resourceId === 'p1')!;
    expect(await vm.updateTask(target, true)).toBe(took);
    expect(target.resourceValue.isStart).toBe(took);
    // The request carries the wanted state even when it is refused; the plan in the list changes
    // only after the robot has accepted.
    expect(robot.configs[0]?.infos[0]?.isStart).toBe(true);
    expect(toasts).toHaveLength(took ? 0 : 1);
  });

  // `configAck` stays undefined, so both calls return before they touch the plan or the list.
  it('keeps the switch and the list when the robot gives no answer', async () => {
    const vm = await openConsole();
    const target = vm.planList.value[0]!;
    expect(await vm.updateTask(target, false)).toBe(false);
    expect(target.resourceValue.isStart).toBe(true);
    await vm.deletePlanTask(target);
    expect(vm.planList.value).toHaveLength(2);
  });

  it('deletes a plan from a copy of the list', async () => {
    const vm = await openConsole();
    robot.configAck = create(CmdAckSchedTaskConfigSchema, { idsSuccess: ['p2'] });
    const before = vm.planList.value;
    await vm.deletePlanTask(before[0]!);
    expect(vm.planList.value.map((p) => p.resourceId)).toEqual(['p1']);
    // The array taken before the delete still has both plans, so a listener holding the old list
    // does not see it shrink.
    expect(before).toHaveLength(2);
  });
});

describe('N8MainVMV2 resuming a suspended task', () => {
  // 617 leads to a resend with the cleanser flag. The 621 that follows leads to one with the
  // battery flag alone, the cleanser flag being false again, and 0 ends the chain and removes b2.
  it('asks once per refusal and resends with only the flag of the question just confirmed', async () => {
    const vm = await openConsole();
    // Moves to a tab with a header offset of 360, so that the final zeros prove that a successful
    // resume resets both values.
    vm.selectTab(2);
    robot.startAnswers = [617, 621, 0];
    const asked: string[] = [];
    vm.askQuestion = async (text) => {
      asked.push(text);
      return true;
    };
    await vm.startBCTask(1);
    expect(robot.starts).toEqual([
      ['b2', false, false, false],
      ['b2', false, true, false],
      ['b2', false, false, true],
    ]);
    expect(asked).toHaveLength(2);
    expect(vm.bcTasks.value.map((t) => t.id)).toEqual(['b1']);
    expect([vm.tabIndex.value, vm.headerOffset.value]).toEqual([0, 0]);
  });

  // `askQuestion` keeps its default here, which resolves to undefined and counts as a cancel, so
  // there is no second start.
  it('keeps the task when the question is cancelled', async () => {
    const vm = await openConsole();
    robot.startAnswers = [616];
    await vm.startBCTask(0);
    expect(robot.starts).toHaveLength(1);
    expect(vm.bcTasks.value).toHaveLength(2);
  });
});
