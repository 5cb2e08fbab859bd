/*
 * Draws the first building and floor of a map on one line and, when there are more, opens a dialog
 * with all of them. The number of binds decides everything: none gives an empty span, one gives
 * plain text, several add the unfold icon, the button role and the tap. The line and the dialog
 * rows build their text with the same function, so a bind reads alike in both places.
 */
import { h, r, sp, w } from '@/common/extension/tvk_size_extension';
import { useRouteContext } from '@/common/navigator/route_context';
import { ThemeConfig } from '@/common/theme/theme_config';
import { iconAssets } from '@/common/widgets/assets_widget/icon_assets';
import { TvkDialog } from '@/common/widgets/dialog/tvk_dialog';
import { TvkText } from '@/common/widgets/tvk_widget/tvk_text';
import type { MapBindInfoModel } from '@/map/core/map_bind_info_model';
import { N8Util } from '../n8_util';

export interface MapBindInfoWidgetProps {
  /**
   * The order matters: the first bind is the one shown on the line, and the dialog keeps the same
   * order.
   */
  binds: readonly MapBindInfoModel[];
  /** The title of the list dialog. */
  title?: string;
  /** Default 12.sp. */
  fontSize?: number;
  /** Default 16.w. */
  iconSize?: number;
  textColor?: string;
  /**
   * Used for the unfold icon only, so it has no effect with fewer than two binds; unlike textColor
   * it has no default here.
   */
  iconColor?: string;
}

/** A bind as one line: building and floor, the empty parts left out. */
export const bindText = (bind: MapBindInfoModel) => N8Util.intervalStr([bind.buildingName, bind.floorName]);

/**
 * Two columns side by side: a rail of dots joined by dashed connectors, and the texts. The first
 * row has no connector above its dot and the last none below, so the rail starts and ends at a
 * dot.
 */
function BindList({ binds }: { binds: readonly MapBindInfoModel[] }) {
  // Shared by both columns so that each dot stays level with its text. With a height of 46, a
  // connector is (46 - 14) / 2 = 16, and 16 + 14 + 16 fills a middle row exactly.
  const line = h(46);
  return (
    <div
      className="tvk-map-bind-list"
      style={{
        margin: `${h(24)}px ${w(16)}px`,
        background: ThemeConfig.paleFill80,
        borderRadius: r(16),
        display: 'flex',
      }}
    >
      <div style={{ width: w(48), display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}>
        {binds.map((_, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the binds are a fixed list
            key={i}
            style={{
              height: line,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {i > 0 && (
              <span style={{ width: 1, height: (line - 14) / 2, borderLeft: `1px dashed ${ThemeConfig.primary}` }} />
            )}
            <span
              style={{ width: 14, height: 14, borderRadius: '50%', background: ThemeConfig.primary, flex: 'none' }}
            />
            {i < binds.length - 1 && (
              <span style={{ width: 1, height: (line - 14) / 2, borderLeft: `1px dashed ${ThemeConfig.primary}` }} />
            )}
          </div>
        ))}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        {binds.map((b, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the binds are a fixed list
            key={i}
            style={{
              height: line,
              display: 'flex',
              alignItems: 'center',
              borderTop: i > 0 ? `0.5px solid ${ThemeConfig.line}` : 'none',
              boxSizing: 'border-box',
            }}
          >
            <TvkText
              text={bindText(b)}
              fontSize={sp(14)}
              color={ThemeConfig.textBody}
              maxLines={1}
              overflow="ellipsis"
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The building and floor line of a map; with several binds a tap lists them all. */
export function MapBindInfoWidget({
  binds,
  title,
  fontSize,
  iconSize,
  textColor = ThemeConfig.textBody,
  iconColor,
}: MapBindInfoWidgetProps) {
  // Must stay above the early return, since hooks have to run in the same order on every render,
  // even when binds goes from empty to filled.
  const context = useRouteContext();
  const first = binds[0];
  // Keeps the class name, so the element can still be found when there is nothing to show.
  if (!first) return <span className="tvk-map-bind" />;
  const many = binds.length > 1;
  return (
    <div
      className="tvk-map-bind"
      data-many={many}
      role={many ? 'button' : undefined}
      tabIndex={many ? 0 : undefined}
      onKeyDown={() => {}}
      onClick={() => {
        // A single bind is already shown on the line, so a tap has nothing to add.
        if (!many) return;
        void new TvkDialog({ title: title ?? '', showCancel: false, contentWidget: <BindList binds={binds} /> }).show(
          context,
        );
      }}
      style={{ display: 'flex', alignItems: 'center', minWidth: 0, cursor: many ? 'pointer' : 'default' }}
    >
      {many && (
        <span style={{ display: 'flex', marginRight: 2, flex: 'none' }}>
          {iconAssets('ic_unfold', { size: iconSize ?? w(16), color: iconColor })}
        </span>
      )}
      <span style={{ minWidth: 0 }}>
        <TvkText
          text={bindText(first)}
          fontSize={fontSize ?? sp(12)}
          color={textColor}
          maxLines={1}
          overflow="ellipsis"
        />
      </span>
    </div>
  );
}
