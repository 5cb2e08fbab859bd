import type { ReactNode } from 'react';
import { w } from '@/common/extension/tvk_size_extension';
import { AssetImage } from './asset_image';
import type { BoxFit } from './box_fit';

export interface IconAssetsOptions {
  color?: string;
  /** Default fill. */
  fit?: BoxFit;
  gaplessPlayback?: boolean;
  height?: number;
  /** Width and height at once; 20.w when neither size nor width is given. */
  size?: number;
  width?: number;
}

/** The icon "assets/icons/<name>.png"; an empty name shows a grey box of the same size. */
export function iconAssets(name: string, options: IconAssetsOptions = {}): ReactNode {
  const { color, fit = 'fill', gaplessPlayback = false, height } = options;
  let { size, width } = options;
  if (size === undefined && width === undefined) size = w(20);
  const boxW = size ?? width;
  const boxH = size ?? height;
  if (name === '') {
    return (
      <span
        className="tvk-icon-missing"
        data-icon=""
        style={{ display: 'block', flex: 'none', width: boxW, height: boxH ?? boxW, background: '#9E9E9E' }}
      />
    );
  }
  return (
    <AssetImage
      path={`assets/icons/${name}.png`}
      width={boxW}
      height={boxH}
      fit={fit}
      color={color}
      gaplessPlayback={gaplessPlayback}
    />
  );
}
