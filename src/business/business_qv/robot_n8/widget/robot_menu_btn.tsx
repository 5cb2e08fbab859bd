/*
 * Draws a menu tile that keeps no state: the caller supplies the icon name, the finished caption
 * and the action.
 */
import { sp } from '@/common/extension/tvk_size_extension';
import { ThemeConfig } from '@/common/theme/theme_config';
import { iconAssets } from '@/common/widgets/assets_widget/icon_assets';

export interface RobotMenuBtnProps {
  /** Icon asset name, as "ic_robot_site". */
  icon: string;
  /**
   * Shown as given, with no translation lookup here, so pass text already in the user's language.
   */
  text: string;
  onTap: () => void;
}

/** A white rounded button: an icon above its caption. */
export function RobotMenuBtn({ icon, text, onTap }: RobotMenuBtnProps) {
  // The explicit button type keeps a tap from submitting a form around it.
  return (
    <button
      type="button"
      className="tvk-robot-menu-btn"
      onClick={onTap}
      style={{
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: 8,
        border: 0,
        borderRadius: 8,
        background: ThemeConfig.white,
        cursor: 'pointer',
      }}
    >
      {iconAssets(icon, { size: 36 })}
      <span style={{ fontSize: sp(12), color: ThemeConfig.black }}>{text}</span>
    </button>
  );
}
