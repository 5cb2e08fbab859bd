/*
 * Shows the project's robots in a bottom sheet for a single or multiple choice and hands the
 * result to a callback. The view model's list decides between spinner, empty text and rows. The
 * select list owns the visible selection and reports its changes; Picker copies them into a ref
 * and has the view model check whether they cover the whole list. That copy is made in a
 * zero-delay timeout, so it trails the rows by one turn. Confirm reads the copy, closes the sheet
 * and then calls onConfirm.
 */
import { useEffect, useMemo, useRef } from 'react';
import { RobotInfo } from '@/business/business_qv/model/robot_info';
import { RobotTagStatusWidget } from '@/business/business_qv/robot_n8/widget/robot_tag_status_widget';
import { usePageViewModel } from '@/common/base/base_state';
import { useValue } from '@/common/base/use_value';
import { h, r, sp, w } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import type { RouteContext } from '@/common/navigator/navigator_state';
import { useRouteContext } from '@/common/navigator/route_context';
import { TextFontWeight, ThemeConfig } from '@/common/theme/theme_config';
import { ToastUtil } from '@/common/utils/toast_util';
import { ActivityIndicator } from '@/common/widgets/dialog/activity_indicator';
import { TvkBottomSheet } from '@/common/widgets/dialog/tvk_bottom_sheet';
import { ConfirmButton } from '@/common/widgets/tvk_widget/confirm_button';
import { CustomCheck } from '@/common/widgets/tvk_widget/custom_check';
import type { SelectController } from '@/common/widgets/tvk_widget/select_controller';
import { TvkSelectListWidget } from '@/common/widgets/tvk_widget/tvk_select_list_widget';
import { TvkText } from '@/common/widgets/tvk_widget/tvk_text';
import { preselectedRobots, RobotSelectVM } from './robot_select_vm';
import { RobotTagStatusModel } from './robot_tag_status_model';

export interface RobotSelectWidgetProps {
  /** Preselected, matched to the project's robots by device id. */
  selectRobots: readonly RobotInfo[];
  /** The chosen robots (never none) and whether they are all of the project's, once the sheet has closed. */
  onConfirm: (robots: RobotInfo[], allSelected: boolean) => void;
  /** Several robots may be chosen, with a select-all pill. */
  multi?: boolean;
  /** Each row shows the robot's offline pill. */
  showStatus?: boolean;
}

/** The robot picker of the project's robots, in a bottom sheet. */
export class RobotSelectWidget {
  constructor(readonly props: RobotSelectWidgetProps) {}

  /** Returns at once; the choice arrives only through `onConfirm`. Closing the sheet otherwise calls nothing. */
  show(context?: RouteContext): void {
    void new TvkBottomSheet({ title: '', builder: async () => <RobotSelectView {...this.props} /> }).show(context);
  }
}

/**
 * A design size that h scales, one more than the 48 of a row itself. The list area is five times
 * h(49) high whatever it holds, so the sheet does not jump when the spinner gives way to rows or
 * to the empty text; further rows scroll.
 */
const ROW_BOX_HEIGHT = 49;
const VISIBLE_ROWS = 5;

/**
 * What confirm and the select-all pill need between renders. selects is the choice last copied
 * from the list, and controller is undefined until the select list has been created.
 */
interface PickerState {
  selects: RobotInfo[];
  controller: SelectController | undefined;
}

/** The sheet's body: a fresh view model per opening, disposed when the sheet closes; sized by its content. */
export function RobotSelectView(props: RobotSelectWidgetProps) {
  const vm = usePageViewModel(RobotSelectVM);
  return <Picker vm={vm} {...props} />;
}

function Picker({
  vm,
  selectRobots,
  onConfirm,
  multi = false,
  showStatus = false,
}: RobotSelectWidgetProps & { vm: RobotSelectVM }) {
  const context = useRouteContext();
  // A ref and not state, as writing the choice need not redraw the picker: the rows show the
  // selection themselves, and the pill follows allSelected.
  const state = useRef<PickerState>({ selects: [], controller: undefined });
  const robotList = useValue(vm.robotList);
  const allSelected = useValue(vm.allSelected);
  // The timeouts set below, kept so that unmounting can cancel them. A late one would otherwise
  // write to a view model that is disposed with the sheet. Clearing one that has already fired
  // does nothing.
  const pending = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => () => pending.current.forEach(clearTimeout), []);

  // Never during the build that reports it: the choice is taken in a later turn.
  const setSelectRobots = (list: RobotInfo[]) => {
    pending.current.push(
      setTimeout(() => {
        // Both writes happen in the same timeout, so the choice and the all-selected flag that
        // confirm reads belong together.
        state.current.selects = list;
        vm.checkAllSelect(list);
      }, 0),
    );
  };
  // The memo below depends on robotList alone and would otherwise hold on to the values of the
  // render that built it. Through this ref the list's callback reaches the current
  // setSelectRobots, while multi and showStatus are read once, when the list is built.
  const latest = useRef({ selectRobots, multi, showStatus, setSelectRobots });
  latest.current = { selectRobots, multi, showStatus, setSelectRobots };

  // Built once per loaded list, so the list keeps the user's choice while the pill repaints.
  const list = useMemo(() => {
    // Nothing to build while loading or for an empty list. The body then draws the spinner or the
    // empty text, and with no controller set the pill does nothing.
    if (!robotList || robotList.length === 0) return undefined;
    const { selectRobots, multi, showStatus, setSelectRobots } = latest.current;
    // Picks the list's own objects instead of the caller's copies, which matters because
    // checkAllSelect compares by identity. A copy with device id 2 against listed ids 1, 2 and 3
    // gives the second robot.
    const preselection = preselectedRobots(robotList, selectRobots);
    // Makes the preselection the current choice, so a confirm without any tap returns it.
    setSelectRobots(preselection);
    return (
      <TvkSelectListWidget<RobotInfo>
        items={robotList}
        selected={preselection}
        onTap={() => {}}
        allowDeselect
        multiple={multi}
        onCreated={(c) => {
          // The handle by which the pill, which lies outside the list, changes the list's
          // selection.
          state.current.controller = c;
        }}
        onSelectionChanged={(selection) => latest.current.setSelectRobots(selection)}
        itemBuilder={(_c, robot, _i, selected, tap) => (
          <RobotRow robot={robot} selected={selected} showStatus={showStatus} onTap={tap} />
        )}
      />
    );
  }, [robotList]);

  const confirm = () => {
    const { selects } = state.current;
    // Keeps the promise that onConfirm never gets an empty array. It also covers a confirm during
    // loading or after a failed call; the sheet stays open in each case.
    if (selects.length === 0) {
      ToastUtil.showToast(tr(50482));
      return;
    }
    // The sheet goes first, so the callback finds it closed already and can navigate on its own.
    context.pop();
    onConfirm(selects, vm.allSelected.value);
  };

  // In single choice an empty span fills the third grid column, so the title stays centred without
  // the pill. Below it robotList has three states: undefined is still loading, empty means no
  // robots or a failed call, and otherwise the memoised list is drawn.
  return (
    <div className="tvk-robot-select" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {/* Title centred between two equal sides; the select-all pill takes the right one, on two lines if need be. */}
      <div
        style={{
          width: w(375),
          height: h(54),
          padding: `0 ${w(12)}px`,
          boxSizing: 'border-box',
          display: 'grid',
          gridTemplateColumns: 'minmax(0, 1fr) minmax(0, max-content) minmax(0, 1fr)',
          alignItems: 'center',
          columnGap: w(8),
          flex: 'none',
        }}
      >
        <span />
        <TvkText
          text={tr(50479)}
          fontSize={sp(18)}
          fontWeight={TextFontWeight.medium}
          color={ThemeConfig.black}
          maxLines={1}
          overflow="ellipsis"
        />
        {multi ? (
          <button
            type="button"
            data-action="select-all"
            aria-pressed={allSelected}
            onClick={() => state.current.controller?.allSelect()}
            style={{
              justifySelf: 'end',
              maxWidth: '100%',
              minHeight: h(28),
              padding: `${h(3)}px ${w(10)}px`,
              borderRadius: h(14),
              lineHeight: 1.15,
              textAlign: 'center',
              border: 'none',
              background: allSelected ? ThemeConfig.line : ThemeConfig.white,
              color: allSelected ? ThemeConfig.textSecondary : ThemeConfig.primary,
              fontSize: sp(12),
              overflowWrap: 'anywhere',
              cursor: 'pointer',
            }}
          >
            {tr(50480)}
          </button>
        ) : (
          <span />
        )}
      </div>
      <div
        data-part="robots"
        style={{
          width: w(375),
          height: VISIBLE_ROWS * h(ROW_BOX_HEIGHT),
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          flex: 'none',
        }}
      >
        {robotList === undefined ? (
          <div style={{ margin: 'auto' }}>
            <ActivityIndicator radius={10} />
          </div>
        ) : robotList.length === 0 ? (
          <div style={{ margin: 'auto' }}>
            <TvkText text={tr(50483)} fontSize={sp(14)} color={ThemeConfig.textHint} textAlign="center" />
          </div>
        ) : (
          list
        )}
      </div>
      <div style={{ padding: `${h(16)}px 0 ${h(12)}px`, flex: 'none' }}>
        <ConfirmButton width={w(335)} height={h(48)} radius={r(12)} text={tr(50481)} onTap={confirm} />
      </div>
    </div>
  );
}

/**
 * Holds no selection of its own: the select list passes in both the selected state and the tap
 * handler, and clicks and keys go through that same handler.
 */
function RobotRow({
  robot,
  selected,
  showStatus,
  onTap,
}: {
  robot: RobotInfo;
  selected: boolean;
  showStatus: boolean;
  onTap: () => void;
}) {
  // A missing alias is treated like an empty one. The serial number stands beside the name only
  // when there is an alias; without one the name is already the serial number and would appear
  // twice.
  const alias = robot.alias ?? '';
  // Memoised so that the pill gets the same model object while the status is unchanged, for
  // instance when a tap repaints the row. Only status 1 counts as online; 0 or a missing status
  // counts as offline.
  const status = useMemo(
    () => new RobotTagStatusModel({ robotOnline: robot.status === 1, robotOnlineStr: '', question: '', estop: false }),
    [robot.status],
  );
  return (
    <div
      role="option"
      aria-selected={selected}
      tabIndex={0}
      className="tvk-robot-select-row"
      data-sn={robot.sn}
      onClick={onTap}
      onKeyDown={(e) => {
        // A div with the option role gets no key handling from the browser, so Enter and the space
        // bar are wired to the tap by hand.
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
      style={{
        height: h(48),
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        padding: `0 ${w(16)}px`,
        background: ThemeConfig.white,
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'baseline', gap: w(6), minWidth: 0, flex: '0 1 auto' }}>
        <div style={{ minWidth: 0, flex: '0 1 auto' }}>
          <TvkText
            text={RobotInfo.getName(robot)}
            fontSize={sp(15)}
            fontWeight={TextFontWeight.medium}
            color={ThemeConfig.textBody}
            maxLines={1}
            overflow="ellipsis"
          />
        </div>
        {alias !== '' && (
          <div style={{ flex: 'none' }}>
            <TvkText text={robot.sn} fontSize={sp(12)} color={ThemeConfig.textHint} maxLines={1} />
          </div>
        )}
      </div>
      {showStatus && <RobotTagStatusWidget model={status} />}
      <div style={{ marginLeft: 'auto', flex: 'none', display: 'flex' }}>
        <CustomCheck checked={selected} width={w(20)} uncheckedIcon="ic_check_no" />
      </div>
    </div>
  );
}
