/*
 * Checks the pure helpers behind the suspended-task tab: resumability and reason text, the summary
 * line, the lookup of the selected task and the colours of a plan's timeline. Short texts are
 * loaded under the numeric keys the helpers ask for, so an expected string shows which key was
 * used and what was put into its placeholder.
 */
import { create } from '@bufbuild/protobuf';
import { beforeEach, describe, expect, it } from 'vitest';
import { I18nUtils } from '@/common/i18n/i18n_utils';
import { BCTaskReason as R } from '@/generated/proto/edge_gateway_enum_pb';
import { NewBCTaskInfoSchema } from '@/generated/proto/edge_gateway_pb';
import { freshStart } from '@/testing/fresh_start';
import { canExecute, selectedTask, taskInfoString, taskTip, timelineTrack } from './task_suspend_texts';

beforeEach(async () => {
  await freshStart();
  // The trailing space of 'Total: ' matters, because the summary joins it to the count without
  // adding one.
  I18nUtils._instance.setData(
    {
      50029: 'Soft wash',
      50551: 'rebooted {}',
      50552: 'supply {}',
      50553: 'station {}',
      50554: 'manual',
      50555: 'by plan',
      50556: 'alert {}',
      50557: 'lift cancelled {}',
      50558: 'lift failed {}',
      50559: 'cannot resume',
      50560: 'plan',
      50561: 'task',
      50567: 'Total: ',
      50568: 'times',
      50569: '1 time',
      50570: 'Endless',
    },
    'en-US',
  );
});

/**
 * The helpers under test read just the reason and the case of `info`; the loop inside is filler.
 */
const compo = (reason: R) =>
  create(NewBCTaskInfoSchema, { reason, info: { case: 'compoTask', value: { curSuspentLoop: 1 } } });
const plan = (reason: R) =>
  create(NewBCTaskInfoSchema, { reason, info: { case: 'schedTask', value: { curSuspentIndex: 0 } } });

describe('the reason of a suspended task', () => {
  // The unknown and gate reasons have no text of their own, so they cover the fallback 'cannot
  // resume', which names no kind.
  it.each([
    [R.BCTaskReason_Unknown, false, 'cannot resume', 'cannot resume'],
    [R.BCTaskReason_Reboot, true, 'rebooted task', 'rebooted plan'],
    [R.BCTaskReason_Supply_Without_WS, true, 'supply task', 'supply plan'],
    [R.BCTaskReason_Supply_With_WS, true, 'station task', 'station plan'],
    [R.BCTaskReason_Manual, false, 'manual', 'manual'],
    [R.BCTaskReason_SchedTask, false, 'by plan', 'by plan'],
    [R.BCTaskReason_Alert, true, 'alert task', 'alert plan'],
    [R.BCTaskReason_TakeElevatorCanceled, true, 'lift cancelled task', 'lift cancelled plan'],
    [R.BCTaskReason_TakeElevatorFailed, true, 'lift failed task', 'lift failed plan'],
    [R.BCTaskReason_TakeGateCanceled, false, 'cannot resume', 'cannot resume'],
    [R.BCTaskReason_TakeGateFailed, false, 'cannot resume', 'cannot resume'],
  ])('reason %s: resumable %s, "%s" for a task, "%s" for a plan', (reason, resumable, forTask, forPlan) => {
    // Resumability follows from the reason alone, so the single task and the plan must agree.
    expect(canExecute(compo(reason))).toBe(resumable);
    expect(canExecute(plan(reason))).toBe(resumable);
    expect(taskTip(compo(reason))).toBe(forTask);
    expect(taskTip(plan(reason))).toBe(forPlan);
  });
});

describe('taskInfoString', () => {
  // A total of 0 means endless, and 1 takes the singular text. An unknown mode leaves its name
  // blank but keeps the separator.
  it.each([
    ['2nd loop of 3', 'ssssssssss', 2, 3, 'Soft wash｜2 times｜Total: 3 times'],
    ['1st loop of 1', 'ssssssssss', 1, 1, 'Soft wash｜1 time｜Total: 1 time'],
    ['an endless task', 'ssssssssss', 4, 0, 'Soft wash｜4 times｜Total: Endless'],
    ['an unknown mode', 'nope', 1, 2, '｜1 time｜Total: 2 times'],
  ])('%s', (_name, mode, current, loop, text) => {
    expect(taskInfoString(mode, current, loop)).toBe(text);
  });
});

describe('selectedTask', () => {
  const three = [compo(R.BCTaskReason_Reboot), compo(R.BCTaskReason_Alert), compo(R.BCTaskReason_Manual)];
  it.each([
    ['the first', three, 0, three[0]],
    ['the last', three, 2, three[2]],
    ['past the end after the last entry was removed', three.slice(0, 2), 2, undefined],
    ['in an empty list', [], 0, undefined],
  ])('%s', (_name, tasks, index, expected) => {
    // `toBe` compares identity: the very entry of the list must come back, not an equal copy.
    expect(selectedTask(tasks, index)).toBe(expected);
  });
});

describe('timelineTrack', () => {
  it('a plan of four stopped in the second: ticked, blue ring, blue down to the third circle, then grey', () => {
    // With `stopped` = 1, entry 2 has a blue line above (2 <= 1 + 1) and a grey one below (2 > 1).
    // Each `below` equals the next entry's `above`, so the drawn line changes colour at a circle
    // and not between two.
    expect([0, 1, 2, 3].map((i) => timelineTrack(i, 1, 4))).toEqual([
      { above: undefined, circle: 'done', below: '#1174E4' },
      { above: '#1174E4', circle: 'stopped', below: '#1174E4' },
      { above: '#1174E4', circle: 'ahead', below: '#CCD0D7' },
      { above: '#CCD0D7', circle: 'ahead', below: undefined },
    ]);
  });

  it('a plan of one has no connectors', () => {
    // The single entry is first and last at once, so both ends are undefined.
    expect(timelineTrack(0, 0, 1)).toEqual({ above: undefined, circle: 'stopped', below: undefined });
  });
});
