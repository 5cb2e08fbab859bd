import type { CSSProperties } from 'react';
import { AssetImage } from './asset_image';

export interface IconWidgetProps {
  /** File name with its extension. */
  name: string;
  size: number;
  /** Draws the icon's shape in this colour. */
  color?: string;
  /** Space around the icon (CSS padding). */
  padding?: CSSProperties['padding'];
}

/** The vector icon "assets/svg/<name>". */
export function IconSvgWidget({ name, size, color, padding }: IconWidgetProps) {
  return (
    <span style={{ display: 'inline-block', flex: 'none', padding }}>
      <AssetImage path={`assets/svg/${name}`} width={size} height={size} fit="contain" color={color} />
    </span>
  );
}
