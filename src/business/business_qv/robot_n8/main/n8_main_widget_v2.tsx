/*
 * Draws the console of the robot page: an alert line and the robot card on top, the task tabs
 * below, both inside one box that slides up as the header scrolls away. The components of the
 * header each read the frames they draw from the page's root view model. The tab index, the
 * suspended tasks and the header offset belong to a second view model, which `BaseState` supplies
 * and which is passed down as a prop. The header height of screen height minus `h(500)` is worked
 * out both in `menuScale` and in `Console`, and the two must stay equal.
 */
import { screenAdapter } from 'tervik-utils';
import { showTaskReportPage } from '@/business/business_qv/robot_n8/task_report/task_report_page';
import { RobotTagStatusModel } from '@/business/robot/robot_tag_status_model';
import { BaseState, useGetViewModel } from '@/common/base/base_state';
import { useFrameValue } from '@/common/base/use_frame_value';
import { useValue } from '@/common/base/use_value';
import { h, r, sp, w } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import { NavigatorUtil } from '@/common/navigator/navigator_util';
import { useRouteContext } from '@/common/navigator/route_context';
import { TextFontWeight, ThemeConfig } from '@/common/theme/theme_config';
import { Log } from '@/common/utils/log';
import { iconAssets } from '@/common/widgets/assets_widget/icon_assets';
import { KeepAliveHost } from '@/common/widgets/custom_widget/keep_alive_wrapper';
import { TvkDialog } from '@/common/widgets/dialog/tvk_dialog';
import { AlertWidget } from '../alert/alert_widget';
import { N8RobotChassisBasicModel } from '../proto_to_json/n8_robot_chassis_basic_model';
import { QVN8MainVM } from '../qv_n8_main_vm';
import { WidgetTaskInstant } from '../task_instant/widget_task_instant';
import { showTaskPlanRecordPage } from '../task_plan/show_task_plan_record_page';
import { WidgetTaskPlan } from '../task_plan/widget_task_plan';
import { WidgetTaskSuspend } from '../task_suspend/widget_task_suspend';
import { RobotInfoDialWidget } from '../widget/robot_info_dial_widget';
import { RobotMenuBtn } from '../widget/robot_menu_btn';
import { RobotTagMapName } from '../widget/robot_tag_map_name';
import { RobotTagStatusWidget } from '../widget/robot_tag_status_widget';
import { N8MainVMV2 } from './n8_main_vm_v2';

function StatusTag({ online }: { online: boolean | undefined }) {
  const root = useGetViewModel(QVN8MainVM);
  const estop = useFrameValue(root.estop);
  const status = useFrameValue(root.statusName);
  // An unknown online state counts as offline here, so the tag never claims a connection that has
  // not been reported. The model is built anew on every render and keeps nothing between frames.
  const model = new RobotTagStatusModel({
    robotOnline: online ?? false,
    robotOnlineStr: status.name,
    question: root.robotInfo.lastOfflineTime ?? '',
    estop,
  });
  return <RobotTagStatusWidget model={model} />;
}

function Dial() {
  const root = useGetViewModel(QVN8MainVM);
  const chassis = useFrameValue(root.chassisBasic);
  // Until the first chassis frame arrives the dial draws nothing. The card keeps its layout
  // meanwhile, because the dial's container is absolutely positioned.
  if (!chassis) return null;
  Log.t(`chassis ${JSON.stringify(N8RobotChassisBasicModel.toJson(chassis))}`);
  // The chassis reports that the cleanser threshold was triggered, while the dial wants to know
  // whether cleanser is present, so the flag is inverted: true gives false, false gives true. An
  // undefined flag is passed on as undefined; a plain `!triggered` would turn "not reported" into
  // "present".
  const triggered = chassis.cleanserThresholdTriggered;
  return (
    <RobotInfoDialWidget
      cleanWater={chassis.cleanwaterValue}
      dirtyWater={chassis.dirtyWaterValue}
      battery={chassis.soc}
      cleanserPresent={triggered === undefined ? undefined : !triggered}
      charging={chassis.chargeState}
    />
  );
}

function MapName() {
  const root = useGetViewModel(QVN8MainVM);
  const info = useFrameValue(root.mapInfo);
  return <RobotTagMapName mapName={info?.name ?? ''} />;
}

function Alerts() {
  const root = useGetViewModel(QVN8MainVM);
  const alerts = useFrameValue(root.alerts);
  return <AlertWidget message={alerts} />;
}

/**
 * Minimum height of the alert line in unscaled pixels. `Console` applies it as `minHeight` and
 * `menuScale` subtracts it, so changing it moves both.
 */
const ALERT_ROW = 25;
/**
 * Height that `menuScale` reserves for the dial at the bottom of the card. The dial does not read
 * it, so a change in the dial's size has to be carried over here by hand.
 */
const DIAL_ROW = 60 + 12;
/** The three menu buttons stacked, as drawn at full size. */
const MENU_HEIGHT = 3 * 70 + 2 * 4;

/** Short screens leave the card less height than the menu needs above the dial: the menu is drawn smaller. */
function menuScale(): number {
  // Repeats the layout of `Console` in numbers: the header height, less the alert line at its
  // minimum and the card's top margin, is what remains for the card.
  const card = screenAdapter.media.height - h(500) - ALERT_ROW - h(16);
  // The menu starts `h(8)` below the card's top, hence the last subtraction. With `h` returning
  // its argument unchanged, a screen 812 high gives a card of 271 and (271 - 72 - 8) / 218, about
  // 0.88. At 700 the quotient is about 0.36 and is raised to 0.6, the smallest scale used; tall
  // screens stop at 1.
  return Math.max(0.6, Math.min(1, (card - DIAL_ROW - h(8)) / MENU_HEIGHT));
}

/**
 * The picture, the tags, the menu and the dial are all absolutely positioned over one another, so
 * none of them pushes another aside. That is why the room for the menu has to be calculated by
 * `menuScale` instead of coming from the layout. Scaling from the top right corner keeps the menu
 * at its edge distance whatever the factor.
 */
function RobotCard({ online }: { online: boolean | undefined }) {
  const context = useRouteContext();
  const root = useGetViewModel(QVN8MainVM);
  return (
    <div
      className="tvk-console-card"
      style={{
        position: 'relative',
        flex: 1,
        margin: `${h(16)}px ${w(16)}px 0`,
        borderRadius: r(24),
        background: ThemeConfig.paleFill,
        overflow: 'hidden',
      }}
    >
      <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
        {iconAssets('ic_robot_n8', { width: w(145), height: h(170), fit: 'contain' })}
      </div>
      <div
        style={{
          position: 'absolute',
          left: w(16),
          top: h(12),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          gap: 4,
        }}
      >
        <MapName />
        <StatusTag online={online} />
      </div>
      <div
        className="tvk-console-menu"
        style={{
          position: 'absolute',
          right: w(12),
          top: h(8),
          display: 'flex',
          flexDirection: 'column',
          gap: 4,
          transform: `scale(${menuScale()})`,
          transformOrigin: 'top right',
        }}
      >
        <RobotMenuBtn
          icon="ic_robot_site"
          text={tr(50063)}
          onTap={() => void NavigatorUtil.pushNamed('robotLocationPage', { context })}
        />
        <RobotMenuBtn
          icon="ic_robot_task"
          text={tr(50064)}
          onTap={() => void showTaskReportPage(context, root.robotInfo)}
        />
        <RobotMenuBtn
          icon="ic_robot_record"
          text={tr(50065)}
          onTap={() => void showTaskPlanRecordPage(context, root.robotInfo)}
        />
      </div>
      <div style={{ position: 'absolute', left: w(16), right: w(16), bottom: h(12) }}>
        <Dial />
      </div>
    </div>
  );
}

/**
 * The tab index ties together `TAB_TEXTS`, `TAB_PAGES`, the branches of `tabView` and the dot test
 * in `TabBar`. Reordering or inserting a tab means changing all four.
 */
const TAB_TEXTS = [50066, 50067, 50068];
const TAB_PAGES = ['task-instant', 'task-plan', 'task-suspend'];

/**
 * Size and right offset of the dot also determine the label's right padding: 4 + 12 + 2 = 18
 * pixels with a dot, 4 without.
 */
const TAB_DOT_SIZE = 12;
const TAB_DOT_RIGHT = 4;

function TabBar({ vm }: { vm: N8MainVMV2 }) {
  const index = useValue(vm.tabIndex);
  const suspended = useValue(vm.bcTasks);
  return (
    <div role="tablist" style={{ display: 'flex', justifyContent: 'center', margin: `${h(8)}px 0` }}>
      {TAB_TEXTS.map((key, i) => {
        const chosen = i === index;
        // Only the suspended tab, index 2, can carry a dot, and it disappears as soon as the list
        // is empty.
        const dot = i === 2 && suspended.length > 0;
        return (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={chosen}
            onClick={() => vm.selectTab(i)}
            style={{
              position: 'relative',
              width: w(100),
              height: h(42),
              margin: `0 ${w(4.5)}px`,
              padding: 0,
              borderRadius: r(12),
              border: 0,
              background: chosen ? ThemeConfig.primary : 'transparent',
              color: chosen ? ThemeConfig.white : ThemeConfig.textBody,
              fontSize: sp(16),
              lineHeight: 1.2,
              fontWeight: chosen ? TextFontWeight.semibold : TextFontWeight.regular,
              cursor: 'pointer',
            }}
          >
            {/* The label keeps clear of the dot and ends in an ellipsis where a language's word is too long. */}
            <span
              style={{
                display: 'block',
                padding: `0 ${dot ? TAB_DOT_RIGHT + TAB_DOT_SIZE + 2 : 4}px 0 4px`,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {tr(key)}
            </span>
            {dot && (
              <span
                className="tvk-tab-dot"
                style={{
                  position: 'absolute',
                  top: 11,
                  right: TAB_DOT_RIGHT,
                  width: TAB_DOT_SIZE,
                  height: TAB_DOT_SIZE,
                  borderRadius: TAB_DOT_SIZE / 2,
                  background: ThemeConfig.badge,
                }}
              />
            )}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Any index other than 0 or 1 falls through to the suspended tasks, so a fourth tab would need its
 * own branch.
 */
function tabView(i: number) {
  if (i === 0) return <WidgetTaskInstant />;
  if (i === 1) return <WidgetTaskPlan />;
  return <WidgetTaskSuspend />;
}

/**
 * All three hosts are rendered on every pass under stable keys, and a tab change only flips their
 * `active` flag. Rendering just the chosen page would unmount the other two and drop their
 * component state.
 */
function TaskPanel({ vm }: { vm: N8MainVMV2 }) {
  const index = useValue(vm.tabIndex);
  return (
    <div
      className="tvk-console-tasks"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        margin: `${h(16)}px ${w(16)}px 0`,
        borderTopLeftRadius: r(24),
        borderTopRightRadius: r(24),
        background: ThemeConfig.white,
        minHeight: 0,
      }}
    >
      <TabBar vm={vm} />
      {TAB_PAGES.map((name, i) => (
        <KeepAliveHost key={name} active={i === index}>
          <div className="tvk-console-tab-page" data-tab={name} style={{ position: 'relative', flex: 1, minHeight: 0 }}>
            {tabView(i)}
          </div>
        </KeepAliveHost>
      ))}
    </div>
  );
}

function Console({ vm, online }: { vm: N8MainVMV2; online: boolean | undefined }) {
  // Sliding changes `top` while `bottom` stays 0, so the task panel gains the height the header
  // gives up. With `h` returning its argument unchanged and a screen of 800, the header is 300: an
  // offset of 120 moves the box to -120 and makes the panel 120 taller, and an offset of 400 is
  // held at -300.
  const offset = useValue(vm.headerOffset);
  const header = screenAdapter.media.height - h(500);
  return (
    <div className="tvk-console" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          // The header scrolls no further than its own height, so the tab bar stays below the app bar.
          top: -Math.min(h(offset), header),
          bottom: 0,
          display: 'flex',
          flexDirection: 'column',
          transition: 'top 200ms ease-in-out',
        }}
      >
        <div
          className="tvk-console-header"
          style={{ height: header, flex: 'none', display: 'flex', flexDirection: 'column' }}
        >
          <div style={{ padding: `0 ${w(16)}px`, minHeight: ALERT_ROW }}>
            <Alerts />
          </div>
          <RobotCard online={online} />
        </div>
        <TaskPanel vm={vm} />
      </div>
    </div>
  );
}

/** The console below the robot page's app bar: the robot card over the task tabs. */
export function N8MainWidgetV2({ online }: { online: boolean | undefined }) {
  // Read here, in the component body, because it is a hook; the `setup` callback below only closes
  // over the value.
  const context = useRouteContext();
  return (
    <BaseState
      vm={N8MainVMV2}
      setup={(vm) => {
        // Gives the view model a way to put a question to the user without holding a route context
        // itself. The dialog cannot be dismissed from outside, so the user has to answer it with a
        // button.
        vm.askQuestion = (text) =>
          new TvkDialog({
            content: text,
            confirmText: tr(50589),
            confirmColor: ThemeConfig.primary,
            dismissible: false,
          }).show(context);
      }}
    >
      {(vm) => <Console vm={vm} online={online} />}
    </BaseState>
  );
}
