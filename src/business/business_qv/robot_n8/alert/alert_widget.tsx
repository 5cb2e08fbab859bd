/*
 * Shows a button with the number of chosen alerts on the robot card and opens the alert sheet when
 * tapped. Each render chooses afresh from the live message; the tap hands over the list of that
 * render, so the sheet starts with as many cards as the strip counted.
 */
import { BaseBSP } from '@/common/base/base_bsp';
import { sp } from '@/common/extension/tvk_size_extension';
import { tr } from '@/common/i18n/i18n_utils';
import { useRouteContext } from '@/common/navigator/route_context';
import { TextFontWeight, ThemeConfig } from '@/common/theme/theme_config';
import { iconAssets } from '@/common/widgets/assets_widget/icon_assets';
import type { NtfRealtimeAlerts } from '@/generated/proto/hds_service_pb';
import { chooseAlerts } from './alert_choice';
import { AlertListWidget } from './alert_list_widget';

/** The red alerts strip of the robot card; a tap lists the chosen alerts in a sheet. */
export function AlertWidget({ message }: { message: NtfRealtimeAlerts | undefined }) {
  // The hook stays above the early return, since React needs the same hooks to run on every
  // render.
  const context = useRouteContext();
  const chosen = chooseAlerts(message);
  // The count is of cards, not of alerts in the message: two with a solution and three without
  // make 3.
  if (chosen.length === 0) return null;
  return (
    <button
      type="button"
      className="tvk-alert-strip"
      onClick={() => void BaseBSP.show(context, () => <AlertListWidget alerts={chosen} />)}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        height: 25,
        padding: '0 12px',
        boxSizing: 'border-box',
        borderRadius: 13,
        background: ThemeConfig.alertFill,
        border: `1px solid ${ThemeConfig.alertInk}`,
        cursor: 'pointer',
      }}
    >
      {iconAssets('ic_robot_alert', { size: 16 })}
      <span
        style={{
          marginLeft: 4,
          fontSize: sp(12),
          fontWeight: TextFontWeight.semibold,
          color: ThemeConfig.alertInk,
          whiteSpace: 'nowrap',
        }}
      >
        {`${tr(50563)} (${chosen.length})`}
      </span>
    </button>
  );
}
