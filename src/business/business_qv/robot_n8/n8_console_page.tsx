/*
 * Puts together the robot page's main route: an app bar with back, robot switcher and settings,
 * and below it either a waiting indicator or the console. Both halves take the same root view
 * model from `useGetViewModel`, so a robot switched in the app bar reaches the console through
 * that shared object and not through props. The main area decides when the console may mount.
 */
import { screenAdapter } from 'tervik-utils';
import { RobotSelectWidget } from '@/business/robot/robot_select_widget';
import { BaseBSP } from '@/common/base/base_bsp';
import { useGetViewModel } from '@/common/base/base_state';
import { useValue } from '@/common/base/use_value';
import { h, sp, w } from '@/common/extension/tvk_size_extension';
import { useRouteContext } from '@/common/navigator/route_context';
import { TextFontWeight, ThemeConfig } from '@/common/theme/theme_config';
import { iconAssets } from '@/common/widgets/assets_widget/icon_assets';
import { ActivityIndicator } from '@/common/widgets/dialog/activity_indicator';
import { N8MainWidgetV2 } from './main/n8_main_widget_v2';
import { QVN8MainVM } from './qv_n8_main_vm';
import { RobotSettingBSP } from './setting/robot_setting_bsp';

/**
 * Resets the browser's button look. The switcher spreads this object and then overrides single
 * properties, so its own values have to come after the spread.
 */
const iconButton = {
  display: 'inline-flex',
  padding: 0,
  border: 0,
  background: 'none',
  cursor: 'pointer',
  flex: 'none',
} as const;

/**
 * The bar leaves room for the status bar through its top margin. The middle part has `minWidth:
 * 0`, which lets it shrink below its content, so a long robot name ends in an ellipsis and the two
 * icons, marked `flex: 'none'`, keep their size.
 */
function RobotAppBar() {
  const context = useRouteContext();
  const vm = useGetViewModel(QVN8MainVM);
  const name = useValue(vm.robotName);
  return (
    <div
      className="tvk-robot-app-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 44,
        marginTop: screenAdapter.media.statusBarHeight,
        padding: `0 ${w(8)}px`,
        flex: 'none',
      }}
    >
      <button type="button" aria-label="back" style={iconButton} onClick={() => vm.popResult()}>
        {iconAssets('ic_robot_arrow', { size: 36 })}
      </button>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center', minWidth: 0 }}>
        <button
          type="button"
          className="tvk-robot-switcher"
          onClick={() =>
            new RobotSelectWidget({
              selectRobots: [vm.robotInfo],
              // The sheet opens with the current robot selected and hands back a list; only its
              // first entry is used.
              onConfirm: (robots) => vm.switchRobot(robots[0]),
              showStatus: true,
            }).show(context)
          }
          style={{ ...iconButton, alignItems: 'center', maxWidth: '100%', gap: 4 }}
        >
          <span
            className="tvk-robot-name"
            style={{
              maxWidth: 160,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              fontSize: sp(16),
              fontWeight: TextFontWeight.medium,
              color: ThemeConfig.black,
            }}
          >
            {name}
          </span>
          <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
            <path d="M2 4l4 4 4-4" fill="none" stroke={ThemeConfig.black} strokeWidth="1.6" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <button
        type="button"
        aria-label="settings"
        style={iconButton}
        onClick={() => void BaseBSP.show(context, () => <RobotSettingBSP />)}
      >
        {iconAssets('ic_robot_setting', { size: 36 })}
      </button>
    </div>
  );
}

function MainArea() {
  const vm = useGetViewModel(QVN8MainVM);
  // Undefined means "not known yet" and keeps the indicator up, whereas false is a known answer
  // and lets the console show an offline robot. Testing for a falsy value instead would leave an
  // offline robot waiting without end.
  const online = useValue(vm.online);
  // Serves purely as a gate: the console mounts once the version is known too, but does not
  // receive it as a prop. Should either value become undefined again, the console unmounts and its
  // view state goes with it.
  const version = useValue(vm.versionManager);
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      {online === undefined || version === undefined ? (
        <div
          className="tvk-robot-waiting"
          style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}
        >
          <ActivityIndicator />
        </div>
      ) : (
        <N8MainWidgetV2 online={online} />
      )}
    </div>
  );
}

/** The robot page's nested route "main": its app bar over the console. */
export function N8ConsolePage() {
  return (
    <div className="tvk-page" data-page="robot-console" style={{ paddingBottom: h(0) }}>
      <RobotAppBar />
      <MainArea />
    </div>
  );
}
