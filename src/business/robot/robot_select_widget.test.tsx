// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RobotInfo } from '@/business/business_qv/model/robot_info';
import type { RobotList } from '@/business/business_qv/model/robot_list';
import { I18nUtils } from '@/common/i18n/i18n_utils';
import { configInjector } from '@/common/inject/config_injector';
import { getIt } from '@/common/inject/container';
import type { NavigatorState } from '@/common/navigator/navigator_state';
import { NavigatorUtil } from '@/common/navigator/navigator_util';
import { CloudRepository } from '@/common/net/cloud_repository';
import { spyOnToastUtil } from '@/testing/app_test_bed';
import { freshStart } from '@/testing/fresh_start';
import { renderRootNavigator } from '@/testing/render_root_navigator';
import { RobotSelectWidget, type RobotSelectWidgetProps } from './robot_select_widget';

/**
 * Status 1, the default, counts as online in a row, and 0 brings up the offline pill. With an
 * empty alias the row is named by its serial number.
 */
const robot = (sn: string, deviceId: number, status = 1, alias = ''): RobotInfo =>
  ({ sn, deviceId, status, alias }) as RobotInfo;
const A = robot('N8A', 1, 1, 'Hall');
const B = robot('N8B', 2, 0);
const C = robot('N8C', 3);

/** Answers each list call with `list` (none: the call failed). */
class FakeCloud {
  constructor(private readonly list: RobotInfo[] | undefined) {}
  async getRobotList(): Promise<RobotList | undefined> {
    // Without a list the && yields undefined, the sign of a failed call, which the view model
    // turns into an empty list.
    return this.list && { list: this.list, total: this.list.length };
  }
}

let root: NavigatorState;
let toasts: string[];
/**
 * One pair for each confirm: the serial numbers in the order received and the all-selected flag.
 */
let confirmed: [string[], boolean][];

beforeEach(async () => {
  vi.useFakeTimers();
  await freshStart();
  configInjector();
  // Just the texts these tests compare: the toast on an empty choice, the text of an empty list
  // and the offline pill.
  I18nUtils._instance.setData({ 50482: 'Choose a robot', 50483: 'No robots', 50315: 'Offline' }, 'en-US');
  toasts = spyOnToastUtil();
  confirmed = [];
  root = renderRootNavigator('home', () => <div data-page="home" />);
});
afterEach(() => {
  // Unmounts before the real timers return, so the picker's cleanup clears its timeouts on the
  // same fake clock that set them.
  cleanup();
  vi.useRealTimers();
});

const $ = (s: string) => document.querySelector<HTMLElement>(s);
const rows = () => [...document.querySelectorAll<HTMLElement>('.tvk-robot-select-row')];
/**
 * Reads the rows' aria-selected, hence what the list shows. The picker's own copy of the choice,
 * which confirm uses, follows a zero-delay timeout later, so many tests settle in between.
 */
const chosen = () =>
  rows()
    .filter((r) => r.getAttribute('aria-selected') === 'true')
    .map((r) => r.dataset.sn);
const tap = (el: HTMLElement | null) => act(async () => el!.click());
const tapRow = (sn: string) => tap($(`.tvk-robot-select-row[data-sn="${sn}"]`));
const confirm = () => tap($('.tvk-confirm-button'));
/**
 * Asks the navigator's entries, not the DOM, whether the sheet is still open.
 */
const sheetOpen = () => root.entries.some((e) => e.kind === 'sheet');
// A zero delay set during a timer tick falls due a millisecond later.
const settle = (ms = 1) => act(async () => vi.advanceTimersByTimeAsync(ms));

/**
 * Opens the picker on the given list. Normally 300 ms pass for the minimum loading time, and a
 * further tick lets the zero-delay timeout set while the list is built store the preselection.
 * With loaded false it stops while the spinner shows. The given props are spread last, so a test
 * can replace onConfirm.
 */
async function open(list: RobotInfo[] | undefined, props: Partial<RobotSelectWidgetProps> = {}, loaded = true) {
  // Done here rather than in beforeEach because each test brings its own list. It has to come
  // before show, as the opened sheet starts the list call.
  getIt.registerLazySingleton(CloudRepository, () => new FakeCloud(list) as unknown as CloudRepository);
  await act(async () =>
    new RobotSelectWidget({
      selectRobots: [],
      onConfirm: (robots, all) => confirmed.push([robots.map((r) => r.sn), all]),
      ...props,
    }).show(),
  );
  if (loaded) {
    await settle(300);
    await settle();
  }
}

describe('RobotSelectWidget, single choice', () => {
  it('confirms the preselected robot unchanged, after the sheet closed', async () => {
    await open([A, B, C], {
      selectRobots: [robot('other copy', 2)],
      // The sheet is checked inside the callback, because only there can a test tell that the pop
      // came first. The preselected object is a different one with device id 2, and what comes
      // back is the listed N8B.
      onConfirm: (r, all) => {
        confirmed.push([r.map((x) => x.sn), all]);
        expect(sheetOpen()).toBe(false);
      },
    });
    expect(chosen()).toEqual(['N8B']);
    await confirm();
    expect(confirmed).toEqual([[['N8B'], false]]);
  });

  it('replaces the choice on another row, and clears it on the chosen row', async () => {
    await open([A, B, C], { selectRobots: [B] });
    await tapRow('N8C');
    expect(chosen()).toEqual(['N8C']);
    await tapRow('N8C');
    // The picker copies the new choice in a zero-delay timeout. Without this wait confirm would
    // still read an older choice that is not empty, and the sheet would close.
    await settle();
    expect(chosen()).toEqual([]);
    await confirm();
    expect(toasts).toEqual(['Choose a robot']);
    expect(sheetOpen()).toBe(true);
    expect(confirmed).toEqual([]);
  });

  // The flag follows from the sets alone, not from the mode: one chosen out of one listed is all,
  // even in single choice.
  it('passes true as the all-selected flag for a project of one robot', async () => {
    await open([C]);
    await tapRow('N8C');
    await settle();
    await confirm();
    expect(confirmed).toEqual([[['N8C'], true]]);
  });

  // A preselection counts only once the list is there to match it against, so during loading the
  // choice is empty although A was given.
  it('toasts on a confirm while the spinner shows', async () => {
    await open([A], { selectRobots: [A] }, false);
    expect($('[data-part="robots"] [role="progressbar"]')).not.toBeNull();
    await confirm();
    expect(toasts).toEqual(['Choose a robot']);
    expect(sheetOpen()).toBe(true);
  });

  // A failed call ends as an empty list; no select list is built then and the choice stays empty.
  it('shows the empty text for a failed call, and toasts on confirm', async () => {
    await open(undefined);
    expect($('[data-part="robots"]')!.textContent).toBe('No robots');
    await confirm();
    expect(toasts).toEqual(['Choose a robot']);
  });

  it.each([
    ['a barrier tap', () => $('.tvk-barrier-sheet')!.click()],
    ['the back key', () => void NavigatorUtil.back()],
  ])('calls nothing when closed by %s', async (_name, close) => {
    await open([A, B], { selectRobots: [A] });
    await act(async () => close());
    // Lets the closing run to its end before the navigator is asked.
    await settle(100);
    expect(sheetOpen()).toBe(false);
    expect(confirmed).toEqual([]);
  });
});

describe('RobotSelectWidget, multiple choice', () => {
  const pill = () => $('[data-action="select-all"]');

  it('selects all three with the pill, greys it, confirms all and true; a second tap clears', async () => {
    await open([A, B, C], { multi: true });
    expect(chosen()).toEqual([]);
    await tap(pill());
    await settle();
    expect(chosen()).toEqual(['N8A', 'N8B', 'N8C']);
    expect(pill()!.getAttribute('aria-pressed')).toBe('true');
    // The value of ThemeConfig.line, the pill's background while everything is chosen.
    expect(pill()!.style.background).toBe('#CCD0D7');
    // The pill calls allSelect both times; with everything chosen already, the controller clears
    // the choice.
    await tap(pill());
    await settle();
    expect(chosen()).toEqual([]);
    expect(pill()!.getAttribute('aria-pressed')).toBe('false');
    await tap(pill());
    await settle();
    await confirm();
    expect(confirmed).toEqual([[['N8A', 'N8B', 'N8C'], true]]);
  });

  // C is preselected, so the two taps bring the choice to three of three and the pill repaints.
  // Had that repaint rebuilt the list, it would have fallen back to C alone; instead the tap on
  // N8C leaves the other two.
  it('adds and removes robots by taps and keeps the choice while the pill repaints', async () => {
    await open([A, B, C], { multi: true, selectRobots: [C] });
    await tapRow('N8A');
    await tapRow('N8B');
    await settle();
    expect(pill()!.getAttribute('aria-pressed')).toBe('true');
    await tapRow('N8C');
    await settle();
    expect(chosen()).toEqual(['N8A', 'N8B']);
    expect(pill()!.getAttribute('aria-pressed')).toBe('false');
    await confirm();
    expect(confirmed).toEqual([[['N8A', 'N8B'], false]]);
  });

  it('does not count a robot preselected twice for a robot left out', async () => {
    const twin1 = robot('T1', 7);
    const twin2 = robot('T2', 7);
    // Both entries have device id 7, so T1 and T2 are chosen, once each. That is two of three
    // robots, and the pill stays unpressed.
    await open([twin1, twin2, C], { multi: true, selectRobots: [twin1, twin1] });
    await settle();
    expect(chosen()).toEqual(['T1', 'T2']);
    expect(pill()!.getAttribute('aria-pressed')).toBe('false');
    await confirm();
    expect(confirmed).toEqual([[['T1', 'T2'], false]]);
  });
});

describe('RobotSelectWidget rows', () => {
  it('shows the alias with the serial number, or the serial number alone, and the offline pill only', async () => {
    await open([A, B], { showStatus: true });
    const [a, b] = rows();
    // textContent joins the parts without a gap: alias and serial number for the first row, with
    // no pill as it is online. The second has no alias, so its serial number appears once,
    // followed by the offline pill.
    expect(a!.textContent).toBe('HallN8A');
    expect(b!.textContent).toBe('N8BOffline');
  });
});
