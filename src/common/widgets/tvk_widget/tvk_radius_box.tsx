import type { CSSProperties, ReactNode } from 'react';
import { r } from '@/common/extension/tvk_size_extension';

export interface TvkRadiusBoxProps {
  child?: ReactNode;
  padding?: CSSProperties['padding'];
  margin?: CSSProperties['margin'];
  width?: number;
  height?: number;
  /** Default 20.r on every corner. */
  borderRadius?: CSSProperties['borderRadius'];
  color?: string;
}

/** A filled box with rounded corners that clips its content to them. */
export function TvkRadiusBox({ child, padding, margin, width, height, borderRadius, color }: TvkRadiusBoxProps) {
  return (
    <div
      className="tvk-radius-box"
      style={{
        boxSizing: 'border-box',
        width,
        height,
        padding,
        margin,
        background: color,
        borderRadius: borderRadius ?? r(20),
        overflow: 'hidden',
      }}
    >
      {child}
    </div>
  );
}
