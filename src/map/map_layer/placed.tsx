import { type CSSProperties, type ReactNode, useState } from 'react';
import type { CustomPoint } from '@/map/core/custom_point';

const SPLASH = 'rgba(40, 119, 253, 0.18)';

/** A box with its top-left corner at `at` in the layer. */
export function Placed({
  at,
  children,
  style,
  onTap,
  ripple = false,
  testId,
}: {
  readonly at: CustomPoint;
  readonly children?: ReactNode;
  readonly style?: CSSProperties;
  /** Makes the box a button that keeps its touches from the map. */
  readonly onTap?: () => void;
  /** Round touch feedback while pressed. */
  readonly ripple?: boolean;
  readonly testId?: string;
}) {
  const [pressed, setPressed] = useState(false);
  const box: CSSProperties = { position: 'absolute', left: at.x, top: at.y, ...style };
  if (!onTap) {
    return (
      <div data-testid={testId} style={{ ...box, pointerEvents: 'none' }}>
        {children}
      </div>
    );
  }
  const release = (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    setPressed(false);
  };
  return (
    <button
      type="button"
      data-testid={testId}
      // The map must not take this touch for a drag or a tap of its own.
      onPointerDown={(e) => {
        e.stopPropagation();
        setPressed(true);
      }}
      onPointerMove={(e) => e.stopPropagation()}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{
        ...box,
        padding: 0,
        margin: 0,
        border: 'none',
        borderRadius: ripple ? '50%' : undefined,
        background: ripple && pressed ? SPLASH : 'none',
        transition: 'background 150ms ease-out',
        font: 'inherit',
        cursor: 'pointer',
        pointerEvents: 'auto',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {children}
    </button>
  );
}
