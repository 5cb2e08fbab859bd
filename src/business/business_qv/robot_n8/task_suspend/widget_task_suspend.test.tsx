// @vitest-environment happy-dom
import { create } from '@bufbuild/protobuf';
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BaseState } from '@/common/base/base_state';
import { I18nUtils } from '@/common/i18n/i18n_utils';
import { getIt } from '@/common/inject/container';
import { QvCloudRepository } from '@/common/net/qv_cloud_repository';
import { BCTaskReason as R } from '@/generated/proto/edge_gateway_enum_pb';
import { type NewBCTaskInfo, NewBCTaskInfoSchema } from '@/generated/proto/edge_gateway_pb';
import { freshStart } from '@/testing/fresh_start';
import { renderRootNavigator } from '@/testing/render_root_navigator';
import { N8MainVMV2 } from '../main/n8_main_vm_v2';
import { provideRobotPage } from '../n8_robot_child';
import type { QVN8MainVM } from '../qv_n8_main_vm';
import { QvResultData } from '../qv_result_data';
import { WidgetTaskSuspend } from './widget_task_suspend';

/**
 * A single task stopped in loop 1 of 2. Its id doubles as its name, and the reason is what the
 * tests vary.
 */
const task = (id: string, reason: R) =>
  create(NewBCTaskInfoSchema, {
    id,
    name: id,
    reason,
    info: { case: 'compoTask', value: { info: { cleaningModeId: 'ssssssssss', loop: 2 }, curSuspentLoop: 1 } },
  });

/** The robot's side of the suspended tasks: what it lists, and what the tab asked of it. */
class FakeRobot {
  /**
   * The fake never removes an entry when a drop is requested, so a row that disappears in a test
   * was taken out on the view model's side.
   */
  tasks: NewBCTaskInfo[] = [];
  calls: string[] = [];
  async getBCTasks() {
    return this.tasks;
  }
  async cmdSchedTaskGet() {
    return undefined;
  }
  async dropBCTask(id: string) {
    this.calls.push(`drop ${id}`);
    return true;
  }
  /**
   * The id is logged before the answer, so `calls` holds drops and starts in the order they were
   * requested.
   */
  async startBCTask(id: string) {
    this.calls.push(`start ${id}`);
    return new QvResultData(0);
  }
}

let robot: FakeRobot;

beforeEach(async () => {
  await freshStart();
  I18nUtils._instance.setData({ 50341: 'No suspended tasks', 50554: 'stopped by hand', 50514: 'OK' }, 'en-US');
  // A new robot for each test, so that `calls` starts empty.
  robot = new FakeRobot();
  // An empty object is enough to satisfy the lookup; a test that reached one of its methods would
  // fail with a type error.
  getIt.registerLazySingleton(QvCloudRepository, () => ({}) as QvCloudRepository);
  getIt.registerFactory(N8MainVMV2, () => new N8MainVMV2());
});
afterEach(cleanup);

/**
 * The tasks are set before rendering so that the first load already finds them. The robot page is
 * provided on the root that rendering returns, within the same `act`, which lets the loading it
 * triggers settle before the test goes on.
 */
async function showTab(tasks: NewBCTaskInfo[]) {
  robot.tasks = tasks;
  await act(async () => {
    const root = renderRootNavigator('console', () => (
      <BaseState vm={N8MainVMV2}>{() => <WidgetTaskSuspend />}</BaseState>
    ));
    provideRobotPage(root, { n8robotRepository: robot } as unknown as QVN8MainVM);
  });
}

const rows = () => [...document.querySelectorAll<HTMLElement>('.tvk-suspend-row')];
/**
 * Returns a list instead of one id, so a test can also tell that no row, or more than one, is
 * selected.
 */
const selected = () =>
  rows()
    .filter((r) => r.getAttribute('aria-selected') === 'true')
    .map((r) => r.dataset.id);
/**
 * The async callback makes `act` wait for promises started by the click. A missing element throws
 * here, so a tap cannot silently hit nothing.
 */
const tap = (el: HTMLElement | null | undefined) => act(async () => el!.click());
const drop = () => tap(document.querySelector<HTMLElement>('.tvk-suspend-drop'));
/**
 * The class is on the label inside the confirm button, so the search climbs to the button that
 * takes the click.
 */
const resume = () => tap(document.querySelector<HTMLElement>('.tvk-suspend-resume')?.closest('button'));
/**
 * Undefined when no dialog is open, which the tests use to prove that none appeared.
 */
const dialogText = () => document.querySelector('[data-dialog="tvk"] [data-part="content"]')?.textContent;

describe('WidgetTaskSuspend', () => {
  it('drops the selected middle task, and the task that was third is selected in its place', async () => {
    await showTab([
      task('a', R.BCTaskReason_Reboot),
      task('b', R.BCTaskReason_Alert),
      task('c', R.BCTaskReason_Reboot),
    ]);
    expect(selected()).toEqual(['a']);
    await tap(rows()[1]);
    expect(selected()).toEqual(['b']);
    // The selected index stays 1 while the list shrinks from a, b, c to a, c, so position 1 now
    // holds c.
    await drop();
    expect(robot.calls).toEqual(['drop b']);
    expect(rows().map((r) => r.dataset.id)).toEqual(['a', 'c']);
    expect(selected()).toEqual(['c']);
  });

  it('after the selected last task is dropped, neither button acts until another is chosen', async () => {
    await showTab([task('a', R.BCTaskReason_Reboot), task('b', R.BCTaskReason_Reboot)]);
    await tap(rows()[1]);
    // Index 1 now points past a list of length 1, so no row is selected until another tap.
    await drop();
    expect(selected()).toEqual([]);
    await drop();
    await resume();
    // Still the first drop alone: the second tap on drop and the tap on resume sent nothing, and
    // resume opened no dialog either.
    expect(robot.calls).toEqual(['drop b']);
    expect(dialogText()).toBeUndefined();
    await tap(rows()[0]);
    await resume();
    expect(robot.calls).toEqual(['drop b', 'start a']);
  });

  it('dropping the only task shows the empty view without buttons', async () => {
    await showTab([task('a', R.BCTaskReason_Manual)]);
    expect(selected()).toEqual(['a']);
    // A manual stop blocks resuming but not dropping.
    await drop();
    expect(rows()).toHaveLength(0);
    expect(document.querySelector('.tvk-suspend-empty')?.textContent).toBe('No suspended tasks');
    expect(document.querySelector('.tvk-suspend-drop')).toBeNull();
  });

  it('a task stopped by hand is dimmed, and continue explains why instead of sending', async () => {
    await showTab([task('a', R.BCTaskReason_Manual)]);
    expect(rows()[0]!.dataset.resumable).toBe('false');
    // The button only looks disabled. The tap that follows must still reach its handler, since
    // that is how the reason gets shown.
    expect(document.querySelector('.tvk-confirm-button')!.getAttribute('data-enabled')).toBe('false');
    await resume();
    expect(dialogText()).toBe('stopped by hand');
    expect(robot.calls).toEqual([]);
  });

  it('draws a plan stopped in its second of four tasks on its timeline', async () => {
    // `curSuspentIndex` counts from 0, so 1 is the second task: entry 0 is done and entries 2 and
    // 3 are still ahead.
    const planTask = create(NewBCTaskInfoSchema, {
      id: 'p',
      reason: R.BCTaskReason_Alert,
      info: {
        case: 'schedTask',
        value: {
          compoTasks: ['t1', 't2', 't3', 't4'].map((taskName) => ({ taskName, cleaningModeId: 'ssssssssss', loop: 1 })),
          curSuspentIndex: 1,
          curSuspentLoop: 1,
        },
      },
    });
    await showTab([planTask]);
    const circles = [...document.querySelectorAll<HTMLElement>('[data-entry]')].map((e) => e.dataset.circle);
    expect(circles).toEqual(['done', 'stopped', 'ahead', 'ahead']);
  });
});
