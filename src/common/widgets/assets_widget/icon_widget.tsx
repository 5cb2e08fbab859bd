import { IconAssetsWidget } from './icon_assets_widget';
import { IconSvgWidget, type IconWidgetProps } from './icon_svg_widget';

/** An icon by file name: ".svg" names from the vector assets, any other from "assets/icons/" as named. */
export function IconWidget(props: IconWidgetProps) {
  return props.name.endsWith('.svg') ? <IconSvgWidget {...props} /> : <IconAssetsWidget {...props} />;
}
