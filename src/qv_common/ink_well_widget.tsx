/*
 * Draws a div that acts as a button: it shows the splash colour while a pointer is down on it and
 * calls onTap on click. When disabled it ignores presses and clicks and leaves the tab order.
 */
import { type ReactNode, useState } from 'react';
import { SizeAdapterExtension } from 'tervik-utils';

export interface InkWellWidgetProps {
  enabled?: boolean;
  child?: ReactNode;
  onTap?: () => void;
  /** Colour of the touch feedback. */
  splashColor?: string;
}

/** A tap area with touch feedback clipped to small rounded corners. */
export function InkWellWidget({ enabled = true, child, onTap, splashColor = '#E0E5F140' }: InkWellWidgetProps) {
  const [pressed, setPressed] = useState(false);
  // Bound even while disabled, so a press begun before the widget was disabled still clears when
  // the pointer lifts or leaves.
  const release = () => setPressed(false);
  return (
    <div
      role="button"
      tabIndex={enabled ? 0 : -1}
      aria-disabled={!enabled || undefined}
      onClick={enabled ? () => onTap?.() : undefined}
      onPointerDown={enabled ? () => setPressed(true) : undefined}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      style={{
        borderRadius: SizeAdapterExtension.v(4),
        overflow: 'hidden',
        background: pressed ? splashColor : 'transparent',
        transition: 'background 150ms ease-out',
        cursor: enabled ? 'pointer' : undefined,
      }}
    >
      {child}
    </div>
  );
}
