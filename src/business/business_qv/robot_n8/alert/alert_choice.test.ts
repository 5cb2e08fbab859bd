/*
 * Tests the two halves of the alert sheet's logic: which alerts of a live message are shown, and
 * how a solution folds out and in. The first half feeds built messages to `chooseAlerts`; the
 * second taps codes on an `AlertSolutions` whose robot is a queue of prepared answers, and counts
 * the requests.
 */
import { create } from '@bufbuild/protobuf';
import { beforeEach, describe, expect, it } from 'vitest';
import { I18nUtils } from '@/common/i18n/i18n_utils';
import { AlertNotifyChannel } from '@/generated/proto/hds_service_enum_pb';
import { AlertSolutionInfoSchema, NtfRealtimeAlertsSchema } from '@/generated/proto/hds_service_pb';
import { chooseAlerts } from './alert_choice';
import { AlertSolutions } from './alert_solutions';

const LOCAL = AlertNotifyChannel.AlertNotifyChannel_Local;
const APP = AlertNotifyChannel.AlertNotifyChannel_MobileApp;
/**
 * Gives a plain initialiser that `create` turns into a message; the alert is on the Local channel
 * unless told otherwise.
 */
const alert = (code: string, hasSolution: boolean, channels = [LOCAL]) => ({
  baseInfo: { code, desc: `desc ${code}`, notifyChannels: channels },
  hasSolution,
});

beforeEach(() => {
  I18nUtils._instance.resetForTest();
  // The text the representative gets in place of its own description.
  I18nUtils._instance.dictionary.set('50297', 'Other alerts');
});

describe('chooseAlerts', () => {
  it('keeps the local alerts with a solution in order and one representative of the others, last', () => {
    // Alerts 1, 3 and 6 have no solution, so 1 stands for all three and moves to the end. Alert 4
    // is dropped as it is not on the Local channel; 5 stays because Local is one of its two.
    const message = create(NtfRealtimeAlertsSchema, {
      alerts: [
        alert('1', false),
        alert('2', true),
        alert('3', false),
        alert('4', true, [APP]),
        alert('5', true, [APP, LOCAL]),
        alert('6', false),
      ],
    });
    const chosen = chooseAlerts(message);
    expect(chosen.map((a) => [a.baseInfo?.code, a.baseInfo?.desc])).toEqual([
      ['2', 'desc 2'],
      ['5', 'desc 5'],
      ['1', 'Other alerts'],
    ]);
    // The live message keeps its own text.
    expect(message.alerts[0]?.baseInfo?.desc).toBe('desc 1');
  });

  it.each([
    ['no message', undefined],
    ['no alerts', create(NtfRealtimeAlertsSchema)],
    ['alerts on other channels only', create(NtfRealtimeAlertsSchema, { alerts: [alert('1', true, [APP])] })],
  ])('shows nothing for %s', (_, message) => {
    expect(chooseAlerts(message)).toEqual([]);
  });
});

describe('AlertSolutions', () => {
  // Each inner array is the answer to one request, taken in order; an empty one, or a used-up
  // queue, gives no solution at all.
  function setup(answers: string[][]) {
    const asked: string[][] = [];
    const solutions = new AlertSolutions(async (codes) => {
      asked.push(codes);
      return (answers.shift() ?? []).map((tips) => create(AlertSolutionInfoSchema, { code: codes[0], tips }));
    });
    return { solutions, asked };
  }

  it('asks once, folds out, folds in without asking and out again with the stored tip', async () => {
    const { solutions, asked } = setup([['Refill the tank']]);
    await solutions.showAlertSolution('7');
    expect(solutions.isOpen('7')).toBe(true);
    await solutions.showAlertSolution('7');
    expect(solutions.isOpen('7')).toBe(false);
    await solutions.showAlertSolution('7');
    expect(solutions.isOpen('7')).toBe(true);
    expect(asked).toEqual([['7']]);
  });

  it('stays folded in after a failed request and asks again on the next tap', async () => {
    // The empty first answer plays the failed request: nothing is stored for the code, so the
    // second tap asks again.
    const { solutions, asked } = setup([[], ['Tip']]);
    await solutions.showAlertSolution('7');
    expect(solutions.isOpen('7')).toBe(false);
    await solutions.showAlertSolution('7');
    expect(solutions.isOpen('7')).toBe(true);
    expect(asked).toHaveLength(2);
  });

  it('stores an empty tip: folded in on that tap, folded out on the next without asking', async () => {
    // One solution whose tip is empty, unlike no solution: the code is now stored, so the second
    // tap skips the request and its check for an empty tip.
    const { solutions, asked } = setup([['']]);
    await solutions.showAlertSolution('7');
    expect(solutions.isOpen('7')).toBe(false);
    await solutions.showAlertSolution('7');
    expect(solutions.isOpen('7')).toBe(true);
    expect(asked).toHaveLength(1);
  });
});
