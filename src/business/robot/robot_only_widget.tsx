/*
 * Shows a single robot as one large card: name block, menu, picture, level dial and console
 * button. The levels are read from the view model's onlyRobotProperty, which an effect asks it to
 * fetch, while the status tag comes from useRobotCardTag. The location entry, the picture and the
 * button all go through one open function, which waits for the return, takes over a returned tag
 * and then triggers another fetch. The two task entries open their own pages with the route
 * context and take no part in that refresh.
 */
import { useEffect, useState } from 'react';
import { RobotInfo } from '@/business/business_qv/model/robot_info';
import { showTaskPlanRecordPage } from '@/business/business_qv/robot_n8/task_plan/show_task_plan_record_page';
import { showTaskReportPage } from '@/business/business_qv/robot_n8/task_report/task_report_page';
import { RobotInfoDialWidget } from '@/business/business_qv/robot_n8/widget/robot_info_dial_widget';
import { RobotMenuBtn } from '@/business/business_qv/robot_n8/widget/robot_menu_btn';
import { useGetViewModel } from '@/common/base/base_state';
import { useValue } from '@/common/base/use_value';
import { h, r, w } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import { useRouteContext } from '@/common/navigator/route_context';
import { ThemeConfig } from '@/common/theme/theme_config';
import { iconAssets } from '@/common/widgets/assets_widget/icon_assets';
import { ConfirmButton } from '@/common/widgets/tvk_widget/confirm_button';
import { pushRobotPage } from './push_robot_page';
import { robotDialValues } from './robot_dial_values';
import { RobotNameBlock } from './robot_item_widget';
import { RobotVM } from './robot_vm';
import { useRobotCardTag } from './use_robot_card_tag';

/** The Robot tab of a project with exactly one robot: that robot's card with its menu, levels and console button. */
export function RobotOnlyWidget({ robotInfo }: { robotInfo: RobotInfo }) {
  // Used by the two task pages alone; pushRobotPage is called without a context.
  const context = useRouteContext();
  const viewModel = useGetViewModel(RobotVM);
  const [tag, setTag] = useRobotCardTag(robotInfo);
  // A counter rather than a flag: each return gives a value the effect has not seen yet, so it
  // runs again every time.
  const [fetches, setFetches] = useState(0);
  // May be undefined before a record is there. robotDialValues accepts that and gives undefined
  // for each level, so the card can be drawn before the fetch answers.
  const property = useValue(viewModel.onlyRobotProperty);
  // The levels come when the card appears, when it gets another robot record and after a return from the robot
  // page (`fetches` grows).
  // biome-ignore lint/correctness/useExhaustiveDependencies: `fetches` is the trigger itself
  useEffect(() => void viewModel.fetchOnlyRobotProperty(robotInfo.sn), [viewModel, robotInfo, fetches]);

  const open = async (routeName?: string) => {
    // The lines after this one run once the robot page has been left. The picture and the button
    // pass no route name; the location entry passes 'robotLocationPage'.
    const returned = await pushRobotPage(robotInfo, routeName);
    if (returned) setTag(returned);
    // Runs whether or not a tag came back, as the levels may have changed in the meantime. The
    // functional form counts from the latest value even when this closure belongs to an older
    // render, so two returns take the counter from 0 to 1 to 2.
    setFetches((n) => n + 1);
  };

  return (
    <div className="tvk-robot-only" data-sn={robotInfo.sn} style={{ margin: `0 ${w(16)}px`, borderRadius: r(20) }}>
      {/* The picture rises beside the menu, never under it: a longer caption widens the menu and the picture
          gives way. */}
      <div className="tvk-robot-only-head" style={{ padding: `${h(20)}px ${w(16)}px 0`, columnGap: w(8) }}>
        <div style={{ minWidth: 0 }}>
          <RobotNameBlock robotInfo={robotInfo} tag={tag} />
        </div>
        <div className="tvk-robot-only-menu" style={{ gap: h(8) }}>
          <RobotMenuBtn icon="ic_robot_site" text={tr(50485)} onTap={() => void open('robotLocationPage')} />
          <RobotMenuBtn
            icon="ic_robot_task"
            text={tr(50486)}
            onTap={() => void showTaskReportPage(context, robotInfo)}
          />
          <RobotMenuBtn
            icon="ic_robot_record"
            text={tr(50487)}
            onTap={() => void showTaskPlanRecordPage(context, robotInfo)}
          />
        </div>
        <button
          type="button"
          className="tvk-robot-only-picture"
          aria-label={RobotInfo.getName(robotInfo)}
          onClick={() => void open()}
          style={{ width: `min(${w(200)}px, 100%)` }}
        >
          {iconAssets('ic_robot_n8', { size: w(200), fit: 'contain' })}
        </button>
      </div>
      <div className="tvk-robot-only-dial" style={{ padding: `${h(16)}px ${w(24)}px` }}>
        <RobotInfoDialWidget {...robotDialValues(property)} />
      </div>
      <div className="tvk-robot-only-action" style={{ padding: `${h(8)}px 0 ${h(24)}px` }}>
        <ConfirmButton
          width={w(311)}
          height={h(48)}
          text={tr(50488)}
          shadows={`0 6px 17px ${ThemeConfig.glowBlue}`}
          onTap={() => void open()}
        />
      </div>
    </div>
  );
}
