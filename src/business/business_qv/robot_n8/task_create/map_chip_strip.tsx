import type { ReactNode, Ref } from 'react';
import { h, w } from '@/common/extension/tvk_size_extension';

/** The row of chips floating over the top of a map; it scrolls sideways when wider than the map. */
export function MapChipStrip({
  className,
  ref,
  children,
}: {
  className?: string;
  ref?: Ref<HTMLDivElement>;
  children: ReactNode;
}) {
  return (
    <div
      ref={ref}
      className={className}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: h(8),
        display: 'flex',
        gap: w(8),
        overflowX: 'auto',
        padding: `0 ${w(16)}px`,
        zIndex: 3,
      }}
    >
      {children}
    </div>
  );
}
