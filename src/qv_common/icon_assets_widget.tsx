import { AssetImage } from '@/common/widgets/assets_widget/asset_image';

export interface IconAssetsWidgetProps {
  /** Icon name without extension; an empty name shows nothing. */
  name: string;
  size: number;
}

/** The picture "assets/icons/<name>.png" stretched to size x size, untinted. */
export function IconAssetsWidget({ name, size }: IconAssetsWidgetProps) {
  if (name === '') return <span style={{ display: 'block', width: size, height: size, flex: 'none' }} />;
  return <AssetImage path={`assets/icons/${name}.png`} width={size} height={size} fit="fill" />;
}
