import type { CSSProperties } from 'react';
import { assetUrl } from './asset_images';
import { type BoxFit, maskSize, objectFit } from './box_fit';

export interface AssetImageProps {
  /** Path under the app, as "assets/icons/ic_check.png". */
  path: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  /** Draws the picture's shape in this colour. */
  color?: string;
  /** Keeps the old picture on screen while a new one loads. */
  gaplessPlayback?: boolean;
}

/** A picture shipped with the application. */
export function AssetImage({ path, width, height, fit = 'fill', color, gaplessPlayback = false }: AssetImageProps) {
  const url = assetUrl(path) ?? path;
  const box: CSSProperties = { display: 'block', width, height, flex: 'none' };
  if (color !== undefined) {
    const mask = `url("${url}") center / ${maskSize(fit)} no-repeat`;
    return (
      <span
        role="img"
        data-asset={path}
        style={{
          ...box,
          // Without a height the tinted box has no picture to size it; take the width.
          height: height ?? width,
          backgroundColor: color,
          mask,
          WebkitMask: mask,
        }}
      />
    );
  }
  return (
    <img
      key={gaplessPlayback ? undefined : url}
      src={url}
      alt=""
      data-asset={path}
      draggable={false}
      style={{ ...box, objectFit: objectFit(fit) }}
    />
  );
}
