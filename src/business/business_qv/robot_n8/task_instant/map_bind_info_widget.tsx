import { sp, w } from '@/common/extension/tvk_size_extension';
import { iconAssets } from '@/common/widgets/assets_widget/icon_assets';
import type { MapBindInfoModel } from '@/map/core/map_bind_info_model';
import { N8Util } from '../n8_util';

export interface MapBindInfoWidgetProps {
  binds: readonly MapBindInfoModel[];
  title?: string;
  fontSize?: number;
  iconSize?: number;
  textColor?: string;
  iconColor?: string;
}

/** The building and floor line of a map: its first bind, with the unfold icon when there are more. */
export function MapBindInfoWidget({
  binds,
  fontSize = sp(12),
  iconSize = w(16),
  textColor = '#8E8E93',
  iconColor = '#1174E4',
}: MapBindInfoWidgetProps) {
  const first = binds[0];
  if (!first) return <span className="tvk-map-binds" />;
  return (
    <span className="tvk-map-binds" style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      {binds.length > 1 && (
        <span style={{ marginRight: 2, display: 'inline-flex' }}>
          {iconAssets('ic_unfold', { size: iconSize, color: iconColor })}
        </span>
      )}
      <span
        style={{
          fontSize,
          color: textColor,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          minWidth: 0,
        }}
      >
        {N8Util.intervalStr([first.buildingName, first.floorName])}
      </span>
    </span>
  );
}
