/*
 * Draws a one-line pill with a location icon and the map's name, as wide as its content.
 */
import { sp } from '@/common/extension/tvk_size_extension';
import { TextFontWeight, ThemeConfig } from '@/common/theme/theme_config';
import { iconAssets } from '@/common/widgets/assets_widget/icon_assets';

/** The pill of the robot's current map; nothing when there is no name. */
export function RobotTagMapName({ mapName }: { mapName: string }) {
  // Without this check an empty name would still leave a coloured pill holding just the icon.
  if (!mapName) return null;
  // The name does not wrap and the pill does not shrink, so a long name widens it; the parent has
  // to allow for that.
  return (
    <div
      className="tvk-robot-map-name"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        flex: 'none',
        height: 22,
        margin: '4px 0',
        padding: '0 8px',
        boxSizing: 'border-box',
        borderRadius: 15,
        background: ThemeConfig.tagFill,
      }}
    >
      {iconAssets('ic_robot_location', { size: 16 })}
      <span
        style={{
          marginLeft: 2,
          fontSize: sp(12),
          fontWeight: TextFontWeight.semibold,
          color: ThemeConfig.tagInk,
          whiteSpace: 'nowrap',
        }}
      >
        {mapName}
      </span>
    </div>
  );
}
