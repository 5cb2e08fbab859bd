// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { I18nUtils } from '@/common/i18n/i18n_utils';
import type { RouteContext } from '@/common/navigator/navigator_state';
import { NavigatorUtil } from '@/common/navigator/navigator_util';
import { useRouteContext } from '@/common/navigator/route_context';
import { appSoftwareVerUtils } from '@/common/utils/app_software_ver_utils';
import { freshStart } from '@/testing/fresh_start';
import { renderRootNavigator } from '@/testing/render_root_navigator';
import { CleanModeEnum } from '../task_instant/clean_mode_enum';
import { showChangeCleanModeBottomSheet } from './change_clean_mode_sheet';
import { showCleanSolutionConfigDialog } from './clean_solution_widget';

// The animations decode in a worker, which the DOM of these tests lacks; their names are what matters here.
vi.mock('@/common/widgets/assets_widget/icon_svga', () => ({
  // The stub keeps the animation's name in `data-svga`, where the guide test reads it back.
  iconSvga: (name: string) => <i data-svga={name} />,
}));

/**
 * Filled in when `Home` renders. The dialogs are opened on it, so the navigator has to be rendered
 * before a test calls `open`.
 */
let context: RouteContext;
function Home() {
  context = useRouteContext();
  return <div data-page="home" />;
}
beforeEach(async () => {
  await freshStart();
  appSoftwareVerUtils.setAppSoftwareVer('N8');
  I18nUtils._instance.setData(
    { 50028: 'Dust push', 50029: 'Soft wash', 50030: 'Hard wash', 50303: 'Clean mode', 50513: 'Cancel', 50514: 'OK' },
    'en-US',
  );
  renderRootNavigator('home', () => <Home />);
});
// Unmounts the tree after each test. The helpers below search the whole document and would
// otherwise find dialogs left over from the test before.
afterEach(cleanup);

const $ = (selector: string) => document.querySelector<HTMLElement>(selector);
/**
 * The `!` makes a missing element throw, so a wrong selector fails the test. The async `act` lets
 * the promises and renders that follow the click settle before the next expectation.
 */
const tap = (selector: string) => act(async () => $(selector)!.click());
const dialogs = () => document.querySelectorAll('[data-dialog="tvk"]').length;

describe('showCleanSolutionConfigDialog', () => {
  // The returned array is live: it is empty when `open` returns and gets its entry on confirm. The
  // dialog's own promise is not awaited, since it settles only once the dialog closes, and the
  // test would hang.
  async function open(options?: { value?: number; isOpen?: boolean }) {
    const reports: [boolean, number][] = [];
    await act(async () => void showCleanSolutionConfigDialog(context, (o, r) => reports.push([o, r]), options));
    return reports;
  }
  const slider = () => $('[role="slider"]')!;
  const arrow = async (key: string, times: number) => {
    // Each press has its own `act`, so the slider has rendered its new value before the next key
    // is handled.
    for (let i = 0; i < times; i++) await act(async () => void fireEvent.keyDown(slider(), { key }));
  };

  // The switch starts off, which disables the slider, so three presses leave it at 40. With no
  // change reported, the result comes from the values the choice was created with.
  it('starts off at 40 with the slider unusable, and confirming at once reports false and 40', async () => {
    const reports = await open();
    expect($('[role="switch"]')!.getAttribute('aria-checked')).toBe('false');
    expect(slider().getAttribute('aria-valuenow')).toBe('40');
    await arrow('ArrowLeft', 3);
    expect(slider().getAttribute('aria-valuenow')).toBe('40');
    await tap('[data-action="confirm"]');
    expect(reports).toEqual([[false, 40]]);
    expect(dialogs()).toBe(0);
  });

  // Five presses are enough to bring the slider from 12 down to its minimum. The slider itself may
  // show 0, and the lift to 1 happens only when the result is read.
  it('reports the switch and a slider at 0 as ratio 1', async () => {
    const reports = await open({ value: 12, isOpen: true });
    await arrow('ArrowLeft', 5);
    expect(slider().getAttribute('aria-valuenow')).toBe('0');
    await tap('[data-action="confirm"]');
    expect(reports).toEqual([[true, 1]]);
  });

  // The changes have already reached the dialog's remembered choice by then. Cancel ends the
  // function before that choice is read, so the callback is not called.
  it('reports nothing when cancelled after changes, and back does not close it', async () => {
    const reports = await open({ value: 40, isOpen: true });
    await arrow('ArrowRight', 2);
    await act(async () => void (await NavigatorUtil.back()));
    expect(dialogs()).toBe(1);
    await tap('[data-action="cancel"]');
    expect(reports).toEqual([]);
    expect(dialogs()).toBe(0);
  });
});

describe('showChangeCleanModeBottomSheet', () => {
  const row = (mode: CleanModeEnum) => $(`.tvk-clean-mode-row[data-mode="${mode.modeId}"]`)!;
  // Collects every highlighted row, so a second highlight left behind would fail the comparison
  // too.
  const chosen = () =>
    [...document.querySelectorAll<HTMLElement>('.tvk-clean-mode-row[aria-selected="true"]')].map((r) => r.dataset.mode);

  // Plays the caller's part: it closes the sheet for a mode of the current working mode and leaves
  // it open for any other.
  async function open(current: CleanModeEnum, workMode: string) {
    const picks: string[] = [];
    let closed = false;
    await act(async () => {
      void showChangeCleanModeBottomSheet(context, current, workMode, (mode, close) => {
        picks.push(mode.modeId);
        if (mode.workMode === workMode) close();
      }).then(() => {
        closed = true;
      });
    });
    // `closed` is handed out as a function because the plain boolean would be copied here, while
    // still false.
    return { picks, closed: () => closed };
  }

  it('in dust pushing with a washing mode chosen: nothing preselected, washing modes dimmed, dust chosen at once', async () => {
    const sheet = await open(CleanModeEnum.SOFT, 'dust_pushing_mode');
    expect($('[data-sheet="tvk"] [data-part="title"]')!.textContent).toBe('Clean mode');
    expect(chosen()).toEqual([]);
    const dimmed = [...document.querySelectorAll<HTMLElement>('[data-other-work-mode="true"]')].map(
      (r) => r.dataset.mode,
    );
    // The comparison also fixes the order of the rows: HART comes before SOFT.
    expect(dimmed).toEqual([CleanModeEnum.HART.modeId, CleanModeEnum.SOFT.modeId]);
    await tap(`.tvk-clean-mode-row[data-mode="${CleanModeEnum.DUST.modeId}"]`);
    expect(sheet.picks).toEqual([CleanModeEnum.DUST.modeId]);
    expect(sheet.closed()).toBe(true);
  });

  it('a dimmed mode opens the module guide; its cancel keeps the choice, its confirm selects', async () => {
    const sheet = await open(CleanModeEnum.DUST, 'dust_pushing_mode');
    expect(chosen()).toEqual([CleanModeEnum.DUST.modeId]);
    await act(async () => row(CleanModeEnum.HART).click());
    expect($('.tvk-work-mode-change')!.dataset.workMode).toBe('Floor_washing_mode');
    // HART belongs to 'Floor_washing_mode', so the guide first takes out the dust-pushing part and
    // then installs the washing one.
    expect([...document.querySelectorAll<HTMLElement>('[data-svga]')].map((e) => e.dataset.svga)).toEqual([
      'dust_dpp_take_out',
      'dust_was_install',
    ]);
    await tap('[data-action="cancel"]');
    expect(sheet.picks).toEqual([]);
    expect(chosen()).toEqual([CleanModeEnum.DUST.modeId]);

    // The same row is tapped again after the cancel, which shows that a refused guide can be
    // reopened.
    await act(async () => row(CleanModeEnum.HART).click());
    await tap('[data-action="confirm"]');
    expect(sheet.picks).toEqual([CleanModeEnum.HART.modeId]);
    // The highlight moves to HART on confirm even though the sheet is still open.
    expect(chosen()).toEqual([CleanModeEnum.HART.modeId]);
    // A mode of the other working mode: the caller switches the robot first, so the sheet stays.
    expect(sheet.closed()).toBe(false);
  });
});
