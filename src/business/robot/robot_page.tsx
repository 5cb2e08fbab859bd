/*
 * Builds the Robot tab around the RobotVM supplied by BaseState and picks its body from the robot
 * list and the total. Title and bell stay in place while the body switches between an empty card,
 * a single robot's card and a searchable, paged list. Search text goes two ways: into the page's
 * state, which feeds the field, and into the view model, which runs the search. The smaller
 * components subscribe to the view model's notifiers themselves, so a changed list redraws the
 * parts that read it.
 */
import './robot.css';
import { useState } from 'react';
import { BaseBSP } from '@/common/base/base_bsp';
import { BaseState } from '@/common/base/base_state';
import { useValue } from '@/common/base/use_value';
import { h, r, sp, w } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import { TextFontWeight, ThemeConfig } from '@/common/theme/theme_config';
import { iconAssets } from '@/common/widgets/assets_widget/icon_assets';
import { TvkPagingWidget } from '@/common/widgets/refresh/tvk_paging_widget';
import { ConfirmButton } from '@/common/widgets/tvk_widget/confirm_button';
import { TvkText } from '@/common/widgets/tvk_widget/tvk_text';
import { AlertBSP } from './alert_bsp';
import { RobotItemWidget } from './robot_item_widget';
import { RobotOnlyWidget } from './robot_only_widget';
import { RobotSearchField } from './robot_search_field';
import { robotTabBody } from './robot_tab_body';
import { RobotVM } from './robot_vm';

function AlertBell({ vm }: { vm: RobotVM }) {
  const alerts = useValue(vm.alertList);
  const open = () => {
    // Not awaited, so the sheet opens without waiting for the answer. The sheet keeps the array
    // captured by this render, while useValue redraws the bell when alertList changes.
    void vm.getAlertList();
    // The sheet shows the list held now; the reload only moves the dot.
    void BaseBSP.show(vm.context, () => <AlertBSP alertList={alerts} />);
  };
  return (
    <button
      type="button"
      className="tvk-robot-bell"
      aria-label={tr(50471)}
      data-dot={alerts.length > 0}
      onClick={open}
      style={{ width: w(36), height: w(36) }}
    >
      {iconAssets('ic_robot_notice', { size: w(20) })}
      {alerts.length > 0 && <span className="tvk-robot-bell-dot" style={{ width: w(8), height: w(8) }} />}
    </button>
  );
}

/**
 * Purely informative: the button is drawn disabled and carries no handler.
 */
function EmptyCard() {
  return (
    <div
      className="tvk-robot-empty"
      style={{ margin: `${h(24)}px ${w(16)}px 0`, padding: `${h(32)}px 0`, borderRadius: r(20) }}
    >
      {iconAssets('empty_robot', { size: w(160) })}
      <div style={{ margin: `${h(12)}px 0 ${h(24)}px` }}>
        <TvkText text={tr(50475)} color={ThemeConfig.textSecondary} fontSize={sp(14)} textAlign="center" />
      </div>
      <ConfirmButton width={w(200)} height={h(44)} text={tr(50476)} enabled={false} />
    </div>
  );
}

/**
 * The field sits outside the paging widget, so it stays put while the rows scroll or refresh. Rows
 * are keyed by serial number, so a row keeps its own hook state, such as its tag, when the list is
 * reordered; this needs serial numbers to be unique within the list.
 */
function RobotList({ vm, search, onSearch }: { vm: RobotVM; search: string; onSearch: (text: string) => void }) {
  const robots = useValue(vm.robotList);
  return (
    <>
      <RobotSearchField value={search} hint={tr(50478)} onChange={onSearch} />
      <div className="tvk-robot-list" style={{ flex: 1, minHeight: 0 }}>
        <TvkPagingWidget
          refreshController={vm.pagingController.refreshController}
          onRefresh={() => vm.onRefresh()}
          onLoading={() => vm.onLoading()}
        >
          {robots.map((robot) => (
            <RobotItemWidget key={robot.sn} robotInfo={robot} />
          ))}
        </TvkPagingWidget>
      </div>
    </>
  );
}

/**
 * Subscribes to both notifiers, so a change of either one decides the body anew. The 'single'
 * result carries the robot to show, and whatever is neither empty nor single falls through to the
 * list. A switch of kind unmounts the former body together with its local state.
 */
function RobotTabBody({ vm, search, onSearch }: { vm: RobotVM; search: string; onSearch: (text: string) => void }) {
  const robots = useValue(vm.robotList);
  const total = useValue(vm.total);
  const body = robotTabBody(total, robots);
  if (body.kind === 'empty') return <EmptyCard />;
  if (body.kind === 'single') return <RobotOnlyWidget robotInfo={body.robot} />;
  return <RobotList vm={vm} search={search} onSearch={onSearch} />;
}

/** The Robot tab: the project's robots, the search over them and the bell of the project's alarms. */
export function RobotPage() {
  // The search text lives with the page, so that it stays as typed while the list below is redrawn.
  const [search, setSearch] = useState('');
  return (
    <BaseState vm={RobotVM}>
      {(vm) => (
        <div className="tvk-robot-page" data-page="robot-tab" style={{ background: ThemeConfig.bgBoxDecoration }}>
          <div className="tvk-robot-title" style={{ padding: `${h(16)}px ${w(16)}px ${h(12)}px` }}>
            <TvkText
              text={tr(50477)}
              color={ThemeConfig.textPrimary}
              fontSize={sp(24)}
              fontWeight={TextFontWeight.medium}
            />
            <AlertBell vm={vm} />
          </div>
          <RobotTabBody
            vm={vm}
            search={search}
            onSearch={(text) => {
              // The field is controlled, so this update is what makes a typed letter appear; it
              // does not wait for the search. The clear icon arrives here too, with an empty
              // string, so clearing also starts a search.
              setSearch(text);
              vm.searchRobot(text);
            }}
          />
        </div>
      )}
    </BaseState>
  );
}
