import { AssetImage } from './asset_image';
import type { IconWidgetProps } from './icon_svg_widget';

/** The picture "assets/icons/<name>", the name carrying its extension, stretched to size x size. */
export function IconAssetsWidget({ name, size, color, padding }: IconWidgetProps) {
  return (
    <span style={{ display: 'inline-block', flex: 'none', padding }}>
      <AssetImage path={`assets/icons/${name}`} width={size} height={size} fit="fill" color={color} />
    </span>
  );
}
