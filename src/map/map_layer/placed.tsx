import type { CSSProperties, ReactNode } from 'react';
import type { CustomPoint } from '@/map/core/custom_point';

/** A box with its top-left corner at `at` in the layer. */
export function Placed({
  at,
  children,
  style,
  onTap,
  testId,
}: {
  readonly at: CustomPoint;
  readonly children?: ReactNode;
  readonly style?: CSSProperties;
  /** Makes the box a button that keeps its touches from the map. */
  readonly onTap?: () => void;
  readonly testId?: string;
}) {
  const box: CSSProperties = { position: 'absolute', left: at.x, top: at.y, ...style };
  if (!onTap) {
    return (
      <div data-testid={testId} style={{ ...box, pointerEvents: 'none' }}>
        {children}
      </div>
    );
  }
  return (
    <button
      type="button"
      data-testid={testId}
      className="tvk-map-tappable"
      // The map must not take this touch for a drag or a tap of its own.
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{
        ...box,
        padding: 0,
        margin: 0,
        border: 'none',
        background: 'none',
        font: 'inherit',
        cursor: 'pointer',
        pointerEvents: 'auto',
      }}
    >
      {children}
    </button>
  );
}
