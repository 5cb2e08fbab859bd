/*
 * Draws one tappable robot card and the name block inside it, which the single-robot card uses as
 * well. The card takes its status tag from useRobotCardTag and hands it down, so the name block
 * holds no state. A tap or Enter awaits pushRobotPage, and a tag that comes back replaces the
 * shown one through the setter of the same hook. Clicks bubble from the pills up to the card, so
 * the pill row holds back those that belong to a button.
 */
import { RobotInfo } from '@/business/business_qv/model/robot_info';
import { RobotTagMapName } from '@/business/business_qv/robot_n8/widget/robot_tag_map_name';
import { RobotTagStatusWidget } from '@/business/business_qv/robot_n8/widget/robot_tag_status_widget';
import { h, r, sp, w } from '@/common/extension/tvk_size_extension';
import { TextFontWeight, ThemeConfig } from '@/common/theme/theme_config';
import { iconAssets } from '@/common/widgets/assets_widget/icon_assets';
import { TvkText } from '@/common/widgets/tvk_widget/tvk_text';
import { pushRobotPage } from './push_robot_page';
import type { RobotTagStatusModel } from './robot_tag_status_model';
import { useRobotCardTag } from './use_robot_card_tag';

/** The robot's name, its serial number when the name is an alias, its map and its status. */
export function RobotNameBlock({ robotInfo, tag }: { robotInfo: RobotInfo; tag: RobotTagStatusModel }) {
  const name = RobotInfo.getName(robotInfo);
  return (
    <div className="tvk-robot-name-block">
      <div className="tvk-robot-name">
        <TvkText
          text={name}
          color={ThemeConfig.textPrimary}
          fontSize={sp(18)}
          fontWeight={TextFontWeight.semibold}
          maxLines={1}
          overflow="ellipsis"
        />
      </div>
      {name !== robotInfo.sn && (
        <div className="tvk-robot-sn" style={{ marginTop: h(2) }}>
          <TvkText
            text={`SN：${robotInfo.sn}`}
            color={ThemeConfig.textSecondary}
            fontSize={sp(12)}
            maxLines={1}
            overflow="ellipsis"
          />
        </div>
      )}
      {/* A tap on a pill's own button (the offline time) is the pill's, not the card's. */}
      <div
        className="tvk-robot-pills"
        style={{ marginTop: h(6), gap: w(6) }}
        onClick={(e) => {
          // closest also matches when the click lands on an icon or text inside the button. A
          // click on a pill without a button still bubbles up and opens the console.
          if ((e.target as Element).closest('button')) e.stopPropagation();
        }}
      >
        <RobotTagMapName mapName={robotInfo.property?.currentMapName ?? ''} />
        <RobotTagStatusWidget model={tag} />
      </div>
    </div>
  );
}

/** One robot of the list; a tap opens its console, and the tag the console returns shows at once. */
export function RobotItemWidget({ robotInfo }: { robotInfo: RobotInfo }) {
  const [tag, setTag] = useRobotCardTag(robotInfo);
  const open = async () => {
    const returned = await pushRobotPage(robotInfo);
    // A return without a tag leaves the present one in place instead of blanking the pill.
    if (returned) setTag(returned);
  };
  return (
    <div
      className="tvk-robot-item"
      role="button"
      tabIndex={0}
      data-sn={robotInfo.sn}
      onClick={() => void open()}
      onKeyDown={(e) => {
        // A div gets no click from the Enter key by itself, even with the button role, so the key
        // is wired by hand.
        if (e.key === 'Enter') void open();
      }}
      style={{ margin: `0 ${w(16)}px ${h(12)}px`, padding: `${h(16)}px ${w(16)}px`, borderRadius: r(16) }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <RobotNameBlock robotInfo={robotInfo} tag={tag} />
      </div>
      {iconAssets('ic_robot_n8', { size: w(80) })}
    </div>
  );
}
